// Records what it was set up with and asked to say; a test can make any step fail.
import type { SpeechOutput } from '../speech_output';

export interface FakeUtterance {
  text: string;
  language: string;
}

export class FakeSpeechOutput implements SpeechOutput {
  /** What `languages` answers; null makes it fail. */
  languageList: string[] | null = ['en-US', 'ur-PK'];
  language = '';
  rate = 0.5;
  volume = 1;
  pitch = 1;
  /** Every setter call in order, as "language:ur-PK", "rate:0.45", "volume:1", "pitch:1". */
  readonly setups: string[] = [];
  readonly spoken: FakeUtterance[] = [];
  stops = 0;
  failSpeak: Error | null = null;
  failStop: Error | null = null;

  languages(): Promise<string[]> {
    return this.languageList === null ? Promise.reject(new Error('no language list')) : Promise.resolve([...this.languageList]);
  }

  setLanguage(language: string): Promise<void> {
    this.language = language;
    this.setups.push(`language:${language}`);
    return Promise.resolve();
  }

  setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
    this.setups.push(`rate:${rate}`);
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.setups.push(`volume:${volume}`);
    return Promise.resolve();
  }

  setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
    this.setups.push(`pitch:${pitch}`);
    return Promise.resolve();
  }

  speak(text: string): Promise<void> {
    if (this.failSpeak !== null) return Promise.reject(this.failSpeak);
    this.spoken.push({ text, language: this.language });
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stops += 1;
    return this.failStop === null ? Promise.resolve() : Promise.reject(this.failStop);
  }
}
