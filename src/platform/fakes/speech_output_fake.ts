// Records what it was asked to say.
import type { SpeechOutput } from '../speech_output';

export class FakeSpeechOutput implements SpeechOutput {
  readonly spoken: { text: string; language: string }[] = [];
  stops = 0;

  speak(text: string, language: string): void {
    this.spoken.push({ text, language });
  }

  stop(): void {
    this.stops += 1;
  }
}
