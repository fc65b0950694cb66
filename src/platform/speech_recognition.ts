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
