// Playback through an HTMLAudioElement fed from the app's files as a blob URL.
import type { AppFiles } from '../app_files';
import { audioMimeTypeFor } from '../audio_recorder';
import type { AudioPlayer, AudioPlayerFactory } from '../audio_player';
import { Platform } from '../platform';

export class WebAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private url: string | null = null;
  private playing = false;
  private disposed = false;
  private readonly listeners = new Set<(playing: boolean) => void>();

  constructor(private readonly files: () => AppFiles) {}

  async play(path: string): Promise<void> {
    // Only one sound plays at a time: the previous element and its blob URL go before the new file
    // is read.
    this.release();
    const bytes = await this.files().readFile(path);
    // `dispose` may have run during the read; stopping here keeps a URL and an element from being
    // made that nobody would release.
    if (this.disposed) return;
    if (typeof Audio === 'undefined') throw new Error('This browser cannot play audio.');
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: audioMimeTypeFor(path) }));
    const audio = new Audio(url);
    this.audio = audio;
    this.url = url;
    const ended = (): void => {
      // An event from an element that has already been replaced must not stop the newer one.
      if (this.audio === audio) this.release();
    };
    audio.addEventListener('ended', ended);
    audio.addEventListener('error', ended);
    try {
      await audio.play();
    } catch (error) {
      if (this.audio === audio) this.release();
      throw error;
    }
    // `stop` or another `play` may have released this element while playback was starting, so
    // playing is reported only if it is still the current one.
    if (this.audio === audio) this.set(true);
  }

  async stop(): Promise<void> {
    this.release();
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
    this.release();
    this.listeners.clear();
  }

  /**
   * Can be called at any time, also with nothing loaded. The field is cleared before the element
   * is paused, so late events of that element no longer match it. Revoking the URL lets the
   * browser free the file's bytes.
   */
  private release(): void {
    const audio = this.audio;
    this.audio = null;
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
    }
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
    this.set(false);
  }

  private set(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    // Goes over a copy, so a listener may unsubscribe or add another while being told.
    for (const listener of [...this.listeners]) listener(playing);
  }
}

export class WebAudioPlayerFactory implements AudioPlayerFactory {
  constructor(private readonly files: () => AppFiles = () => Platform.files) {}

  create(): AudioPlayer {
    return new WebAudioPlayer(this.files);
  }
}
