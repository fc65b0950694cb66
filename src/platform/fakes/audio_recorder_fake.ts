// Recorders that write a few stand-in bytes to the application's files when they stop.
import type { AudioFormat, AudioRecorder, AudioRecorderFactory, AudioRecordingSettings } from '../audio_recorder';
import { Platform } from '../platform';

export class FakeAudioRecorder implements AudioRecorder {
  recording = false;
  disposed = false;
  /** The path and settings of each start, in order. */
  readonly starts: { path: string; settings: AudioRecordingSettings }[] = [];
  stops = 0;
  cancels = 0;
  private path: string | null = null;

  constructor(private readonly factory: FakeAudioRecorderFactory) {}

  format(): AudioFormat | null {
    return this.factory.format;
  }

  async start(path: string, settings: AudioRecordingSettings): Promise<void> {
    if (this.factory.startError) throw this.factory.startError;
    this.starts.push({ path, settings });
    this.path = path;
    this.recording = true;
  }

  async stop(): Promise<string | null> {
    this.stops += 1;
    const path = this.path;
    this.path = null;
    this.recording = false;
    if (path === null || this.factory.stopGivesNoPath) return null;
    await Platform.files.writeFile(path, this.factory.bytes);
    return path;
  }

  async cancel(): Promise<void> {
    this.cancels += 1;
    this.path = null;
    this.recording = false;
  }

  isRecording(): boolean {
    return this.recording;
  }

  dispose(): void {
    this.disposed = true;
    this.path = null;
    this.recording = false;
  }
}

export class FakeAudioRecorderFactory implements AudioRecorderFactory {
  /** The format every recorder reports; null plays a device that cannot record. */
  format: AudioFormat | null = { extension: '.m4a', mimeType: 'audio/mp4' };
  /** When set, `start` rejects with it. */
  startError: Error | null = null;
  /** When true, `stop` answers no path and writes nothing. */
  stopGivesNoPath = false;
  /** What a stopped recording writes. */
  bytes: Uint8Array = new Uint8Array([0x66, 0x61, 0x6b, 0x65]);
  /** Every recorder made, in order. */
  readonly created: FakeAudioRecorder[] = [];

  create(): FakeAudioRecorder {
    const recorder = new FakeAudioRecorder(this);
    this.created.push(recorder);
    return recorder;
  }

  /** The recorder made last; throws when none was made. */
  get last(): FakeAudioRecorder {
    const recorder = this.created.at(-1);
    if (!recorder) throw new Error('No audio recorder was made');
    return recorder;
  }
}
