// One spoken command to text for the assistant. The device's own recogniser is tried first and
// needs no server; only when it cannot start in time is a short clip recorded and sent to the
// server's transcription. Each start, fallback and cancel begins a new attempt, so a step that
// finishes late never takes over the microphone or the status line of a later one.
import { AiApiService } from '../api/ai_api_service';
import { TokenStorage } from '../identity/token_storage';
import { debugLog } from '../lib/debug_log';
import { delay, settleWithin, withTimeLimit, TimeLimitError } from '../lib/time_limit';
import type { AudioRecorder, AudioRecordingSettings } from '../platform/audio_recorder';
import { isMicrophoneGranted } from '../platform/microphone_permission';
import { Platform } from '../platform/platform';
import type { SpeechRecognition } from '../platform/speech_recognition';
import { errorText } from '../lib/error_text';
import { toBase64 } from '../lib/bytes_text';

export enum AiVoiceInputMode {
  deviceSpeech = 'deviceSpeech',
  cloudAudio = 'cloudAudio',
}

export class AiVoiceInputException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AiVoiceInputException';
  }

  override toString(): string {
    return this.message;
  }
}

export class AiVoiceInputResult {
  constructor(readonly transcript: string) {}
}

export const LISTENING_STATUS = 'Listening... speak now';
export const RECORDING_STATUS = 'Recording... speak now';
export const SPEECH_UNAVAILABLE_MESSAGE =
  'Speech recognition unavailable. Ensure Google app is installed and microphone permission is granted. You can type your command instead.';
export const MICROPHONE_REQUIRED_MESSAGE = 'Microphone permission is required. Enable it in phone settings.';
export const NOT_STARTED_MESSAGE = 'Voice recording was not started. Please try again.';
export const VOICE_UNCLEAR_MESSAGE = 'آواز سمجھ نہیں آئی۔ دوبارہ بولیں یا کمانڈ ٹائپ کریں۔';
export const NOT_RECORDED_MESSAGE = 'آواز ریکارڈ نہیں ہوئی۔ دوبارہ کوشش کریں۔';

/** The start of a cloud command clip's file name in the temporary directory. */
export const COMMAND_CLIP_PREFIX = 'ai_command_';

const DEVICE_START_LIMIT_MS = 9000;
const RECOGNISER_INIT_LIMIT_MS = 5000;
const EARLIER_RECOGNITION_CANCEL_LIMIT_MS = 2000;
const PAUSE_BEFORE_LISTENING_MS = 500;
const LISTEN_CALL_LIMIT_MS = 4000;
const LONGEST_LISTENING_MS = 30000;
const SILENCE_ENDS_LISTENING_MS = 5000;
const CLOUD_START_LIMIT_MS = 8000;
const RECORDER_START_LIMIT_MS = 5000;
const PAUSE_BEFORE_DEVICE_STOP_MS = 650;
const DEVICE_STOP_LIMIT_MS = 3000;
const RECORDER_STOP_LIMIT_MS = 5000;
const RECORDER_CANCEL_LIMIT_MS = 3000;

const LOCALE_PREFERENCE = ['ur_pk', 'ur', 'en_us'];

/** AAC-LC at 128 kbit/s, 16 kHz mono, as the transcription expects. */
export const CLOUD_CLIP_SETTINGS: AudioRecordingSettings = {
  bitRate: 128000,
  sampleRate: 16000,
  channels: 1,
  autoGain: false,
  echoCancellation: true,
  noiseSuppression: true,
};

export type VoiceStatusCallback = (status: string) => void;

function localeKey(id: string): string {
  return id.toLowerCase().replaceAll('-', '_');
}

export class AiVoiceInputService {
  private readonly api: AiApiService;
  private readonly recorder: AudioRecorder;
  private readonly speech: SpeechRecognition;
  private _activeMode: AiVoiceInputMode | null = null;
  private recordingPath: string | null = null;
  private recognizedWords = '';
  private speechReady = false;
  private attempt = 0;

  constructor(
    api: AiApiService = new AiApiService(),
    private readonly tokens: { readonly accessToken: Promise<string | null> } = TokenStorage.instance,
  ) {
    this.api = api;
    this.recorder = Platform.audioRecorders.create();
    this.speech = Platform.speechRecognition;
  }

  get activeMode(): AiVoiceInputMode | null {
    return this._activeMode;
  }

  /** Completes once listening or recording has begun. */
  async start(onStatus: VoiceStatusCallback): Promise<void> {
    this.recognizedWords = '';
    this.recordingPath = null;
    this.attempt += 1;
    const attempt = this.attempt;
    const cloudPossible = await this.canRecordForCloud();
    try {
      // Without a way to the transcription the recogniser is the only path: when it is missing
      // the user hears so at once, before any microphone question.
      if (!cloudPossible) await this.initialiseRecogniser();
      await this.ensureMicrophonePermission();
      await withTimeLimit(this.startDeviceSpeech(onStatus, attempt), DEVICE_START_LIMIT_MS, 'Device speech start');
    } catch (error) {
      debugLog(`[AI Voice] device STT start failed: ${errorText(error)}`);
      if (attempt !== this.attempt) {
        // A cancel or a newer start came meanwhile: this start records nothing. A recogniser
        // that began listening after all is let go, unless a newer start is using it.
        if (this._activeMode === null) this.speech.cancel().catch(() => undefined);
        throw new AiVoiceInputException(NOT_STARTED_MESSAGE);
      }
      if (!cloudPossible) throw error instanceof AiVoiceInputException ? error : new AiVoiceInputException(SPEECH_UNAVAILABLE_MESSAGE);
      this.attempt += 1;
      this._activeMode = null;
      this.recordingPath = null;
      // A recogniser that began listening after all is let go.
      this.speech.cancel().catch(() => undefined);
      const cloudAttempt = this.attempt;
      try {
        await withTimeLimit(this.startCloudRecorder(onStatus, cloudAttempt), CLOUD_START_LIMIT_MS, 'Cloud recorder start');
      } catch (cloudError) {
        // A recorder that comes up after this is cancelled at once.
        if (cloudError instanceof TimeLimitError) this.attempt += 1;
        throw cloudError;
      }
    }
  }

  /** Ends the active path and answers its transcript. */
  async stopAndTranscribe(businessId: string | null): Promise<AiVoiceInputResult> {
    const mode = this._activeMode;
    this._activeMode = null;
    if (mode === AiVoiceInputMode.deviceSpeech) {
      await delay(PAUSE_BEFORE_DEVICE_STOP_MS);
      try {
        await settleWithin(this.speech.stop(), DEVICE_STOP_LIMIT_MS, 'Device speech stop');
      } catch (error) {
        debugLog(`[AI Voice] device STT stop failed: ${errorText(error)}`);
      }
      return new AiVoiceInputResult(this.recognizedWords.trim());
    }
    if (mode === null) throw new AiVoiceInputException(NOT_STARTED_MESSAGE);

    let path: string | null = null;
    try {
      path = await withTimeLimit(this.recorder.stop(), RECORDER_STOP_LIMIT_MS, 'Recorder stop');
    } catch (error) {
      debugLog(`[AI Voice] recorder stop failed: ${errorText(error)}`);
    }
    path ??= this.recordingPath;
    if (path === null || !(await this.fileExists(path))) throw new AiVoiceInputException(NOT_RECORDED_MESSAGE);
    try {
      const bytes = await Platform.files.readFile(path);
      debugLog(`[AI Voice] recorded ${bytes.length} bytes, sending for transcription`);
      const result = await this.api.transcribe(toBase64(bytes), businessId, clipFormat(path));
      debugLog(`[AI Voice] transcription result: ${result.text.length} chars, model: ${result.model ?? 'null'}`);
      return new AiVoiceInputResult(result.text);
    } catch (error) {
      debugLog(`[AI Voice] cloud transcription failed: ${errorText(error)}`);
      throw new AiVoiceInputException(VOICE_UNCLEAR_MESSAGE);
    }
  }

  /** Ends the active path without a result; never throws. */
  async cancel(): Promise<void> {
    const mode = this._activeMode;
    this._activeMode = null;
    this.attempt += 1;
    try {
      if (mode === AiVoiceInputMode.deviceSpeech) await this.speech.cancel();
      if (mode === AiVoiceInputMode.cloudAudio) await withTimeLimit(this.recorder.cancel(), RECORDER_CANCEL_LIMIT_MS, 'Recorder cancel');
    } catch (error) {
      debugLog(`[AI Voice] cancel failed: ${errorText(error)}`);
    }
  }

  async dispose(): Promise<void> {
    await this.cancel();
    this.recorder.dispose();
  }

  /** Sets the recogniser up once; fails when the device has none. A time-out leaves it to be tried again. */
  private async initialiseRecogniser(): Promise<void> {
    if (this.speechReady) return;
    this.speechReady = await withTimeLimit(
      this.speech.initialize({
        onError: (error) => debugLog(`[AI Voice] device STT error: ${error}`),
        onStatus: (status) => debugLog(`[AI Voice] device STT status: ${status}`),
      }),
      RECOGNISER_INIT_LIMIT_MS,
      'Speech recogniser initialisation',
    );
    if (!this.speechReady) throw new AiVoiceInputException(SPEECH_UNAVAILABLE_MESSAGE);
  }

  private async startDeviceSpeech(onStatus: VoiceStatusCallback, attempt: number): Promise<void> {
    await this.initialiseRecogniser();
    await settleWithin(this.speech.cancel(), EARLIER_RECOGNITION_CANCEL_LIMIT_MS, 'Earlier recognition cancel');
    await delay(PAUSE_BEFORE_LISTENING_MS);
    if (attempt !== this.attempt) throw new AiVoiceInputException(NOT_STARTED_MESSAGE);
    this._activeMode = AiVoiceInputMode.deviceSpeech;
    const localeId = await this.resolveLocale();
    if (attempt !== this.attempt) throw new AiVoiceInputException(NOT_STARTED_MESSAGE);
    onStatus(LISTENING_STATUS);
    await withTimeLimit(
      this.speech.listen({
        localeId,
        listenForMs: LONGEST_LISTENING_MS,
        pauseForMs: SILENCE_ENDS_LISTENING_MS,
        partialResults: true,
        dictation: true,
        onResult: ({ recognizedWords }) => {
          if (attempt !== this.attempt) return;
          this.recognizedWords = recognizedWords;
          onStatus(recognizedWords.trim() !== '' ? recognizedWords : LISTENING_STATUS);
        },
      }),
      LISTEN_CALL_LIMIT_MS,
      'Listen call',
    );
  }

  /** Urdu for Pakistan, then Urdu, then American English; else any English, else the first; null for the recogniser's default. */
  private async resolveLocale(): Promise<string | null> {
    try {
      const ids = (await this.speech.locales()).map((l) => l.localeId);
      if (ids.length === 0) return null;
      for (const wanted of LOCALE_PREFERENCE) {
        const match = ids.find((id) => localeKey(id) === wanted);
        if (match !== undefined) return match;
      }
      return ids.find((id) => localeKey(id).startsWith('en')) ?? ids[0];
    } catch (error) {
      debugLog(`[AI Voice] speech languages not read: ${errorText(error)}`);
      return null;
    }
  }

  private async startCloudRecorder(onStatus: VoiceStatusCallback, attempt: number): Promise<void> {
    await this.ensureMicrophonePermission();
    const format = this.recorder.format();
    // Checked before the start; kept in case the device lost its recorder since.
    if (format === null) throw new AiVoiceInputException(SPEECH_UNAVAILABLE_MESSAGE);
    const micros = Platform.clock.now().getTime() * 1000;
    const path = `${await Platform.files.temporaryDir()}/${COMMAND_CLIP_PREFIX}${micros}${format.extension}`;
    this.recordingPath = path;
    const started = this.recorder.start(path, CLOUD_CLIP_SETTINGS);
    try {
      await withTimeLimit(started, RECORDER_START_LIMIT_MS, 'Recorder start');
    } catch (error) {
      if (error instanceof TimeLimitError) this.releaseWhenStarted(started);
      throw error;
    }
    if (attempt !== this.attempt) {
      // The caller gave up on this start while the recorder was coming up.
      await this.recorder.cancel().catch(() => undefined);
      return;
    }
    debugLog('[AI Voice] cloud recorder started with AAC M4A');
    this._activeMode = AiVoiceInputMode.cloudAudio;
    onStatus(RECORDING_STATUS);
  }

  /** A recorder start that answers after its time ran out must not keep the microphone. */
  private releaseWhenStarted(started: Promise<void>): void {
    started.then(
      () => this.recorder.cancel().catch(() => undefined),
      () => undefined,
    );
  }

  /** A clip can be recorded and sent for transcription: the device records and a sign-in token is stored. */
  private async canRecordForCloud(): Promise<boolean> {
    if (this.recorder.format() === null) return false;
    try {
      const token = await this.tokens.accessToken;
      return token !== null && token.trim() !== '';
    } catch (error) {
      debugLog(`[AI Voice] access token not read: ${errorText(error)}`);
      return false;
    }
  }

  private async ensureMicrophonePermission(): Promise<void> {
    const permission = Platform.microphonePermission;
    let status = await permission.check();
    if (status === 'denied' || status === 'restricted') status = await permission.request();
    if (!isMicrophoneGranted(status)) throw new AiVoiceInputException(MICROPHONE_REQUIRED_MESSAGE);
  }

  private async fileExists(path: string): Promise<boolean> {
    try {
      return await Platform.files.exists(path);
    } catch {
      // A path the files cannot hold counts as no file.
      return false;
    }
  }
}

/** The container named by the clip's extension: "m4a" unless the browser wrote WebM or Ogg. */
function clipFormat(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return extension === 'webm' || extension === 'ogg' ? extension : 'm4a';
}
