/**
 * The device's text-to-speech engine. It keeps the language, rate, volume and pitch it was last
 * given and speaks with them.
 */
export interface SpeechOutput {
  /** The languages the engine offers ("ur-PK", "en-US"); empty when it lists none. */
  languages(): Promise<string[]>;
  setLanguage(language: string): Promise<void>;
  /** The engine's own scale: 0 to 1, 0.5 is normal speed. */
  setSpeechRate(rate: number): Promise<void>;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  /** 0.5 to 2, 1 is the voice's own pitch. */
  setPitch(pitch: number): Promise<void>;
  /**
   * Speaks the text; answers once the engine has been asked to speak, not when it has finished.
   * Rejects when the device cannot speak.
   */
  speak(text: string): Promise<void>;
  /** Stops what is being spoken. */
  stop(): Promise<void>;
}
