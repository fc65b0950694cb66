// A recogniser the test drives: `say` delivers results to the current listen call.
import type { SpeechInitOptions, SpeechListenOptions, SpeechLocale, SpeechRecognition } from '../speech_recognition';

export class FakeSpeechRecognition implements SpeechRecognition {
  available = true;
  localeIds: string[] = ['en-US'];
  /** Makes the locale query fail. */
  localesError: Error | null = null;
  initOptions: SpeechInitOptions | null = null;
  /**
   * The options of the listen call now running, or null when there is none; `say` does nothing
   * while it is null.
   */
  listening: SpeechListenOptions | null = null;
  readonly listenCalls: SpeechListenOptions[] = [];
  initializations = 0;
  stops = 0;
  cancels = 0;

  initialize(options: SpeechInitOptions): Promise<boolean> {
    this.initializations += 1;
    this.initOptions = options;
    // An unavailable recogniser is reported as false, not as a rejection.
    return Promise.resolve(this.available);
  }

  locales(): Promise<SpeechLocale[]> {
    if (this.localesError) return Promise.reject(this.localesError);
    return Promise.resolve(this.localeIds.map((localeId) => ({ localeId, name: localeId })));
  }

  listen(options: SpeechListenOptions): Promise<void> {
    // A second call takes over from the first without a stop; only `listenCalls` still holds the
    // earlier options.
    this.listening = options;
    this.listenCalls.push(options);
    return Promise.resolve();
  }

  /** Delivers recognised words to the running listen call. */
  say(words: string, finalResult = true): void {
    // A final result does not end listening, so further words still arrive until `stop` or
    // `cancel`.
    this.listening?.onResult({ recognizedWords: words, finalResult });
  }

  stop(): Promise<void> {
    this.stops += 1;
    // Words said after this are dropped, and no closing result is sent.
    this.listening = null;
    return Promise.resolve();
  }

  cancel(): Promise<void> {
    this.cancels += 1;
    this.listening = null;
    return Promise.resolve();
  }
}
