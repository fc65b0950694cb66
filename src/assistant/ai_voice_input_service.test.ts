/*
 * Checks voice input, which listens with the device's speech recogniser and falls back to
 * recording a clip that the server transcribes. Every test builds a fake platform and a service
 * through setUp, then breaks one part of it: the recogniser, the recorder, the permission or the
 * server. Time is faked, so the pauses and time limits pass at once. `activeMode` tells which of
 * the two paths is running and is null when neither is. Without a sign-in token the recording path
 * is closed, since its clip could not be sent.
 */
import { setDebugLogSink } from '../lib/debug_log';
import { ApiEnvironmentConfig } from '../api/api_environment';
import type { MicrophonePermissionStatus } from '../platform/microphone_permission';
import { FakeSecureStorage } from '../platform/fakes/secure_storage_fake';
import type { FakeSpeechRecognition } from '../platform/fakes/speech_recognition_fake';
import type { FakeAudioRecorderFactory } from '../platform/fakes/audio_recorder_fake';
import { HttpTransportError } from '../platform/http_client';
import { installFakePlatform } from '../../test/support/fake_platform';
import {
  AiVoiceInputException,
  AiVoiceInputMode,
  AiVoiceInputService,
  CLOUD_CLIP_SETTINGS,
  LISTENING_STATUS,
  MICROPHONE_REQUIRED_MESSAGE,
  NOT_RECORDED_MESSAGE,
  NOT_STARTED_MESSAGE,
  RECORDING_STATUS,
  SPEECH_UNAVAILABLE_MESSAGE,
  VOICE_UNCLEAR_MESSAGE,
} from './ai_voice_input_service';

const TRANSCRIBE_URL = `${ApiEnvironmentConfig.baseUrl}/ai/transcribe`;
/**
 * Stands for a platform call that hangs. It neither resolves nor rejects, so only a time limit in
 * the service can get past it.
 */
const NEVER = () => new Promise<never>(() => undefined);

/** Signed in to the cloud unless `token` is null. */
function setUp({ token = 'tok' }: { token?: string | null } = {}) {
  // Comes before the service is created, so that the timers it sets are the faked ones.
  vi.useFakeTimers();
  const platform = installFakePlatform({ secureStorage: new FakeSecureStorage(token === null ? {} : { access_token: token }) });
  const logs: string[] = [];
  setDebugLogSink((line) => logs.push(line));
  const statuses: string[] = [];
  const service = new AiVoiceInputService();
  // The service gets its recorder when it is constructed, so `last` must be read after that.
  const recorder = platform.audioRecorders.last;
  const clipPath = `/tmp/ai_command_${platform.clock.now().getTime() * 1000}.m4a`;
  /** Runs the call with the service's pauses and time limits passing at once. */
  const run = async <T>(call: Promise<T>): Promise<T> => {
    // Both handlers are attached before the clock moves. Otherwise a call that rejects while the
    // timers advance would be reported as an unhandled rejection before anyone awaits it.
    const outcome = call.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // Long enough for the limits of 4000, 5000 and 9000 ms that the fallback tests expect to run
    // out.
    await vi.advanceTimersByTimeAsync(20000);
    const settled = await outcome;
    if ('error' in settled) throw settled.error;
    return settled.value;
  };
  const start = () => run(service.start((s) => statuses.push(s)));
  const stop = (businessId: string | null = '7') => run(service.stopAndTranscribe(businessId));
  return { platform, logs, statuses, service, recorder, clipPath, run, start, stop };
}

/**
 * Turns an expected rejection into a value that can be examined. The throw for a call that
 * succeeds is not caught by the second handler of the same then, so it fails the test.
 */
async function failure(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

// Fake timers are global to the test run's environment, so they are taken back after each test.
afterEach(() => {
  vi.useRealTimers();
});

describe('AiVoiceInputService device speech', () => {
  // The rows fix the order of choice: 'ur-PK' or a bare 'UR' first, then an English locale, then
  // what is offered, and null for an empty list. 'ur_IN' is not taken as Urdu, so 'en-GB' wins
  // over it, and 'en_us' wins although 'hi-IN' comes first.
  it.each([
    [['en-US', 'ur-PK', 'hi-IN'], 'ur-PK'],
    [['en-US', 'UR'], 'UR'],
    [['ur_IN', 'en-GB'], 'en-GB'],
    [['hi-IN', 'en_us'], 'en_us'],
    [['hi-IN'], 'hi-IN'],
    [[], null],
  ])('offered %j, listens in %s', async (offered, localeId) => {
    const { platform, start } = setUp();
    platform.speechRecognition.localeIds = offered;
    await start();
    expect(platform.speechRecognition.listenCalls).toHaveLength(1);
    expect(platform.speechRecognition.listenCalls[0]).toMatchObject({
      localeId,
      listenForMs: 30000,
      pauseForMs: 5000,
      partialResults: true,
      dictation: true,
    });
  });

  it('a recogniser whose locale list fails listens in its default locale', async () => {
    const { platform, start } = setUp();
    platform.speechRecognition.locales = () => Promise.reject(new Error('no list'));
    await start();
    // Null leaves the choice to the recogniser; a failing locale list is no reason to give up
    // device speech.
    expect(platform.speechRecognition.listenCalls[0].localeId).toBeNull();
  });

  it('shows the words live, keeps the words that arrive during the closing pause, and sends nothing to the server', async () => {
    const { platform, statuses, service, start, run } = setUp();
    await start();
    expect(service.activeMode).toBe(AiVoiceInputMode.deviceSpeech);
    const recognition = platform.speechRecognition;
    recognition.say('do', false);
    recognition.say('  ', false);
    recognition.say('do chai', false);
    // Not awaited yet, because the test has to act while the stop is under way.
    const stopping = service.stopAndTranscribe('7');
    await vi.advanceTimersByTimeAsync(600);
    // After 600 ms the recogniser has not been told to stop, so the words said next still belong
    // to the transcript. A service that stopped it at once would lose the end of the sentence.
    expect(recognition.stops).toBe(0);
    recognition.say(' do chai add karo ');
    const result = await run(stopping);
    expect(result.transcript).toBe('do chai add karo');
    // Blank partial words bring the listening status back instead of an empty line. The last
    // status shows the words with their blanks, while the transcript is trimmed.
    expect(statuses).toEqual([LISTENING_STATUS, 'do', LISTENING_STATUS, 'do chai', ' do chai add karo ']);
    expect([recognition.initializations, recognition.stops]).toEqual([1, 1]);
    expect(platform.http.requests).toEqual([]);
    expect(service.activeMode).toBeNull();
  });

  it('silence gives an empty transcript; a hung recogniser stop still answers the words so far; it initialises only once', async () => {
    const { platform, start, stop } = setUp();
    await start();
    expect((await stop()).transcript).toBe('');
    // Replaced only after the first round, so that one service goes through a normal stop and then
    // a hanging one. The words heard so far must survive the second.
    platform.speechRecognition.stop = NEVER;
    await start();
    platform.speechRecognition.say('teen');
    expect((await stop()).transcript).toBe('teen');
    expect(platform.speechRecognition.initializations).toBe(1);
  });
});

describe('AiVoiceInputService falling back to a cloud recording', () => {
  // Each row breaks one step of the recogniser's start and names the text its log line must hold.
  // Initialisation has a limit of 5000 ms, the listen call 4000 ms and the start as a whole 9000
  // ms; the last one catches a hang in a step such as the locale list.
  it.each([
    ['the recogniser is unavailable', (r: FakeSpeechRecognition) => void (r.available = false), SPEECH_UNAVAILABLE_MESSAGE],
    ['its initialisation hangs', (r: FakeSpeechRecognition) => void (r.initialize = NEVER), 'timed out after 5000 ms'],
    ['its listen call hangs', (r: FakeSpeechRecognition) => void (r.listen = NEVER), 'timed out after 4000 ms'],
    ['its listen call fails', (r: FakeSpeechRecognition) => void (r.listen = () => Promise.reject(new Error('audio busy'))), 'audio busy'],
    ['its start hangs as a whole', (r: FakeSpeechRecognition) => void (r.locales = NEVER), 'timed out after 9000 ms'],
  ])('when %s it records a clip and says so', async (_label, breakRecogniser, logged) => {
    const { platform, logs, statuses, service, recorder, clipPath, start } = setUp();
    breakRecogniser(platform.speechRecognition);
    await start();
    expect(service.activeMode).toBe(AiVoiceInputMode.cloudAudio);
    expect(recorder.starts).toEqual([{ path: clipPath, settings: CLOUD_CLIP_SETTINGS }]);
    expect(statuses.at(-1)).toBe(RECORDING_STATUS);
    // Exactly one line is expected, so a failure must not be logged both by the step and by the
    // start as a whole.
    const failed = logs.filter((l) => l.startsWith('[AI Voice] device STT start failed: '));
    expect(failed).toHaveLength(1);
    expect(failed[0]).toContain(logged);
    expect(logs).toContain('[AI Voice] cloud recorder started with AAC M4A');
  });

  it('a recogniser start that hangs and answers late leaves the recording and its status alone', async () => {
    const { platform, statuses, service, start } = setUp();
    // Filled with the promise's resolve function when the service asks for the locales, so it can
    // be used only after the start below.
    let answerLocales: (ids: { localeId: string; name: string }[]) => void = () => undefined;
    platform.speechRecognition.locales = () => new Promise((resolve) => (answerLocales = resolve));
    await start();
    answerLocales([{ localeId: 'ur-PK', name: 'Urdu' }]);
    // Gives the abandoned recogniser start time to go on after its late answer. It must notice
    // that it has been given up: listening now would compete with the recorder and overwrite the
    // recording status.
    await vi.advanceTimersByTimeAsync(5000);
    expect(statuses).toEqual([RECORDING_STATUS]);
    expect(service.activeMode).toBe(AiVoiceInputMode.cloudAudio);
    expect(platform.speechRecognition.listenCalls).toEqual([]);
  });

  it('a recogniser that timed out at initialisation is initialised again at the next start', async () => {
    const { platform, service, start, run } = setUp();
    // Bound to the fake, because the method is put back later and must still find its own state.
    const initialize = platform.speechRecognition.initialize.bind(platform.speechRecognition);
    platform.speechRecognition.initialize = NEVER;
    await start();
    // Ends the recording that the first start fell back to, so that the second start begins with
    // nothing running.
    await run(service.cancel());
    platform.speechRecognition.initialize = initialize;
    await start();
    expect(service.activeMode).toBe(AiVoiceInputMode.deviceSpeech);
  });

  // Here both paths are closed. A recorder that fails passes on its own error, while a device that
  // cannot record gets the general message about speech being unavailable.
  it.each([
    ['the recorder refuses to start', (f: FakeAudioRecorderFactory) => void (f.startError = new Error('mic busy')), 'mic busy'],
    ['the device cannot record at all', (f: FakeAudioRecorderFactory) => void (f.format = null), SPEECH_UNAVAILABLE_MESSAGE],
  ])('when the recogniser is unavailable and %s, start fails with "%s"', async (_label, breakRecorder, message) => {
    const { platform, start } = setUp();
    platform.speechRecognition.available = false;
    breakRecorder(platform.audioRecorders);
    expect(await failure(start())).toMatchObject({ message });
  });

  // A clip is of use only when it can be sent for transcription.
  it.each([
    ['no sign-in token', null],
    ['a sign-in token', 'tok'],
  ])('with no recogniser, a recorder, a microphone still to be asked and %s', async (_label, token) => {
    const { platform, service, recorder, statuses } = setUp({ token });
    platform.speechRecognition.available = false;
    platform.microphonePermission.status = 'denied';
    platform.microphonePermission.answerOnRequest = 'granted';
    // Called directly and not through the `start` helper, which would advance the clock and hide a
    // failure that had to wait for a timer.
    const started = service.start((s) => statuses.push(s));
    if (token === null) {
      // At once: no timer runs before the failure.
      expect(await failure(started)).toMatchObject({ message: SPEECH_UNAVAILABLE_MESSAGE });
      // The user is not asked for the microphone when there is no way to use it.
      expect([platform.microphonePermission.requests, recorder.starts.length]).toEqual([0, 0]);
      expect(statuses).toEqual([]);
    } else {
      // Advancing by zero lets pending promises go on without any time limit passing.
      await vi.advanceTimersByTimeAsync(0);
      await started;
      expect([platform.microphonePermission.requests, recorder.starts.length]).toEqual([1, 1]);
      expect(service.activeMode).toBe(AiVoiceInputMode.cloudAudio);
      expect(statuses).toEqual([RECORDING_STATUS]);
    }
  });

  it('without a sign-in token a recogniser that cannot listen is reported to the user instead of recording', async () => {
    const { platform, recorder, start } = setUp({ token: null });
    platform.speechRecognition.listen = NEVER;
    // The hanging recogniser gives the same message as an unavailable one, and no clip is recorded
    // that could not be sent.
    expect(await failure(start())).toMatchObject({ message: SPEECH_UNAVAILABLE_MESSAGE });
    expect(recorder.starts).toEqual([]);
    platform.microphonePermission.status = 'permanentlyDenied';
    // A refused microphone is named first, since the user can do something about that.
    expect(await failure(start())).toMatchObject({ message: MICROPHONE_REQUIRED_MESSAGE });
  });

  it('a recorder start that hangs fails the start and is cancelled when it comes up late', async () => {
    const { platform, recorder, service, start } = setUp();
    platform.speechRecognition.available = false;
    let started: () => void = () => undefined;
    recorder.start = () => new Promise((resolve) => (started = resolve));
    expect(await failure(start())).toMatchObject({ name: 'TimeLimitError' });
    // The recorder comes up after the start has already failed. Nobody would stop it any more, so
    // the service has to cancel it itself or the microphone would stay in use.
    started();
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.cancels).toBe(1);
    expect(service.activeMode).toBeNull();
  });
});

describe('AiVoiceInputService transcribing the clip', () => {
  it('sends the clip in Base64 with the business id and answers the trimmed text', async () => {
    const { platform, logs, recorder, clipPath, start, stop } = setUp();
    platform.speechRecognition.available = false;
    // The first byte gives the character '/', which tells the standard Base64 alphabet from the
    // URL-safe one, and four bytes need the '==' padding.
    platform.audioRecorders.bytes = new Uint8Array([0xff, 0x00, 0x10, 0x41]);
    platform.http.on('POST', TRANSCRIBE_URL, () => ({ json: { success: true, data: { text: ' do chai ', model: 'stt-small' } } }));
    await start();
    expect((await stop('7')).transcript).toBe('do chai');
    expect(platform.http.requests.map((r) => r.body)).toEqual([{ business_id: '7', audio_base64: '/wAQQQ==', format: 'm4a', language: 'ur' }]);
    expect(recorder.stops).toBe(1);
    // The count of 7 is that of the trimmed text 'do chai'; the server's text with its blanks has
    // 9 characters.
    expect(logs).toEqual(
      expect.arrayContaining(['[AI Voice] recorded 4 bytes, sending for transcription', '[AI Voice] transcription result: 7 chars, model: stt-small']),
    );
    expect(await platform.files.exists(clipPath)).toBe(true);
  });

  // The format sent comes from what the recorder really writes, without the leading dot of the
  // extension.
  it.each([
    [{ extension: '.webm', mimeType: 'audio/webm' }, 'webm'],
    [{ extension: '.ogg', mimeType: 'audio/ogg' }, 'ogg'],
  ])('a clip the browser wrote as %o is sent as %s, not as m4a', async (format, sent) => {
    const { platform, start, stop } = setUp();
    platform.speechRecognition.available = false;
    platform.audioRecorders.format = format;
    platform.http.on('POST', TRANSCRIBE_URL, () => ({ json: { data: { text: 'haan' } } }));
    await start();
    expect((await stop(null)).transcript).toBe('haan');
    expect(platform.http.requests[0].body).toMatchObject({ format: sent });
  });

  it('a recorder stop that hangs uses the stored path, and the clip is still transcribed', async () => {
    const { platform, recorder, clipPath, start, stop } = setUp();
    platform.speechRecognition.available = false;
    platform.http.on('POST', TRANSCRIBE_URL, () => ({ json: { data: { text: 'haan' } } }));
    await start();
    recorder.stop = NEVER;
    // The hanging stop hands over no path, so the test puts a clip where the service remembers
    // having started it. With a null business id the request has no `business_id` field.
    await platform.files.writeFile(clipPath, new Uint8Array([1, 2, 3]));
    expect((await stop(null)).transcript).toBe('haan');
    expect(platform.http.requests[0].body).toEqual({ audio_base64: 'AQID', format: 'm4a', language: 'ur' });
  });

  it.each([
    ['no server answers', () => new HttpTransportError('POST network', 'network')],
    ['the server fails', () => ({ status: 500, json: { message: 'STT provider returned error' } })],
    ['the reply is no JSON', () => ({ text: '<html>' })],
  ])('when %s it asks the user to speak again or type', async (_label, reply) => {
    const { platform, logs, start, stop } = setUp();
    platform.speechRecognition.available = false;
    platform.http.on('POST', TRANSCRIBE_URL, () => {
      const answer = reply();
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await start();
    const error = await failure(stop());
    expect(error).toBeInstanceOf(AiVoiceInputException);
    // The text form of the exception is the bare message, without a class name, so it can be shown
    // to the user as it is. The cause goes to the log, once.
    expect(String(error)).toBe(VOICE_UNCLEAR_MESSAGE);
    expect(logs.filter((l) => l.startsWith('[AI Voice] cloud transcription failed: '))).toHaveLength(1);
  });

  it('a recording that left no file is reported as not recorded, without a request', async () => {
    const { platform, start, stop } = setUp();
    platform.speechRecognition.available = false;
    platform.audioRecorders.stopGivesNoPath = true;
    await start();
    expect(await failure(stop())).toMatchObject({ message: NOT_RECORDED_MESSAGE });
    expect(platform.http.requests).toEqual([]);
  });
});

describe('AiVoiceInputService microphone permission', () => {
  // Columns are the status before the start, the answer to a request, the number of requests and
  // the outcome. 'limited' counts as granted, 'restricted' is still asked, and 'permanentlyDenied'
  // fails without asking. A plain refusal is followed by a second request before the start gives
  // up.
  it.each<[MicrophonePermissionStatus, MicrophonePermissionStatus | null, number, AiVoiceInputMode | string]>([
    ['granted', null, 0, AiVoiceInputMode.deviceSpeech],
    ['limited', null, 0, AiVoiceInputMode.deviceSpeech],
    ['denied', 'granted', 1, AiVoiceInputMode.deviceSpeech],
    ['restricted', 'granted', 1, AiVoiceInputMode.deviceSpeech],
    ['denied', 'denied', 2, MICROPHONE_REQUIRED_MESSAGE],
    ['permanentlyDenied', null, 0, MICROPHONE_REQUIRED_MESSAGE],
  ])('status %s, answer %s: %d request(s), then %s', async (status, answer, requests, outcome) => {
    const { platform, service, recorder, start } = setUp();
    platform.microphonePermission.status = status;
    platform.microphonePermission.answerOnRequest = answer;
    // The outcome column holds either a mode or an error message, and this test tells the two
    // apart.
    if (outcome === AiVoiceInputMode.deviceSpeech) {
      await start();
      expect(service.activeMode).toBe(outcome);
    } else {
      expect(await failure(start())).toMatchObject({ message: outcome });
      expect(recorder.starts).toEqual([]);
    }
    expect(platform.microphonePermission.requests).toBe(requests);
  });
});

describe('AiVoiceInputService stop, cancel and dispose', () => {
  // The last two rows really start first, so they show that a stop and a cancel both clear the
  // running path. The comma expressions run their calls one after the other.
  it.each([
    ['without a start', async () => undefined],
    ['a second time', async (s: ReturnType<typeof setUp>) => void (await s.start(), await s.stop())],
    ['after a cancel', async (s: ReturnType<typeof setUp>) => void (await s.start(), await s.run(s.service.cancel()))],
  ])('stopping %s fails with "Voice recording was not started"', async (_label, before) => {
    const s = setUp();
    await before(s);
    const error = await failure(s.stop());
    expect(error).toBeInstanceOf(AiVoiceInputException);
    expect(String(error)).toBe(NOT_STARTED_MESSAGE);
  });

  it('cancel ends the path that runs, swallows its errors and does nothing when none runs; dispose releases the recorder', async () => {
    const { platform, service, recorder, start, run } = setUp();
    await run(service.cancel());
    expect([platform.speechRecognition.cancels, recorder.cancels]).toEqual([0, 0]);
    await start();
    // Compared with the count taken here, so that cancels made during the start do not matter.
    const recognitionCancelsBefore = platform.speechRecognition.cancels;
    platform.speechRecognition.say('ignored later');
    await run(service.cancel());
    expect(platform.speechRecognition.cancels).toBe(recognitionCancelsBefore + 1);
    platform.speechRecognition.available = false;
    // A new service has not initialised its recogniser yet, so it meets the unavailable one and
    // records. `last` is now its recorder, while `recorder` remains that of the first service.
    const fresh = new AiVoiceInputService();
    const freshRecorder = platform.audioRecorders.last;
    await run(fresh.start(() => undefined));
    freshRecorder.cancel = () => Promise.reject(new Error('gone'));
    await expect(run(fresh.cancel())).resolves.toBeUndefined();
    // Starting again shows that a cancel which failed still left the service ready for use.
    await run(fresh.start(() => undefined));
    freshRecorder.cancel = NEVER;
    // Dispose has to finish and release the recorder even though the cancel inside it hangs.
    await expect(run(fresh.dispose())).resolves.toBeUndefined();
    expect(freshRecorder.disposed).toBe(true);
    expect(fresh.activeMode).toBeNull();
  });
});
