// The device voice of the whole app. Before each utterance it applies the saved voice settings
// (language, rate, pitch, volume), setting the engine up again only when they changed. It never
// throws: speech failures go to the log.
import { debugLog } from '../lib/debug_log';
import { parseStrictNumber } from '../lib/number_text';
import { Platform } from '../platform/platform';
import type { SpeechOutput } from '../platform/speech_output';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { errorText } from '../lib/error_text';

export const VOICE_TTS_LANGUAGE_KEY = 'voice_tts_language';

/** A decimal voice setting: its key, its value when missing or unreadable, and its range. */
export interface VoiceNumberSetting {
  key: string;
  fallback: number;
  min: number;
  max: number;
}

export const VOICE_TTS_RATE: VoiceNumberSetting = { key: 'voice_tts_rate', fallback: 0.45, min: 0.25, max: 0.75 };
export const VOICE_TTS_PITCH: VoiceNumberSetting = { key: 'voice_tts_pitch', fallback: 1.0, min: 0.6, max: 1.6 };
export const VOICE_TTS_VOLUME: VoiceNumberSetting = { key: 'voice_tts_volume', fallback: 1.0, min: 0.2, max: 1.0 };

/** A stored decimal setting (missing counts as ""): the number, else the fallback, kept in its range. */
export function readDouble(stored: string | null, setting: VoiceNumberSetting): number {
  const value = parseStrictNumber(stored ?? '') ?? setting.fallback;
  return Math.min(setting.max, Math.max(setting.min, value));
}

export class TtsService {
  private static _instance: TtsService | null = null;

  static get instance(): TtsService {
    TtsService._instance ??= new TtsService();
    return TtsService._instance;
  }

  static resetForTests(): void {
    TtsService._instance = null;
  }

  private readonly settings: AppSettingsRepository;
  private configured = false;
  private lastConfig: string | null = null;

  private constructor() {
    this.settings = new AppSettingsRepository();
  }

  private get engine(): SpeechOutput {
    return Platform.speechOutput;
  }

  /** Completes once the engine was asked to speak; a blank text is ignored. */
  async speak(text: string): Promise<void> {
    if (text.trim() === '') return;
    try {
      await this.configure();
      await this.engine.stop();
      await this.engine.speak(text);
    } catch (error) {
      debugLog(`[TTS] speak error: ${errorText(error)}`);
    }
  }

  async stop(): Promise<void> {
    try {
      await this.engine.stop();
    } catch (error) {
      debugLog(`[TTS] stop error: ${errorText(error)}`);
    }
  }

  private async configure(): Promise<void> {
    let language = 'auto';
    let rate = VOICE_TTS_RATE.fallback;
    let pitch = VOICE_TTS_PITCH.fallback;
    let volume = VOICE_TTS_VOLUME.fallback;
    try {
      language = await this.settings.getValueOrDefault(VOICE_TTS_LANGUAGE_KEY, 'auto');
      rate = readDouble(await this.settings.getValue(VOICE_TTS_RATE.key), VOICE_TTS_RATE);
      pitch = readDouble(await this.settings.getValue(VOICE_TTS_PITCH.key), VOICE_TTS_PITCH);
      volume = readDouble(await this.settings.getValue(VOICE_TTS_VOLUME.key), VOICE_TTS_VOLUME);
    } catch (error) {
      debugLog(`[TTS] settings load error: ${errorText(error)}`);
    }
    const resolved = await this.resolveLanguage(language);
    const config = [resolved, rate, pitch, volume].join('|');
    if (this.configured && config === this.lastConfig) return;
    await this.engine.setLanguage(resolved);
    await this.engine.setSpeechRate(rate);
    await this.engine.setVolume(volume);
    await this.engine.setPitch(pitch);
    // Kept only once the engine took all four, so a failed set-up is tried again next time.
    this.configured = true;
    this.lastConfig = config;
  }

  /** "ur-PK" and "en-US" as they stand; otherwise Urdu when the engine offers it, else English. */
  private async resolveLanguage(language: string): Promise<string> {
    if (language === 'ur-PK' || language === 'en-US') return language;
    try {
      const languages = await this.engine.languages();
      return languages.some((l) => l.toLowerCase().includes('ur')) ? 'ur-PK' : 'en-US';
    } catch (error) {
      debugLog(`[TTS] voice languages not read: ${errorText(error)}`);
      return 'en-US';
    }
  }
}
