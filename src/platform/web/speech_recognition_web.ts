// Speech recognition through the Web Speech API (SpeechRecognition or webkitSpeechRecognition).
// A browser without it reports the recogniser as unavailable.
import type { SpeechInitOptions, SpeechListenOptions, SpeechLocale, SpeechRecognition } from '../speech_recognition';

interface RecognitionAlternative {
  transcript: string;
}
interface RecognitionResultList {
  length: number;
  [index: number]: { isFinal: boolean; 0: RecognitionAlternative; length: number };
}
interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: { results: RecognitionResultList }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  onstart: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionConstructor = new () => BrowserRecognition;

/**
 * Looked up afresh at each call, the standard name before the prefixed one. Without a window, as
 * in server-side code, the result is null.
 */
function recognitionConstructor(): RecognitionConstructor | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

export class WebSpeechRecognition implements SpeechRecognition {
  private options: SpeechInitOptions | null = null;
  private current: BrowserRecognition | null = null;
  /**
   * Holds the overall time limit and each silence timer of a session, replaced ones included, so
   * that one sweep cancels them together.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  initialize(options: SpeechInitOptions): Promise<boolean> {
    this.options = options;
    return Promise.resolve(recognitionConstructor() !== null);
  }

  /** The browser lists no recognition languages; the user's own languages stand in for them. */
  locales(): Promise<SpeechLocale[]> {
    // The Set keeps the first occurrence: languages ['en-GB', 'en'] with language 'en-GB' give two
    // locales, not three. filter(Boolean) drops an undefined or empty language.
    const ids = typeof navigator === 'undefined' ? [] : [...new Set([...(navigator.languages ?? []), navigator.language].filter(Boolean))];
    return Promise.resolve(ids.map((localeId) => ({ localeId, name: localeId })));
  }

  listen(options: SpeechListenOptions): Promise<void> {
    const Recognition = recognitionConstructor();
    if (Recognition === null) return Promise.reject(new Error('Speech recognition is not available in this browser.'));
    this.abortCurrent();
    const recognition = new Recognition();
    if (options.localeId) recognition.lang = options.localeId;
    recognition.continuous = options.dictation === true;
    recognition.interimResults = options.partialResults;
    recognition.maxAlternatives = 1;
    let silence: ReturnType<typeof setTimeout> | null = null;
    // stop(), unlike abort(), lets the browser still deliver a result for the audio already heard.
    // The identity check keeps a late timer from acting on a session that is no longer current.
    const finish = () => {
      if (this.current === recognition) recognition.stop();
    };
    recognition.onstart = () => this.options?.onStatus('listening');
    // Restarts the countdown: with pauseForMs at 3000, a result 2000 ms into the wait moves the
    // stop to 5000 ms.
    const waitForSilence = () => {
      if (silence !== null) clearTimeout(silence);
      silence = setTimeout(finish, options.pauseForMs);
      this.timers.push(silence);
    };
    recognition.onresult = (event) => {
      const phrases: string[] = [];
      // One interim phrase makes the whole text interim: 'hello ' (final) and ' world' (interim)
      // give 'hello world' with finalResult false.
      let final = true;
      // The event holds the results of the whole session, so the text is rebuilt from index 0 and
      // replaces the earlier one instead of extending it.
      for (let i = 0; i < event.results.length; i += 1) {
        const phrase = event.results[i][0].transcript.trim();
        if (phrase !== '') phrases.push(phrase);
        if (!event.results[i].isFinal) final = false;
      }
      options.onResult({ recognizedWords: phrases.join(' '), finalResult: final });
      waitForSilence();
    };
    recognition.onerror = (event) => this.options?.onError(event.error);
    recognition.onend = () => {
      if (this.current === recognition) this.current = null;
      this.clearTimers();
      this.options?.onStatus('notListening');
      this.options?.onStatus('done');
    };
    this.current = recognition;
    this.timers.push(setTimeout(finish, options.listenForMs));
    // Dictation counts silence from the start. Otherwise the countdown begins with the first
    // result, and until then just listenForMs limits the wait.
    if (options.dictation === true) waitForSilence();
    recognition.start();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.current?.stop();
    return Promise.resolve();
  }

  cancel(): Promise<void> {
    this.abortCurrent();
    return Promise.resolve();
  }

  private abortCurrent(): void {
    const current = this.current;
    this.current = null;
    this.clearTimers();
    current?.abort();
  }

  private clearTimers(): void {
    // splice(0) empties the list while handing over its timers, so a second call finds nothing to
    // clear.
    for (const timer of this.timers.splice(0)) clearTimeout(timer);
  }
}
