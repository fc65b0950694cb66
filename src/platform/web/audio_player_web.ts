// Playback through an HTMLAudioElement fed from the app's files as a blob URL.
import type { AppFiles } from '../app_files';
import { audioMimeTypeFor } from '../audio_recorder';
import type { AudioPlayer, AudioPlayerFactory } from '../audio_player';
import { Platform } from '../platform';

export class WebAudioPlayer implements AudioPlayer {
  private _audio: HTMLAudioElement | null = null;
  private _url: string | null = null;
  private _playing = false;
  private _disposed = false;
  private readonly _listeners = new Set<(playing: boolean) => void>();

  constructor(private readonly _files: () => AppFiles) {}

  async play(path: string): Promise<void> {
    this._release();
    const bytes = await this._files().readFile(path);
    if (this._disposed) return;
    if (typeof Audio === 'undefined') throw new Error('This browser cannot play audio.');
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: audioMimeTypeFor(path) }));
    const audio = new Audio(url);
    this._audio = audio;
    this._url = url;
    const ended = (): void => {
      if (this._audio === audio) this._release();
    };
    audio.addEventListener('ended', ended);
    audio.addEventListener('error', ended);
    try {
      await audio.play();
    } catch (error) {
      if (this._audio === audio) this._release();
      throw error;
    }
    if (this._audio === audio) this._set(true);
  }

  async stop(): Promise<void> {
    this._release();
  }

  isPlaying(): boolean {
    return this._playing;
  }

  onPlayingChanged(listener: (playing: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._release();
    this._listeners.clear();
  }

  private _release(): void {
    const audio = this._audio;
    this._audio = null;
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
    }
    if (this._url) URL.revokeObjectURL(this._url);
    this._url = null;
    this._set(false);
  }

  private _set(playing: boolean): void {
    if (this._playing === playing) return;
    this._playing = playing;
    for (const listener of [...this._listeners]) listener(playing);
  }
}

export class WebAudioPlayerFactory implements AudioPlayerFactory {
  constructor(private readonly _files: () => AppFiles = () => Platform.files) {}

  create(): AudioPlayer {
    return new WebAudioPlayer(this._files);
  }
}
