/** How a recording is made; a device applies what it supports and ignores the rest. */
export interface AudioRecordingSettings {
  /** Bits per second, e.g. 24000. */
  bitRate: number;
  /** Samples per second, e.g. 16000. */
  sampleRate: number;
  channels: number;
  autoGain: boolean;
  echoCancellation: boolean;
  noiseSuppression: boolean;
}

/** The container a device records in: ".m4a" with "audio/mp4" where it can, else its own. */
export interface AudioFormat {
  /** With its dot: ".m4a", ".webm", ".ogg". */
  extension: string;
  mimeType: string;
}

/**
 * One recorder; each user makes its own (`Platform.audioRecorders.create()`). The recording
 * lands as a file in the application's files (see AppFiles) when it stops.
 */
export interface AudioRecorder {
  /** The format `start` will record in on this device; null when the device cannot record. */
  format(): AudioFormat | null;
  /** Starts recording for the file at the path. Rejects when recording cannot start. */
  start(path: string, settings: AudioRecordingSettings): Promise<void>;
  /** Stops and writes the file; answers its path, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Stops and throws the recording away. */
  cancel(): Promise<void>;
  isRecording(): boolean;
  /** Stops any recording without keeping it and frees the microphone. */
  dispose(): void;
}

export interface AudioRecorderFactory {
  create(): AudioRecorder;
}

/** The format for a file extension, for uploads and playback; octet-stream when unknown. */
export function audioMimeTypeFor(path: string): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.m4a') || lower.endsWith('.mp4') || lower.endsWith('.aac')) return 'audio/mp4';
  if (lower.endsWith('.mp3')) return 'audio/mpeg';
  if (lower.endsWith('.webm')) return 'audio/webm';
  if (lower.endsWith('.ogg') || lower.endsWith('.oga') || lower.endsWith('.opus')) return 'audio/ogg';
  if (lower.endsWith('.wav')) return 'audio/wav';
  return 'application/octet-stream';
}
