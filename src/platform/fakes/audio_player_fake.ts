// Players that check the file exists and play until a test ends them.
import type { AudioPlayer, AudioPlayerFactory } from '../audio_player';
import { Platform } from '../platform';

export class FakeAudioPlayer implements AudioPlayer {
  /** The paths played, in order. */
  readonly played: string[] = [];
  stops = 0;
  disposed = false;
  private playing = false;
  private readonly listeners = new Set<(playing: boolean) => void>();

  constructor(private readonly factory: FakeAudioPlayerFactory) {}

  async play(path: string): Promise<void> {
    if (this.factory.playError) throw this.factory.playError;
    if (!(await Platform.files.exists(path))) throw new DOMException(`File not found: ${path}`, 'NotFoundError');
    this.played.push(path);
    this.set(true);
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.set(false);
  }

  isPlaying(): boolean {
    return this.playing;
  }

  onPlayingChanged(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.listeners.clear();
  }

  /** Plays the audio to its end. */
  finish(): void {
    this.set(false);
  }

  private set(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    for (const listener of [...this.listeners]) listener(playing);
  }
}

export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  /** When set, `play` rejects with it. */
  playError: Error | null = null;
  /** Every player made, in order. */
  readonly created: FakeAudioPlayer[] = [];

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this);
    this.created.push(player);
    return player;
  }

  /** The player made last; throws when none was made. */
  get last(): FakeAudioPlayer {
    const player = this.created.at(-1);
    if (!player) throw new Error('No audio player was made');
    return player;
  }
}
