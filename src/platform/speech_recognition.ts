export interface SpeechLocale {
  localeId: string;
  name: string;
}

export interface SpeechResult {
  recognizedWords: string;
  finalResult: boolean;
}

export interface SpeechListenOptions {
  localeId?: string | null;
  listenForMs: number;
  pauseForMs: number;
  partialResults: boolean;
  /**
   * Dictation: listening goes on through short pauses and ends after `pauseForMs` of silence,
   * counted from the start too; otherwise it may end after the first phrase.
   */
  dictation?: boolean;
  onResult(result: SpeechResult): void;
}

export interface SpeechInitOptions {
  /** The recogniser's error word while listening. */
  onError(error: string): void;
  /** "listening", "notListening" or "done". */
  onStatus(status: string): void;
}

/** The device's speech recogniser; one for the whole application. */
export interface SpeechRecognition {
  /** Sets the recogniser up; false when the device has none or it cannot start. */
  initialize(options: SpeechInitOptions): Promise<boolean>;
  locales(): Promise<SpeechLocale[]>;
  /** Starts listening; results arrive through onResult. */
  listen(options: SpeechListenOptions): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}
