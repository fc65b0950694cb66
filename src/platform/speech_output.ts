/** Spoken output of short texts in a chosen language. */
export interface SpeechOutput {
  /**
   * Stops what is being spoken and speaks the text. Never fails and is not waited for: a device
   * without speech says nothing.
   */
  speak(text: string, language: string): void;
  /** Stops what is being spoken. */
  stop(): void;
}
