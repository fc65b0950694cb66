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
import type { VoiceSettingsScreenState } from './use_voice_settings_screen';
import { AMBER, GREEN, InfoTile, modeText, Panel, periodLine, permissionColour, QuotaBar, SectionHeading, SwitchTile, type VoiceLanguage } from './voice_settings_parts';

const LANGUAGES: readonly { label: string; value: VoiceLanguage }[] = [
  { label: 'Auto', value: 'auto' },
  { label: 'Urdu', value: 'ur-PK' },
  { label: 'English', value: 'en-US' },
];

interface VoiceSliderProps {
  label: string;
  setting: VoiceNumberSetting;
  steps: number;
  value: number;
  onChange(value: number): void;
  onCommit(value: number): void;
}

function VoiceSlider({ label, setting, steps, value, onChange, onCommit }: VoiceSliderProps) {
  const tokens = useThemeTokens();
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
          <Ltr>{label}</Ltr>
        </Typography>
        <Typography data-testid={`slider-value-${label.toLowerCase()}`} sx={{ fontSize: 14, color: tokens.textMuted }}>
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
  const { assistant, limitText, setLimitText, saving, config, saveServerAiSettings, status } = s;
  return (
    <>
      <SectionHeading>SERVER AI</SectionHeading>
      <Panel>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography data-testid="server-status" data-ready={status.ready ? 'true' : 'false'} sx={{ flex: 1, fontSize: 14, fontWeight: 600, color: status.ready ? GREEN : AMBER }}>
            <Ltr>{status.text}</Ltr>
          </Typography>
          <Tooltip title="Refresh">
            <IconButton aria-label="Refresh" onClick={() => void assistant.loadConfig()}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <SwitchTile
          title="Business AI Enabled"
          subtitle="Controls assistant access for every device in this business."
          checked={config?.businessEnabled ?? true}
          disabled={saving}
          onChange={(value) => void saveServerAiSettings({ businessEnabled: value })}
        />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TextField
            fullWidth
            size="small"
            label="Monthly cloud request limit"
            value={limitText}
            onChange={(e) => setLimitText(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
          />
          <Button
            data-testid="save-limit"
            variant="contained"
            disabled={saving}
            onClick={() => void saveServerAiSettings()}
            sx={{ bgcolor: BrandColors.actionGreenDeep, '&:hover': { bgcolor: BrandColors.actionGreenDeep }, fontWeight: 700, minWidth: 84 }}
          >
            {saving ? <CircularProgress data-testid="server-save-spinner" size={18} sx={{ color: '#fff' }} /> : <Ltr>Save</Ltr>}
          </Button>
        </Box>
        <QuotaBar config={config} />
        <Typography data-testid="period-line" sx={{ fontSize: 13, color: tokens.textSecondary }}>
          <Ltr>{periodLine(config)}</Ltr>
        </Typography>
        <InfoTile icon={<AutoModeIcon />} title="AI Mode" text={modeText(config?.mode)} />
        <InfoTile icon={<TranslateIcon />} title="Language" text="Understands Urdu, Roman Urdu, and English business commands." />
        <InfoTile icon={<AccountBalanceIcon />} title="Accounting" text="Can check stock, balances, totals, purchases, and reports." />
      </Panel>
    </>
  );
}

/** The speaking voice: the cloud voice and its name, the language and the rate, pitch and volume. */
export function SpeakingVoiceSection({ s }: { s: VoiceSettingsScreenState }) {
  const { settings, voiceName, setVoiceName, language, setLanguage, rate, setRate, pitch, setPitch, volume, setVolume, cloudOn, saveVoicePrefs, voices } = s;
  return (
    <>
      <SectionHeading>SPEAKING VOICE</SectionHeading>
      <Panel>
        <SwitchTile
          title="Premium Cloud Voice"
          subtitle="Off uses this device voice first to keep spoken replies free."
          checked={cloudOn}
          onChange={(value) => void settings.setAiCloudTtsEnabled(value)}
        />
        {voices.length > 0 ? (
          <Box data-testid="voice-chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {voices.map((voice) => (
              <Chip
                key={voice}
                label={voice}
                color={voiceName.trim() === voice ? 'success' : 'default'}
                variant={voiceName.trim() === voice ? 'filled' : 'outlined'}
                aria-pressed={voiceName.trim() === voice}
                disabled={!cloudOn}
                onClick={() => {
                  setVoiceName(voice);
                  void saveVoicePrefs({ voiceName: voice });
                }}
              />
            ))}
          </Box>
        ) : null}
        <TextField
          fullWidth
          size="small"
          label="Cloud voice name"
          value={voiceName}
          disabled={!cloudOn}
          onChange={(e) => setVoiceName(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void saveVoicePrefs();
          }}
          slotProps={{ htmlInput: { dir: 'ltr' } }}
        />
        <Box sx={{ display: 'flex', gap: '6px' }}>
          {LANGUAGES.map((choice) => (
            <Chip
              key={choice.value}
              label={choice.label}
              color={language === choice.value ? 'success' : 'default'}
              variant={language === choice.value ? 'filled' : 'outlined'}
              aria-pressed={language === choice.value}
              onClick={() => {
                setLanguage(choice.value);
                void saveVoicePrefs({ language: choice.value });
              }}
            />
          ))}
        </Box>
        <VoiceSlider label="Rate" setting={VOICE_TTS_RATE} steps={10} value={rate} onChange={setRate} onCommit={(v) => void saveVoicePrefs({ rate: v })} />
        <VoiceSlider label="Pitch" setting={VOICE_TTS_PITCH} steps={10} value={pitch} onChange={setPitch} onCommit={(v) => void saveVoicePrefs({ pitch: v })} />
        <VoiceSlider label="Volume" setting={VOICE_TTS_VOLUME} steps={8} value={volume} onChange={setVolume} onCommit={(v) => void saveVoicePrefs({ volume: v })} />
      </Panel>
    </>
  );
}

/** The microphone's permission and its check, and the voice test. */
export function VoiceToolsSection({ s }: { s: VoiceSettingsScreenState }) {
  const { checkingMic, micLabel, ready, checkMicPermission, testVoice } = s;
  return (
    <>
      <SectionHeading>VOICE TOOLS</SectionHeading>
      <Panel>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <MicIcon sx={{ color: permissionColour(micLabel) }} />
          <Typography sx={{ flex: 1, fontWeight: 600 }}>
            <Ltr>Microphone</Ltr>
          </Typography>
          <Typography data-testid="mic-label" data-colour={permissionColour(micLabel)} sx={{ fontWeight: 700, color: permissionColour(micLabel) }}>
            <Ltr>{micLabel}</Ltr>
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button fullWidth variant="outlined" disabled={checkingMic} onClick={() => void checkMicPermission()} startIcon={checkingMic ? <CircularProgress size={16} /> : <MicIcon />}>
            <Ltr>Check Mic</Ltr>
          </Button>
          <Button
            fullWidth
            variant="contained"
            data-colour={ready ? GREEN : AMBER}
            onClick={() => void testVoice()}
            sx={{ bgcolor: ready ? GREEN : AMBER, '&:hover': { bgcolor: ready ? GREEN : AMBER }, fontWeight: 700 }}
          >
            <Ltr>Test Voice</Ltr>
          </Button>
        </Box>
      </Panel>
    </>
  );
}
