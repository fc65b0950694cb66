/**
 * One player of audio files in the application's files (see AppFiles); each user makes its
 * own (`Platform.audioPlayers.create()`).
 */
export interface AudioPlayer {
  /**
   * Loads the file and starts playing it, stopping what played before; answers once playing
   * has started. Rejects when the file is missing or cannot be played.
   */
  play(path: string): Promise<void>;
  /** Stops playing; nothing happens when nothing plays. */
  stop(): Promise<void>;
  isPlaying(): boolean;
  /** Called with true when playing starts and false when it stops or reaches the end. */
  onPlayingChanged(listener: (playing: boolean) => void): () => void;
  /** Stops and lets go of the loaded audio; the player is not used again. */
  dispose(): void;
}

export interface AudioPlayerFactory {
  create(): AudioPlayer;
}
