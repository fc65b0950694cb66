// The sections of the voice setup that hold its own controls: the business's server AI (switch,
// monthly limit, quota and mode), the speaking voice (cloud voice, language and the three sliders)
// and the voice tools (the microphone check and the voice test).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AutoModeIcon from '@mui/icons-material/AutoMode';
import MicIcon from '@mui/icons-material/Mic';
import RefreshIcon from '@mui/icons-material/Refresh';
import TranslateIcon from '@mui/icons-material/Translate';
import { VOICE_TTS_PITCH, VOICE_TTS_RATE, VOICE_TTS_VOLUME, type VoiceNumberSetting } from '../../assistant/tts_service';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { Ltr } from '../../widgets/ltr';
import { useTr } from '../../widgets/localization_scope';
import type { VoiceSettingsScreenState } from './use_voice_settings_screen';
import { AMBER, GREEN, InfoTile, statusTextColour, microphoneText, modeText, Panel, periodLine, permissionColour, QuotaBar, SectionHeading, SwitchTile, type VoiceLanguage } from './voice_settings_parts';

/**
 * Draws the server AI, speaking voice and voice tools sections as controlled views over the state
 * object passed in as s. Values come from that object, edits go back through its setters, and its
 * actions do the saving, so the sections keep no state of their own. Controls that choose a value
 * in one step update the draft and save together; typed text waits for Enter or a button, and a
 * slider for its release. The language list feeds the chips, and its values are the ones that get
 * stored, while the labels are only for display.
 */
const LANGUAGES: readonly { label: string; urdu: string; value: VoiceLanguage }[] = [
  { label: 'Auto', urdu: 'خودکار', value: 'auto' },
  { label: 'Urdu', urdu: 'اردو', value: 'ur-PK' },
  { label: 'English', urdu: 'انگریزی', value: 'en-US' },
];

/**
 * Separates moving a slider from finishing the move, so that the number can follow the thumb
 * without a save for each position on the way.
 */
interface VoiceSliderProps {
  /** The English name keys the value's test id; the label is what is shown. */
  name: string;
  /**
   * Already translated by the caller. It serves as the visible caption and as the slider's
   * accessible name.
   */
  label: string;
  /**
   * Only the minimum and maximum are read here, so the slider's range stays the one defined beside
   * the speech service.
   */
  setting: VoiceNumberSetting;
  /**
   * The number of equal intervals, not the size of one. It must not be 0, because the range is
   * divided by it: 8 steps over a range of 1 would move by 0.125 and give 9 positions.
   */
  steps: number;
  /**
   * Controlled by the caller: the thumb moves only if onChange leads to a new value being passed
   * in.
   */
  value: number;
  /**
   * Called repeatedly during a drag; meant for updating the draft, not for storing it.
   */
  onChange(value: number): void;
  /**
   * Called when the change is finished, with the final value, so one drag leads to one save.
   */
  onCommit(value: number): void;
}

/**
 * Holds no value itself. The English name is lowercased into the test id, so "Rate" gives
 * slider-value-rate in both languages, whatever the label says.
 */
function VoiceSlider({ name, label, setting, steps, value, onChange, onCommit }: VoiceSliderProps) {
  const tokens = useThemeTokens();
  // The number is shown with two decimals, so 0.5 reads 0.50, the same form in which the rate is
  // stored. Ltr keeps the digits in left-to-right order on an Urdu page.
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
          {label}
        </Typography>
        <Typography data-testid={`slider-value-${name.toLowerCase()}`} sx={{ fontSize: 14, color: tokens.textMuted }}>
          <Ltr>{value.toFixed(2)}</Ltr>
        </Typography>
      </Box>
      <Slider
        aria-label={label}
        min={setting.min}
        max={setting.max}
        step={(setting.max - setting.min) / steps}
        value={value}
        color="success"
        onChange={(_event, v) => onChange(v)}
        onChangeCommitted={(_event, v) => onCommit(v)}
      />
    </Box>
  );
}

/** The business's server AI: its state, the switch for every device, the monthly limit and the quota. */
export function ServerAiSection({ s }: { s: VoiceSettingsScreenState }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // limitText is the raw string from the field, so unfinished or out-of-range input such as -40
  // can stand while typing; it becomes a valid number only when it is saved. config is what the
  // server last reported and can be missing.
  const { assistant, limitText, setLimitText, saving, config, saveServerAiSettings, status } = s;
  // With no configuration the business switch shows as on. While a save runs, the switch and the
  // Save button are both disabled, because each would send a full settings change; Refresh and the
  // limit field stay usable. The switch hands its new value to the save, since config still holds
  // the old one until the server answers, while Save passes nothing and so keeps the current
  // switch value.
  return (
    <>
      <SectionHeading>{tr('SERVER AI', 'سرور AI')}</SectionHeading>
      <Panel>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography data-testid="server-status" data-ready={status.ready ? 'true' : 'false'} sx={{ flex: 1, fontSize: 14, fontWeight: 600, color: statusTextColour(status.ready ? GREEN : AMBER, tokens) }}>
            {status.text}
          </Typography>
          <Tooltip title={tr('Refresh', 'تازہ کریں')}>
            <IconButton aria-label={tr('Refresh', 'تازہ کریں')} onClick={() => void assistant.loadConfig()}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <SwitchTile
          id="business-ai-enabled"
          title={tr('Business AI Enabled', 'کاروبار کے لیے AI آن')}
          subtitle={tr('Controls assistant access for every device in this business.', 'اس کاروبار کے ہر آلے پر اسسٹنٹ کی رسائی کنٹرول کرتا ہے۔')}
          checked={config?.businessEnabled ?? true}
          disabled={saving}
          onChange={(value) => void saveServerAiSettings({ businessEnabled: value })}
        />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TextField
            fullWidth
            size="small"
            label={tr('Monthly cloud request limit', 'کلاؤڈ درخواستوں کی ماہانہ حد')}
            value={limitText}
            onChange={(e) => setLimitText(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', 'aria-label': tr('Monthly cloud request limit', 'کلاؤڈ درخواستوں کی ماہانہ حد') } }}
          />
          <Button
            data-testid="save-limit"
            variant="contained"
            disabled={saving}
            onClick={() => void saveServerAiSettings()}
            sx={{ bgcolor: BrandColors.actionGreenDeep, '&:hover': { bgcolor: BrandColors.actionGreenDeep }, fontWeight: 700, minWidth: 84, whiteSpace: 'nowrap' }}
          >
            {saving ? <CircularProgress data-testid="server-save-spinner" size={18} sx={{ color: '#fff' }} /> : tr('Save', 'محفوظ کریں')}
          </Button>
        </Box>
        <QuotaBar config={config} />
        <Typography data-testid="period-line" sx={{ fontSize: 13, color: tokens.textSecondary }}>
          {periodLine(config, tr)}
        </Typography>
        <InfoTile icon={<AutoModeIcon />} title={tr('AI Mode', 'AI موڈ')} text={modeText(config?.mode, tr)} />
        <InfoTile
          icon={<TranslateIcon />}
          title={tr('Language', 'زبان')}
          text={tr('Understands Urdu, Roman Urdu, and English business commands.', 'اردو، رومن اردو اور انگریزی میں کاروباری باتیں سمجھتا ہے۔')}
        />
        <InfoTile
          icon={<AccountBalanceIcon />}
          title={tr('Accounting', 'اکاؤنٹنگ')}
          text={tr('Can check stock, balances, totals, purchases, and reports.', 'اسٹاک، بیلنس، ٹوٹل، خریداری اور رپورٹس دیکھ سکتا ہے۔')}
        />
      </Panel>
    </>
  );
}

/** The speaking voice: the cloud voice and its name, the language and the rate, pitch and volume. */
export function SpeakingVoiceSection({ s }: { s: VoiceSettingsScreenState }) {
  const tr = useTr();
  // The name, language, rate, pitch and volume are drafts, each with its own setter, and
  // saveVoicePrefs stores them together. The cloud voice switch is separate: it goes straight to
  // the shared settings.
  const { settings, voiceName, setVoiceName, language, setLanguage, rate, setRate, pitch, setPitch, volume, setVolume, cloudOn, saveVoicePrefs, voices } = s;
  // The chips appear only when the server named at least one voice. The selected chip is found by
  // comparing with the trimmed name, so " nova " still marks nova. Each voice name is also the
  // React key, so the names need to be distinct. With the cloud voice off, the chips and the name
  // field stay visible but cannot be used.
  return (
    <>
      <SectionHeading>{tr('SPEAKING VOICE', 'بولنے کی آواز')}</SectionHeading>
      <Panel>
        <SwitchTile
          id="premium-cloud-voice"
          title={tr('Premium Cloud Voice', 'پریمیم کلاؤڈ آواز')}
          subtitle={tr('Off uses this device voice first to keep spoken replies free.', 'بند ہو تو جواب مفت رکھنے کے لیے پہلے اسی آلے کی آواز لگتی ہے۔')}
          checked={cloudOn}
          onChange={(value) => void settings.setAiCloudTtsEnabled(value)}
        />
        {voices.length > 0 ? (
          // The server's voice names, sent back as they stand.
          <Box data-testid="voice-chips" translate="no" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {voices.map((voice) => (
              <Chip
                key={voice}
                label={voice}
                color={voiceName.trim() === voice ? 'success' : 'default'}
                variant={voiceName.trim() === voice ? 'filled' : 'outlined'}
                aria-pressed={voiceName.trim() === voice}
                disabled={!cloudOn}
                onClick={() => {
                  // Updates the field and the highlighted chip, but the new name is not visible to
                  // code until the next render.
                  setVoiceName(voice);
                  // Passes the chosen voice explicitly for that reason: after a click on shimmer
                  // while nova is selected, a save relying on the current state would still see
                  // nova.
                  void saveVoicePrefs({ voiceName: voice });
                }}
              />
            ))}
          </Box>
        ) : null}
        <TextField
          fullWidth
          size="small"
          label={tr('Cloud voice name', 'کلاؤڈ آواز کا نام')}
          value={voiceName}
          disabled={!cloudOn}
          onChange={(e) => setVoiceName(e.target.value)}
          onKeyDown={(e) => {
            // No override is needed here, because the earlier keystrokes have already been
            // rendered into the state by the time Enter arrives. Typing alone saves nothing.
            if (e.key === 'Enter') void saveVoicePrefs();
          }}
          slotProps={{ htmlInput: { dir: 'ltr' } }}
        />
        <Box sx={{ display: 'flex', gap: '6px' }}>
          {LANGUAGES.map((choice) => (
            <Chip
              key={choice.value}
              label={tr(choice.label, choice.urdu)}
              color={language === choice.value ? 'success' : 'default'}
              variant={language === choice.value ? 'filled' : 'outlined'}
              aria-pressed={language === choice.value}
              onClick={() => {
                // Moves the highlight at once, without waiting for the save to finish.
                setLanguage(choice.value);
                // Hands over the new language directly, as the state still holds the previous one
                // during this click. The other voice settings are saved along with it.
                void saveVoicePrefs({ language: choice.value });
              }}
            />
          ))}
        </Box>
        <VoiceSlider name="Rate" label={tr('Rate', 'رفتار')} setting={VOICE_TTS_RATE} steps={10} value={rate} onChange={setRate} onCommit={(v) => void saveVoicePrefs({ rate: v })} />
        <VoiceSlider name="Pitch" label={tr('Pitch', 'پچ')} setting={VOICE_TTS_PITCH} steps={10} value={pitch} onChange={setPitch} onCommit={(v) => void saveVoicePrefs({ pitch: v })} />
        <VoiceSlider name="Volume" label={tr('Volume', 'والیوم')} setting={VOICE_TTS_VOLUME} steps={8} value={volume} onChange={setVolume} onCommit={(v) => void saveVoicePrefs({ volume: v })} />
      </Panel>
    </>
  );
}

/** The microphone's permission and its check, and the voice test. */
export function VoiceToolsSection({ s }: { s: VoiceSettingsScreenState }) {
  const tr = useTr();
  // micLabel is the English status and works as a key: the icon colour, the text colour and the
  // data-status attribute derive from it, and only the displayed text is translated. Passing it
  // through tr earlier would break those lookups in Urdu.
  const { checkingMic, micLabel, ready, checkMicPermission, testVoice } = s;
  const tokens = useThemeTokens();
  // Check Mic is disabled and shows a spinner while a request is open, so a second tap cannot
  // start another. Test Voice stays enabled even when the assistant is not ready; readiness only
  // changes its colour from amber to green. Its data-colour holds the plain status colour, while
  // the background uses a deeper shade.
  return (
    <>
      <SectionHeading>{tr('VOICE TOOLS', 'آواز کے ٹولز')}</SectionHeading>
      <Panel>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <MicIcon sx={{ color: permissionColour(micLabel) }} />
          <Typography sx={{ flex: 1, fontWeight: 600 }}>
            {tr('Microphone', 'مائیکروفون')}
          </Typography>
          <Typography data-testid="mic-label" data-status={micLabel} data-colour={permissionColour(micLabel)} sx={{ fontWeight: 700, color: statusTextColour(permissionColour(micLabel), tokens) }}>
            {microphoneText(micLabel, tr)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button fullWidth variant="outlined" disabled={checkingMic} onClick={() => void checkMicPermission()} startIcon={checkingMic ? <CircularProgress size={16} /> : <MicIcon />}>
            {tr('Check Mic', 'مائیک جانچیں')}
          </Button>
          <Button
            fullWidth
            variant="contained"
            data-colour={ready ? GREEN : AMBER}
            onClick={() => void testVoice()}
            sx={{ bgcolor: ready ? BrandColors.actionGreenDeep : BrandColors.amberDeep, '&:hover': { bgcolor: ready ? BrandColors.actionGreenDeep : BrandColors.amberDeep }, fontWeight: 700 }}
          >
            {tr('Test Voice', 'آواز آزمائیں')}
          </Button>
        </Box>
      </Panel>
    </>
  );
}
