// The assistant and voice setup: the business's server switch and monthly limit, the assistant on
// this device, custom instructions, the speaking voice, a microphone check and a voice test.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AutoModeIcon from '@mui/icons-material/AutoMode';
import BoltIcon from '@mui/icons-material/Bolt';
import LockIcon from '@mui/icons-material/Lock';
import MicIcon from '@mui/icons-material/Mic';
import RefreshIcon from '@mui/icons-material/Refresh';
import SupportIcon from '@mui/icons-material/Support';
import TranslateIcon from '@mui/icons-material/Translate';
import { ApiErrorMapper } from '../../api/api_error_mapper';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { Ltr } from '../../widgets/ltr';
import { Platform } from '../../platform/platform';
import { SettingsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { AI_CUSTOM_PROMPT_KEY } from '../../assistant/ai_context_service';
import { AI_TTS_VOICE_KEY, AiSpeechService } from '../../assistant/ai_speech_service';
import { readDouble, VOICE_TTS_LANGUAGE_KEY, VOICE_TTS_PITCH, VOICE_TTS_RATE, VOICE_TTS_VOLUME, type VoiceNumberSetting } from '../../assistant/tts_service';
import { HeaderBar } from '../../widgets/header_bar';
import { useAiAssistant } from './use_ai_assistant';
import {
  AMBER,
  DEFAULT_CLOUD_VOICES,
  DEFAULT_MONTHLY_LIMIT,
  DEFAULT_VOICE_NAME,
  GREEN,
  InfoTile,
  limitToSend,
  modeText,
  Panel,
  periodLine,
  permissionColour,
  permissionLabel,
  QuotaBar,
  SectionHeading,
  serverStatusText,
  StatusTile,
  SwitchTile,
  validLanguage,
  type MicrophoneLabel,
  type VoiceLanguage,
} from './voice_settings_parts';
import { useIsMounted } from '../../widgets/use_is_mounted';

const LANGUAGES: readonly { label: string; value: VoiceLanguage }[] = [
  { label: 'Auto', value: 'auto' },
  { label: 'Urdu', value: 'ur-PK' },
  { label: 'English', value: 'en-US' },
];

interface VoicePrefs {
  voiceName: string;
  language: VoiceLanguage;
  rate: number;
  pitch: number;
  volume: number;
}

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

export function VoiceSettingsScreen() {
  const tokens = useThemeTokens();
  const settings = useHolder(SettingsProvider);
  const assistant = useAiAssistant();
  const [store] = useState(() => new AppSettingsRepository());
  const speech = useRef<AiSpeechService | null>(null);
  const isMounted = useIsMounted();
  const savingRef = useRef(false);
  const checkingRef = useRef(false);
  const [voiceName, setVoiceName] = useState(DEFAULT_VOICE_NAME);
  const [limitText, setLimitText] = useState(String(DEFAULT_MONTHLY_LIMIT));
  const [prompt, setPrompt] = useState('');
  const [checkingMic, setCheckingMic] = useState(false);
  const [saving, setSaving] = useState(false);
  const [micLabel, setMicLabel] = useState<MicrophoneLabel>('Not checked');
  const [language, setLanguage] = useState<VoiceLanguage>('auto');
  const [rate, setRate] = useState(VOICE_TTS_RATE.fallback);
  const [pitch, setPitch] = useState(VOICE_TTS_PITCH.fallback);
  const [volume, setVolume] = useState(VOICE_TTS_VOLUME.fallback);

  useEffect(() => {
    const service = new AiSpeechService();
    speech.current = service;
    const load = async () => {
      if (!settings.isLoaded && !settings.isLoading) await settings.loadSettings();
      if (!isMounted()) return;
      await assistant.loadConfig();
      const storedLanguage = await store.getValueOrDefault(VOICE_TTS_LANGUAGE_KEY, 'auto');
      const storedRate = await store.getValue(VOICE_TTS_RATE.key);
      const storedPitch = await store.getValue(VOICE_TTS_PITCH.key);
      const storedVolume = await store.getValue(VOICE_TTS_VOLUME.key);
      const storedVoice = await store.getValueOrDefault(AI_TTS_VOICE_KEY, DEFAULT_VOICE_NAME);
      const storedPrompt = await store.getValueOrDefault(AI_CUSTOM_PROMPT_KEY, '');
      const mic = await Platform.microphonePermission.check();
      if (!isMounted()) return;
      setVoiceName(storedVoice);
      setPrompt(storedPrompt);
      setLimitText(String(assistant.config?.requestLimit ?? DEFAULT_MONTHLY_LIMIT));
      setLanguage(validLanguage(storedLanguage));
      setRate(readDouble(storedRate, VOICE_TTS_RATE));
      setPitch(readDouble(storedPitch, VOICE_TTS_PITCH));
      setVolume(readDouble(storedVolume, VOICE_TTS_VOLUME));
      setMicLabel(permissionLabel(mic));
    };
    const frame = requestAnimationFrame(() => void load());
    return () => {
      cancelAnimationFrame(frame);
      speech.current = null;
      service.dispose();
    };
    // Loads once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const config = assistant.config;
  const ready = config?.enabled === true;
  const cloudOn = settings.aiCloudTtsEnabled;

  const saveVoicePrefs = async (change: Partial<VoicePrefs> = {}) => {
    const prefs: VoicePrefs = { voiceName, language, rate, pitch, volume, ...change };
    const name = prefs.voiceName.trim();
    await store.setValue(AI_TTS_VOICE_KEY, name === '' ? DEFAULT_VOICE_NAME : name);
    await store.setValue(VOICE_TTS_LANGUAGE_KEY, prefs.language);
    await store.setValue(VOICE_TTS_RATE.key, prefs.rate.toFixed(2));
    await store.setValue(VOICE_TTS_PITCH.key, prefs.pitch.toFixed(2));
    await store.setValue(VOICE_TTS_VOLUME.key, prefs.volume.toFixed(2));
  };

  const saveCustomPrompt = async () => {
    await store.setValue(AI_CUSTOM_PROMPT_KEY, prompt.trim());
    if (isMounted()) showSnackBar({ message: 'AI custom prompt saved.', kind: 'success', durationMs: 4000 });
  };

  const saveServerAiSettings = async ({ businessEnabled }: { businessEnabled?: boolean } = {}) => {
    if (savingRef.current) return;
    const limit = limitToSend(limitText, config);
    savingRef.current = true;
    setSaving(true);
    const business = businessEnabled ?? config?.businessEnabled ?? true;
    try {
      await assistant.updateServerSettings(business, limit);
      if (isMounted()) {
        setLimitText(String(assistant.config?.requestLimit ?? 0));
        showSnackBar({ message: 'Assistant settings saved.', kind: 'success', durationMs: 4000 });
      }
    } catch (error) {
      ApiErrorMapper.log(error, error instanceof Error ? error.stack : null, 'voice settings save');
      if (isMounted()) showSnackBar({ message: ApiErrorMapper.friendly(error), kind: 'error', durationMs: 4000 });
    } finally {
      savingRef.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  const checkMicPermission = async () => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    setCheckingMic(true);
    try {
      const status = await Platform.microphonePermission.request();
      if (isMounted()) setMicLabel(permissionLabel(status));
    } finally {
      checkingRef.current = false;
      if (isMounted()) setCheckingMic(false);
    }
  };

  const testVoice = async () => {
    await saveVoicePrefs();
    await speech.current?.speak('AI voice is ready.', settings.aiSpokenReplies);
  };

  const voices = config ? config.ttsVoices : DEFAULT_CLOUD_VOICES;
  const status = serverStatusText(config);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: tokens.pageBackground, color: tokens.textPrimary }}>
      <HeaderBar title="AI Voice Settings" />
      <Stack spacing={1.5} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <StatusTile testId="tile-assistant" label="Assistant" value={ready ? 'Ready' : 'Basic'} colour={ready ? GREEN : AMBER} />
          <StatusTile testId="tile-voice" label="Voice" value={settings.aiDriverEnabled ? 'On' : 'Off'} colour={settings.aiDriverEnabled ? (tokens.isLight ? BrandColors.brandGreen : '#4ADE80') : '#94A3B8'} />
        </Box>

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

        <SectionHeading>AI DRIVER</SectionHeading>
        <Panel>
          <SwitchTile
            title="AI Accountant Enabled"
            subtitle="Global mic, app actions, navigation, balances, stock, and reports."
            checked={settings.aiDriverEnabled}
            onChange={(value) => void settings.setAiDriverEnabled(value)}
          />
          <SwitchTile
            title="Spoken Replies"
            subtitle="Mute affects speech only. Mic and actions still work."
            checked={settings.aiSpokenReplies}
            onChange={(value) => void settings.setAiSpokenReplies(value)}
          />
        </Panel>

        <SectionHeading>AI PROMPT</SectionHeading>
        <Panel>
          <TextField
            fullWidth
            multiline
            minRows={3}
            maxRows={5}
            label="Custom AI instructions"
            placeholder="Example: Always read currency in Pakistani style. Use Urdu script for replies. Prefer short shopkeeper answers."
            value={prompt}
            onChange={(e) => setPrompt(e.target.value)}
            slotProps={{ htmlInput: { dir: 'auto' }, inputLabel: { shrink: true } }}
          />
          <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
            <Ltr>Sent with each AI request as business instructions.</Ltr>
          </Typography>
          <Button data-testid="save-prompt" variant="outlined" color="success" onClick={() => void saveCustomPrompt()} sx={{ alignSelf: 'flex-start', fontWeight: 700 }}>
            <Ltr>Save</Ltr>
          </Button>
        </Panel>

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

        <SectionHeading>DIAGNOSTICS</SectionHeading>
        <Panel>
          <InfoTile icon={<LockIcon />} title="Security" text="Private keys stay on the secure backend." />
          <InfoTile icon={<BoltIcon />} title="Automation" text="Read actions run directly. Writes require confirmation." colour={ready ? GREEN : AMBER} />
          <InfoTile icon={<SupportIcon />} title="Fallback" text="Device speech is default. Cloud transcription and voice are fallback paths." />
        </Panel>
      </Stack>
    </Box>
  );
}
