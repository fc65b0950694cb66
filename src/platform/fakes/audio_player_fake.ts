// Players that check the file exists and play until a test ends them.
import type { AudioPlayer, AudioPlayerFactory } from '../audio_player';
import { Platform } from '../platform';

export class FakeAudioPlayer implements AudioPlayer {
  /** The paths played, in order. */
  readonly played: string[] = [];
  stops = 0;
  disposed = false;
  private _playing = false;
  private readonly _listeners = new Set<(playing: boolean) => void>();

  constructor(private readonly _factory: FakeAudioPlayerFactory) {}

  async play(path: string): Promise<void> {
    if (this._factory.playError) throw this._factory.playError;
    if (!(await Platform.files.exists(path))) throw new DOMException(`File not found: ${path}`, 'NotFoundError');
    this.played.push(path);
    this._set(true);
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this._set(false);
  }

  isPlaying(): boolean {
    return this._playing;
  }

  onPlayingChanged(listener: (playing: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this._playing = false;
    this._listeners.clear();
  }

  /** Plays the audio to its end. */
  finish(): void {
    this._set(false);
  }

  private _set(playing: boolean): void {
    if (this._playing === playing) return;
    this._playing = playing;
    for (const listener of [...this._listeners]) listener(playing);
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
