// The voice settings' state and steps: the stored voice, language, rate, pitch and volume, the
// custom prompt, the server's assistant settings, the microphone check and the test voice.
import { useRef, useState } from 'react';
import { ApiErrorMapper } from '../../api/api_error_mapper';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { Platform } from '../../platform/platform';
import { SettingsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { AI_CUSTOM_PROMPT_KEY } from '../../assistant/ai_context_service';
import { AI_TTS_VOICE_KEY, AiSpeechService } from '../../assistant/ai_speech_service';
import { readDouble, VOICE_TTS_LANGUAGE_KEY, VOICE_TTS_PITCH, VOICE_TTS_RATE, VOICE_TTS_VOLUME } from '../../assistant/tts_service';
import { useAiAssistant } from './use_ai_assistant';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { serverTextInUrdu } from '../cloud/server_text_urdu';
import {
  DEFAULT_CLOUD_VOICES,
  DEFAULT_MONTHLY_LIMIT,
  DEFAULT_VOICE_NAME,
  limitToSend,
  permissionLabel,
  serverStatusText,
  validLanguage,
  type MicrophoneLabel,
  type VoiceLanguage,
} from './voice_settings_parts';
import { useOnOpen } from '../../widgets/use_on_open';

interface VoicePrefs {
  voiceName: string;
  language: VoiceLanguage;
  rate: number;
  pitch: number;
  volume: number;
}

export function useVoiceSettingsScreen() {
  const settings = useHolder(SettingsProvider);
  const assistant = useAiAssistant();
  // The initialiser function runs on the first render only, so one repository serves the screen as
  // long as it is mounted.
  const [store] = useState(() => new AppSettingsRepository());
  const speech = useRef<AiSpeechService | null>(null);
  const isMounted = useIsMounted();
  const tr = useTr();
  // The refs change at once, while state shows only in the next render. Two quick taps in one
  // render are therefore stopped by the refs; the matching states only drive what is drawn.
  const savingRef = useRef(false);
  const checkingRef = useRef(false);
  const [voiceName, setVoiceName] = useState(DEFAULT_VOICE_NAME);
  const [limitText, setLimitText] = useState(String(DEFAULT_MONTHLY_LIMIT));
  const [prompt, setPrompt] = useState('');
  const [checkingMic, setCheckingMic] = useState(false);
  const [saving, setSaving] = useState(false);
  const [micLabel, setMicLabel] = useState<MicrophoneLabel>('Not checked');
  const [language, setLanguage] = useState<VoiceLanguage>('auto');
  // Rate, pitch and volume show their fallbacks until the stored values have been read.
  const [rate, setRate] = useState(VOICE_TTS_RATE.fallback);
  const [pitch, setPitch] = useState(VOICE_TTS_PITCH.fallback);
  const [volume, setVolume] = useState(VOICE_TTS_VOLUME.fallback);

  // Once per opening of the screen: the speech service for the spoken check, and the stored choices read
  // after the first frame.
  useOnOpen(() => {
    const service = new AiSpeechService();
    speech.current = service;
    return () => {
      speech.current = null;
      service.dispose();
    };
  });
  useOnOpen(() => {
    const load = async () => {
      // Settings that are already loading are left to finish by themselves; this load neither
      // starts a second one nor waits for the first.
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
      // All reads are finished before any state is set, so the fields change together and a screen
      // closed meanwhile is left alone.
      if (!isMounted()) return;
      setVoiceName(storedVoice);
      setPrompt(storedPrompt);
      // Only a missing limit becomes 300; a configured limit of 0 is kept and shown as 0.
      setLimitText(String(assistant.config?.requestLimit ?? DEFAULT_MONTHLY_LIMIT));
      setLanguage(validLanguage(storedLanguage));
      setRate(readDouble(storedRate, VOICE_TTS_RATE));
      setPitch(readDouble(storedPitch, VOICE_TTS_PITCH));
      setVolume(readDouble(storedVolume, VOICE_TTS_VOLUME));
      setMicLabel(permissionLabel(mic));
    };
    void load();
  }, 'afterFirstFrame');

  const config = assistant.config;
  // The strict comparison makes a configuration that has not arrived count as not ready.
  const ready = config?.enabled === true;
  const cloudOn = settings.aiCloudTtsEnabled;

  const saveVoicePrefs = async (change: Partial<VoicePrefs> = {}) => {
    // The change is laid over the values of the current render, because a setter called just
    // before is not visible here yet. With rate 1 in this render and a change of { rate: 0.5 },
    // "0.50" is stored while the other four keep their current values.
    const prefs: VoicePrefs = { voiceName, language, rate, pitch, volume, ...change };
    const name = prefs.voiceName.trim();
    // A blank name is stored as the default voice, never as an empty string. The text field's
    // state is not altered by this.
    await store.setValue(AI_TTS_VOICE_KEY, name === '' ? DEFAULT_VOICE_NAME : name);
    await store.setValue(VOICE_TTS_LANGUAGE_KEY, prefs.language);
    // The numbers are stored as text with two decimals, so 0.456 is kept as "0.46"; the load above
    // turns the text back into a number with readDouble.
    await store.setValue(VOICE_TTS_RATE.key, prefs.rate.toFixed(2));
    await store.setValue(VOICE_TTS_PITCH.key, prefs.pitch.toFixed(2));
    await store.setValue(VOICE_TTS_VOLUME.key, prefs.volume.toFixed(2));
  };

  const saveCustomPrompt = async () => {
    // An emptied prompt is stored as an empty string rather than being removed.
    await store.setValue(AI_CUSTOM_PROMPT_KEY, prompt.trim());
    if (isMounted()) showSnackBar({ message: tr('AI custom prompt saved.', 'AI کی ہدایات محفوظ ہو گئیں۔'), kind: 'success', durationMs: 4000 });
  };

  const saveServerAiSettings = async ({ businessEnabled }: { businessEnabled?: boolean } = {}) => {
    if (savingRef.current) return;
    // Text that is not a whole number does not stop the save: with "abc" typed and a configured
    // limit of 500, 500 is sent.
    const limit = limitToSend(limitText, config);
    savingRef.current = true;
    setSaving(true);
    // A caller that passes no switch value keeps the configured one, and without a configuration
    // true is sent. Passing false works, since only null and undefined fall through.
    const business = businessEnabled ?? config?.businessEnabled ?? true;
    try {
      await assistant.updateServerSettings(business, limit);
      if (isMounted()) {
        // Read from the holder again, as the config constant belongs to the render that started
        // the save. The field then shows the holder's limit, which may differ from what was typed.
        setLimitText(String(assistant.config?.requestLimit ?? 0));
        showSnackBar({ message: tr('Assistant settings saved.', 'اسسٹنٹ کی ترتیبات محفوظ ہو گئیں۔'), kind: 'success', durationMs: 4000 });
      }
    } catch (error) {
      ApiErrorMapper.log(error, error instanceof Error ? error.stack : null, 'voice settings save');
      if (isMounted()) {
        const message = ApiErrorMapper.friendly(error);
        showSnackBar({ message: tr(message, serverTextInUrdu(message)), kind: 'error', durationMs: 4000 });
      }
    } finally {
      // Released on success and failure alike, or one failed save would block every later one. The
      // ref is reset even after the screen has closed; the state only while it is mounted.
      savingRef.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  const checkMicPermission = async () => {
    if (checkingRef.current) return;
    // Guards against a second permission request while the first is unanswered. There is no catch
    // here, so a failing request still rejects to the caller after the flags are reset.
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
    // The choices on screen are stored before the phrase is spoken, so trying a voice also saves
    // it.
    await saveVoicePrefs();
    // The service reference is null once the screen has closed, and then nothing is spoken even
    // though the choices were saved.
    await speech.current?.speak('AI voice is ready.', settings.aiSpokenReplies);
  };

  // An arrived configuration decides the list alone, even if its list is empty; the default voices
  // stand in only while there is none.
  const voices = config ? config.ttsVoices : DEFAULT_CLOUD_VOICES;
  const status = serverStatusText(config, tr);

  return { settings, assistant, voiceName, setVoiceName, limitText, setLimitText, prompt, setPrompt, checkingMic, saving, micLabel, language, setLanguage, rate, setRate, pitch, setPitch, volume, setVolume, config, ready, cloudOn, saveVoicePrefs, saveCustomPrompt, saveServerAiSettings, checkMicPermission, testVoice, voices, status };
}

/**
 * Derived from the hook's return value, so components that take this state follow it without a
 * second declaration to maintain.
 */
export type VoiceSettingsScreenState = ReturnType<typeof useVoiceSettingsScreen>;
