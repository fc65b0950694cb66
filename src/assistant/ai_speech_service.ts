// The assistant's spoken replies: the server's voice when the cloud voice setting is on, played
// from a file in the temporary directory; otherwise, and whenever the cloud voice fails, the
// device voice. A failure of the cloud voice never reaches the caller.
import { AiApiService } from '../api/ai_api_service';
import { debugLog } from '../lib/debug_log';
import type { AudioPlayer } from '../platform/audio_player';
import { Platform } from '../platform/platform';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { TtsService } from './tts_service';
import { errorText } from '../lib/error_text';

export const AI_CLOUD_TTS_ENABLED_KEY = 'ai_cloud_tts_enabled';
export const AI_TTS_VOICE_KEY = 'ai_tts_voice';
/** The start of a cloud voice reply's file name in the temporary directory. */
export const VOICE_REPLY_PREFIX = 'ai_voice_';

export interface AiSpeakOptions {
  businessId?: string | null;
}

export class AiSpeechService {
  private readonly api: AiApiService;
  private readonly settings: AppSettingsRepository;
  private readonly player: AudioPlayer;

  constructor(api: AiApiService = new AiApiService()) {
    this.api = api;
    this.settings = new AppSettingsRepository();
    this.player = Platform.audioPlayers.create();
  }

  /**
   * Speaks the text when `enabled` (the caller's spoken-replies setting) is on. Completes when
   * the cloud audio's play call completes, or when the device voice was asked to speak.
   */
  async speak(text: string, enabled: boolean, { businessId = null }: AiSpeakOptions = {}): Promise<void> {
    if (!enabled || text.trim() === '') return;
    if (!(await this.cloudVoiceOn())) {
      await TtsService.instance.speak(text);
      return;
    }
    try {
      const voice = (await this.settings.getValue(AI_TTS_VOICE_KEY))?.trim() || null;
      const audio = (await this.api.speech(businessId, text, voice)).audioBytes;
      if (audio.length === 0) {
        await TtsService.instance.speak(text);
        return;
      }
      const micros = Platform.clock.now().getTime() * 1000;
      const path = `${await Platform.files.temporaryDir()}/${VOICE_REPLY_PREFIX}${micros}.mp3`;
      await Platform.files.writeFile(path, audio);
      await this.player.stop();
      await this.player.play(path);
    } catch (error) {
      debugLog(`[AI Speech] cloud TTS failed: ${errorText(error)}`);
      await TtsService.instance.speak(text);
    }
  }

  /** Silences the cloud audio and the device voice. */
  async stop(): Promise<void> {
    try {
      await this.player.stop();
      // eslint-disable-next-line no-restricted-syntax -- probe
    } catch {
      // Nothing was playing.
    }
    await TtsService.instance.stop();
  }

  dispose(): void {
    this.player.dispose();
  }

  /** On only when the setting is exactly "true"; a setting that cannot be read leaves the device voice. */
  private async cloudVoiceOn(): Promise<boolean> {
    try {
      return (await this.settings.getValue(AI_CLOUD_TTS_ENABLED_KEY)) === 'true';
    } catch (error) {
      debugLog(`[TTS] cloud voice setting not read: ${errorText(error)}`);
      return false;
    }
  }
}
