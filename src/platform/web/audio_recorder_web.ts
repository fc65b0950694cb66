// Recording through getUserMedia and MediaRecorder. The container is the first the browser can
// write: MP4 with AAC (".m4a") where it can, else WebM or Ogg with Opus.
import type { AppFiles } from '../app_files';
import { parseAppPath } from '../app_path';
import type { AudioFormat, AudioRecorder, AudioRecorderFactory, AudioRecordingSettings } from '../audio_recorder';
import { Platform } from '../platform';

/**
 * The order is the preference: the first type the browser supports wins. `recorderType` with its
 * codecs goes to the recorder, while the plain type in `format` labels the finished file.
 */
const CONTAINERS: readonly { recorderType: string; format: AudioFormat }[] = [
  { recorderType: 'audio/mp4;codecs=mp4a.40.2', format: { extension: '.m4a', mimeType: 'audio/mp4' } },
  { recorderType: 'audio/mp4', format: { extension: '.m4a', mimeType: 'audio/mp4' } },
  { recorderType: 'audio/webm;codecs=opus', format: { extension: '.webm', mimeType: 'audio/webm' } },
  { recorderType: 'audio/ogg;codecs=opus', format: { extension: '.ogg', mimeType: 'audio/ogg' } },
  { recorderType: 'audio/webm', format: { extension: '.webm', mimeType: 'audio/webm' } },
];

/**
 * Null covers both a browser without the recording interfaces and one that supports none of the
 * listed types.
 */
function chooseContainer(): (typeof CONTAINERS)[number] | null {
  if (typeof MediaRecorder === 'undefined' || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null;
  const canWrite = (type: string): boolean => typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(type);
  return CONTAINERS.find((c) => canWrite(c.recorderType)) ?? null;
}

interface Session {
  path: string;
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
  mimeType: string;
}

/**
 * One recording at a time, held in `session` from a successful start until `stop` or `cancel`
 * takes it. The data stays in memory and reaches the file only in `stop`.
 */
export class WebAudioRecorder implements AudioRecorder {
  private session: Session | null = null;
  private starting = false;
  private disposed = false;

  constructor(private readonly files: () => AppFiles) {}

  format(): AudioFormat | null {
    return chooseContainer()?.format ?? null;
  }

  async start(path: string, settings: AudioRecordingSettings): Promise<void> {
    // Called only for its check: a bad path fails before the user is asked for the microphone.
    parseAppPath(path, 'file');
    // While the permission prompt is open there is no session yet, so `starting` is what turns
    // away a second call.
    if (this.session || this.starting) throw new Error('A recording is already running.');
    if (this.disposed) throw new Error('The recorder was released.');
    const container = chooseContainer();
    if (!container) throw new Error('This browser cannot record audio.');
    this.starting = true;
    let stream: MediaStream;
    try {
      // Plain values are wishes, not demands: the browser may give another sample rate or channel
      // count without failing.
      stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: settings.channels,
          sampleRate: settings.sampleRate,
          autoGainControl: settings.autoGain,
          echoCancellation: settings.echoCancellation,
          noiseSuppression: settings.noiseSuppression,
        },
      });
    } finally {
      // Cleared on refusal too, so a later attempt is not blocked.
      this.starting = false;
    }
    // Released while the browser was asking for the microphone: let it go at once.
    if (this.disposed) {
      stopTracks(stream);
      return;
    }
    try {
      const recorder = new MediaRecorder(stream, { mimeType: container.recorderType, audioBitsPerSecond: settings.bitRate });
      const session: Session = { path, stream, recorder, chunks: [], mimeType: container.format.mimeType };
      recorder.ondataavailable = (event: BlobEvent) => {
        if (event.data.size > 0) session.chunks.push(event.data);
      };
      // Started without a time slice, so the browser gathers the data and hands it over when the
      // recorder stops.
      recorder.start();
      // Set only once the recorder runs; if making or starting it throws, the tracks are stopped
      // and no session remains.
      this.session = session;
    } catch (error) {
      stopTracks(stream);
      throw error;
    }
  }

  async stop(): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    // Taken away before the first wait, so a second `stop` or a `cancel` in the meantime finds
    // nothing and does not finish the same recording twice.
    this.session = null;
    // The last data event comes before the stop event, so the chunks are complete after this wait.
    await finish(session.recorder);
    stopTracks(session.stream);
    const blob = new Blob(session.chunks, { type: session.mimeType });
    // Nothing was recorded, so no file is written and the caller gets null instead of a path.
    if (blob.size === 0) return null;
    await this.files().writeFile(session.path, new Uint8Array(await blob.arrayBuffer()));
    return session.path;
  }

  /**
   * Ends the recording like `stop` but drops the chunks, so no file is written at the path.
   */
  async cancel(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.session = null;
    await finish(session.recorder);
    stopTracks(session.stream);
  }

  isRecording(): boolean {
    return this.session !== null;
  }

  /**
   * The flag is set first so that a `start` still waiting for the microphone sees it and lets the
   * stream go.
   */
  dispose(): void {
    this.disposed = true;
    void this.cancel();
  }
}

export class WebAudioRecorderFactory implements AudioRecorderFactory {
  constructor(private readonly files: () => AppFiles = () => Platform.files) {}

  create(): AudioRecorder {
    return new WebAudioRecorder(this.files);
  }
}

/** Stops the recorder and waits for its last data. */
function finish(recorder: MediaRecorder): Promise<void> {
  // A recorder that has already ended, for instance because its tracks did, sends no further stop
  // event; waiting for one would never finish.
  if (recorder.state === 'inactive') return Promise.resolve();
  return new Promise((resolve) => {
    recorder.addEventListener('stop', () => resolve(), { once: true });
    recorder.stop();
  });
}

/**
 * The microphone stays in use until its tracks are stopped; stopping the recorder alone does not
 * release it.
 */
function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
