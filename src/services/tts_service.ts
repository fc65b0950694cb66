// Spoken texts of the app. Narration is never waited for and never fails its caller.
import { debugLog } from '../utils/debug_log';
import { Platform } from '../../platform/platform';

/** The language spoken texts are read in: the app's narration is Urdu. */
export const TTS_LANGUAGE = 'ur-PK';

export class TtsService {
  static readonly instance = new TtsService();

  speak(text: string): void {
    if (text.trim() === '') return;
    try {
      Platform.speechOutput.speak(text, TTS_LANGUAGE);
    } catch (error) {
      debugLog(`[TTS] speak error: ${String(error)}`);
    }
  }
}
