// @vitest-environment jsdom
import { FakeAppFiles } from '../fakes/app_files_fake';
import { audioMimeTypeFor, type AudioRecordingSettings } from '../audio_recorder';
import { WebAudioRecorder } from './audio_recorder_web';
import { WebAudioPlayer } from './audio_player_web';

const settings: AudioRecordingSettings = { bitRate: 24000, sampleRate: 16000, channels: 1, autoGain: false, echoCancellation: true, noiseSuppression: true };

/**
 * Data is handed to the ondataavailable property, while the end is announced as a dispatched
 * event. A handler assigned to an onstop property would never run here; only addEventListener
 * hears the stop.
 */
class StubMediaRecorder extends EventTarget {
  static supported: string[] = [];
  static made: StubMediaRecorder[] = [];
  /**
   * Reads the list at call time and matches the whole string, so a list holding only 'audio/mp4'
   * answers false for 'audio/mp4;codecs=mp4a.40.2'.
   */
  static isTypeSupported = (type: string): boolean => StubMediaRecorder.supported.includes(type);
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options: MediaRecorderOptions,
  ) {
    super();
    // Keeps each instance so that a test can inspect the options passed, or prove that no recorder
    // was built at all.
    StubMediaRecorder.made.push(this);
  }
  start(): void {
    this.state = 'recording';
  }
  /**
   * Runs synchronously in the order of a real MediaRecorder: the state changes, the last chunk is
   * delivered, then 'stop' fires. Listeners must be attached before this call, and the data is
   * already there when 'stop' is heard.
   */
  stop(): void {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob([new Uint8Array([1, 2, 3])]) });
    this.dispatchEvent(new Event('stop'));
  }
}

/**
 * Resets the static lists so nothing leaks in from an earlier test, then installs a recorder and a
 * microphone that grants each request at once. The returned array is live and grows as requests
 * arrive.
 */
function installMedia(supported: string[]): { constraints: MediaStreamConstraints[]; stoppedTracks: () => number } {
  StubMediaRecorder.supported = supported;
  StubMediaRecorder.made = [];
  let stopped = 0;
  const constraints: MediaStreamConstraints[] = [];
  vi.stubGlobal('MediaRecorder', StubMediaRecorder);
  // Must be configurable, because afterEach defines the same property again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: (c: MediaStreamConstraints) => {
        constraints.push(c);
        // One track per stream, so the counter equals the number of stop calls: 1 means freed
        // exactly once, 2 would reveal a double stop.
        return Promise.resolve({ getTracks: () => [{ stop: () => (stopped += 1) }] });
      },
    },
  });
  // A function rather than the number itself, which would be copied now and stay 0.
  return { constraints, stoppedTracks: () => stopped };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // unstubAllGlobals only undoes vi.stubGlobal, so the property defined on navigator has to be
  // cleared by hand.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
});

describe('WebAudioRecorder', () => {
  // Each row gives what the browser supports and the format expected from it. With both WebM and
  // Ogg on offer WebM is chosen, the codecs part is dropped from the reported type, and an empty
  // list gives null instead of an error.
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'], { extension: '.m4a', mimeType: 'audio/mp4' }],
    [['audio/webm;codecs=opus', 'audio/ogg;codecs=opus'], { extension: '.webm', mimeType: 'audio/webm' }],
    [['audio/ogg;codecs=opus'], { extension: '.ogg', mimeType: 'audio/ogg' }],
    [[], null],
  ])('with %j records as %j', (supported, format) => {
    installMedia(supported);
    expect(new WebAudioRecorder(() => new FakeAppFiles()).format()).toEqual(format);
  });

  // installMedia is not called here, and jsdom has no MediaRecorder of its own.
  it('refuses to start in a browser without MediaRecorder', async () => {
    await expect(new WebAudioRecorder(() => new FakeAppFiles()).start('/documents/voice_notes/a.m4a', settings)).rejects.toThrow(
      'This browser cannot record audio.',
    );
  });

  it('asks for the microphone with the settings, writes the recording on stop and frees the microphone', async () => {
    // Only the bare type is supported, so the codec-qualified names fail the stub's exact match
    // and the recorder options below must carry plain 'audio/mp4'.
    const media = installMedia(['audio/mp4']);
    const files = new FakeAppFiles();
    const recorder = new WebAudioRecorder(() => files);
    await recorder.start('/documents/voice_notes/note_1.m4a', settings);
    expect(recorder.isRecording()).toBe(true);
    expect(media.constraints[0].audio).toEqual({ channelCount: 1, sampleRate: 16000, autoGainControl: false, echoCancellation: true, noiseSuppression: true });
    expect(StubMediaRecorder.made[0].options).toEqual({ mimeType: 'audio/mp4', audioBitsPerSecond: 24000 });
    expect(await recorder.stop()).toBe('/documents/voice_notes/note_1.m4a');
    expect([...(await files.readFile('/documents/voice_notes/note_1.m4a'))]).toEqual([1, 2, 3]);
    // Checked after stop() has resolved: the track is released once, and a further stop() with
    // nothing running gives null rather than an error.
    expect(media.stoppedTracks()).toBe(1);
    expect(recorder.isRecording()).toBe(false);
    expect(await recorder.stop()).toBeNull();
  });

  it('cancel keeps nothing, and an unsafe path is refused before the microphone is asked', async () => {
    const media = installMedia(['audio/webm']);
    const files = new FakeAppFiles();
    const recorder = new WebAudioRecorder(() => files);
    // The '..' segment is rejected before getUserMedia is reached, so the constraints stay empty.
    // The same recorder must still accept a valid path afterwards, which shows that the refusal
    // leaves it usable.
    await expect(recorder.start('/documents/../x.webm', settings)).rejects.toThrow('Invalid file path');
    expect(media.constraints).toHaveLength(0);
    await recorder.start('/tmp/a.webm', settings);
    await recorder.cancel();
    // Cancelling writes no file, yet the track still has to be stopped.
    expect(files.paths()).toEqual([]);
    expect(media.stoppedTracks()).toBe(1);
  });

  it('a second start while the microphone is asked for is refused, and a release meanwhile frees the microphone', async () => {
    const media = installMedia(['audio/mp4']);
    const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    let answer: () => void = () => undefined;
    // Holds the permission request open until answer() is called. Only then does the original stub
    // run, record the constraints and supply a stream. Before getUserMedia is called, answer does
    // nothing.
    navigator.mediaDevices.getUserMedia = (c) => new Promise((resolve) => (answer = () => resolve(ask(c))));
    const recorder = new WebAudioRecorder(() => new FakeAppFiles());
    const first = recorder.start('/documents/voice_notes/a.m4a', settings);
    await expect(recorder.start('/documents/voice_notes/b.m4a', settings)).rejects.toThrow('A recording is already running.');
    // Released while the first start is still waiting. The stream arriving afterwards must be
    // stopped without a recorder being built, and the first start resolves quietly instead of
    // rejecting.
    recorder.dispose();
    answer();
    await first;
    expect(recorder.isRecording()).toBe(false);
    expect(StubMediaRecorder.made).toEqual([]);
    expect(media.constraints).toHaveLength(1);
    expect(media.stoppedTracks()).toBe(1);
    await expect(recorder.start('/documents/voice_notes/c.m4a', settings)).rejects.toThrow('The recorder was released.');
  });
});

describe('WebAudioPlayer', () => {
  it('plays a stored file until it ends and rejects a missing one', async () => {
    const files = new FakeAppFiles();
    await files.writeFile('/documents/voice_notes/n.m4a', new Uint8Array([1]));
    // jsdom does not implement media playback, so both methods are replaced on the prototype,
    // which covers an element the player creates itself. The spy's contexts then give access to
    // that element.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    // The originals are kept because the two URL functions are replaced by plain assignment, which
    // restoreAllMocks does not undo.
    const { createObjectURL, revokeObjectURL } = URL;
    const revoked: string[] = [];
    URL.createObjectURL = () => 'blob:n';
    URL.revokeObjectURL = (url: string) => revoked.push(url);
    const player = new WebAudioPlayer(() => files);
    const changes: boolean[] = [];
    player.onPlayingChanged((p) => changes.push(p));
    await player.play('/documents/voice_notes/n.m4a');
    expect(player.isPlaying()).toBe(true);
    const audio = play.mock.contexts[0] as HTMLAudioElement;
    audio.dispatchEvent(new Event('ended'));
    expect(player.isPlaying()).toBe(false);
    await player.play('/documents/voice_notes/n.m4a');
    await player.stop();
    // The first pair comes from play and the 'ended' event, the second from play and stop().
    expect(changes).toEqual([true, false, true, false]);
    await expect(player.play('/documents/voice_notes/gone.m4a')).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(player.isPlaying()).toBe(false);
    // Two successful plays give two revocations, one after the natural end and one after stop();
    // the missing file adds none.
    expect(revoked).toEqual(['blob:n', 'blob:n']);
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    vi.restoreAllMocks();
  });
});

describe('audioMimeTypeFor', () => {
  // The upper-case '.MP3' row shows that the extension is matched without regard to case, and
  // '.bin' shows the fallback for an unknown one.
  it.each([
    ['/documents/voice_notes/note_1.m4a', 'audio/mp4'],
    ['/tmp/ai_voice_1.MP3', 'audio/mpeg'],
    ['/documents/voice_notes/note_1.webm', 'audio/webm'],
    ['/documents/voice_notes/note_1.ogg', 'audio/ogg'],
    ['/tmp/x.bin', 'application/octet-stream'],
  ])('%s is %s', (path, type) => expect(audioMimeTypeFor(path)).toBe(type));
});
