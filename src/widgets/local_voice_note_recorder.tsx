// An optional voice note for an entry being filled in: record (up to 30 s), play back, remove.
// The finished recording waits as the device's pending note until the host screen saves its
// entry and attaches it. Its texts are in the shown language; a recorder failure shows its own
// message.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import MicIcon from '@mui/icons-material/Mic';
import StopIcon from '@mui/icons-material/Stop';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import { Platform } from '../platform/platform';
import type { AudioRecorder, AudioRecordingSettings } from '../platform/audio_recorder';
import type { AudioPlayer } from '../platform/audio_player';
import { isMicrophoneGranted } from '../platform/microphone_permission';
import { LocalVoiceNoteRepository } from '../repositories/local_voice_note_repository';
import { showSnackBar } from '../routing/snack_bar_queue';
import { debugLog } from '../lib/debug_log';
import { useIsMounted } from './use_is_mounted';
import { useTr } from './localization_scope';
import { errorText } from '../lib/error_text';

/**
 * Records one voice note at a time and stores it as the pending note, replacing the one before. A
 * tap on the microphone checks permission, starts the recorder and sets a timer for this limit; a
 * second tap or the timer stops it, measures the length and writes the row. Recorder, player,
 * start time and timer are held in refs, so callbacks from an earlier render still reach the
 * current ones, while state holds what is drawn. Leaving the screen disposes of the recorder and
 * player but does not remove the stored note.
 */
export const VOICE_NOTE_MAX_MS = 30_000;
export const VOICE_NOTES_FOLDER = 'voice_notes';

/** AAC-LC where the device records it; mono speech at 16 kHz and 24 kbit/s. */
export const VOICE_NOTE_RECORDING: AudioRecordingSettings = {
  bitRate: 24_000,
  sampleRate: 16_000,
  channels: 1,
  autoGain: false,
  echoCancellation: true,
  noiseSuppression: true,
};

const GREEN = '#16A34A';
const RED = '#DC2626';
const BLUE = '#2563EB';

function warn(message: string): void {
  showSnackBar({ message, kind: 'warning', durationMs: 4000 });
}

/**
 * Asks the user only when the status is denied or restricted; a permanentlyDenied status is judged
 * as it stands, without a request. The answer replaces the first status, so denied followed by
 * granted lets the recording start.
 */
async function microphoneGranted(): Promise<boolean> {
  const permission = Platform.microphonePermission;
  let status = await permission.check();
  if (status === 'denied' || status === 'restricted') status = await permission.request();
  return isMicrophoneGranted(status);
}

/** "/documents/voice_notes/note_<microseconds><extension>", the extension the device records in. */
async function newNotePath(recorder: AudioRecorder): Promise<string> {
  const documents = await Platform.files.documentsDir();
  // The clock gives whole milliseconds, so the last three digits are always 0 and names differ
  // only between different milliseconds.
  const micros = Platform.clock.now().getTime() * 1000;
  // The extension falls back to .m4a when the recorder names no format.
  return `${documents}/${VOICE_NOTES_FOLDER}/note_${micros}${recorder.format()?.extension ?? '.m4a'}`;
}

export function LocalVoiceNoteRecorder() {
  const tr = useTr();
  const recorderRef = useRef<AudioRecorder | null>(null);
  const playerRef = useRef<AudioPlayer | null>(null);
  const isMounted = useIsMounted();
  // Platform clock time in milliseconds at which the recorder started, or null before the first
  // start.
  const startedAt = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [recording, setRecording] = useState(false);
  const [playing, setPlaying] = useState(false);
  // A null path means there is no finished recording to play or remove.
  const [note, setNote] = useState<{ path: string | null; durationMs: number }>({ path: null, durationMs: 0 });

  // Can be called with no timer set, so the stop, remove and cleanup paths all use it without
  // checking first.
  const cancelTimer = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // Recorder and player live as long as the component. The effect runs again if isMounted becomes
  // a different function, which would replace both, so that function has to stay the same between
  // renders.
  useEffect(() => {
    // A pending note left by an earlier screen is forgotten; its file stays.
    LocalVoiceNoteRepository.instance.clearPending().catch((error: unknown) => debugLog('[VoiceNote] clear pending failed:', error));
    const recorder = Platform.audioRecorders.create();
    const player = Platform.audioPlayers.create();
    recorderRef.current = recorder;
    playerRef.current = player;
    const unfollow = player.onPlayingChanged((isPlaying) => {
      if (isMounted()) setPlaying(isPlaying);
    });
    return () => {
      // The timer goes first so that the automatic stop cannot fire on a disposed recorder; the
      // listener goes before the player it listens to.
      cancelTimer();
      unfollow();
      recorder.dispose();
      player.dispose();
      recorderRef.current = null;
      playerRef.current = null;
    };
  }, [isMounted]);

  const stopRecording = async (): Promise<void> => {
    const recorder = recorderRef.current;
    if (!recorder) return;
    // Cancelled before the wait below, so the time limit cannot start a second stop while this one
    // is under way.
    cancelTimer();
    const path = await recorder.stop();
    // Start at 10:00:00.000 and stop at 10:00:02.400 give 2400. A clock set back during the
    // recording would give a negative length, which becomes 0.
    const durationMs = startedAt.current === null ? 0 : Math.max(0, Math.round(Platform.clock.now().getTime() - startedAt.current));
    if (path !== null) {
      const store = LocalVoiceNoteRepository.instance;
      // Clearing before inserting keeps a single pending note; the other way round the new row
      // would be cleared as well.
      await store.clearPending();
      await store.insertPending(durationMs, path);
    }
    // Checked only after the row is written: a note whose stop was under way when the screen
    // closed is still stored, and just the state updates are skipped.
    if (!isMounted()) return;
    setRecording(false);
    setNote({ path, durationMs });
  };

  const startRecording = async (): Promise<void> => {
    if (!(await microphoneGranted())) {
      warn(tr('Microphone permission is required for voice notes.', 'وائس نوٹ کے لیے مائیکروفون کی اجازت ضروری ہے۔'));
      return;
    }
    // Read after the permission step, as the user may have left the screen while being asked.
    const recorder = recorderRef.current;
    if (!recorder) return;
    // A failed start throws here, before any state changes, so the row stays idle and no timer is
    // set.
    await recorder.start(await newNotePath(recorder), VOICE_NOTE_RECORDING);
    if (!isMounted()) return;
    setRecording(true);
    setNote({ path: null, durationMs: 0 });
    // Taken once the recorder has started, so time spent on the permission prompt does not count
    // towards the length.
    startedAt.current = Platform.clock.now().getTime();
    timer.current = setTimeout(() => {
      timer.current = null;
      // The stopRecording captured here belongs to an earlier render, which does no harm because
      // it reads refs and sets state without using drawn values.
      if (isMounted() && recorderRef.current?.isRecording()) void stopRecording().catch(reportFailure);
    }, VOICE_NOTE_MAX_MS);
  };

  const onRecord = (): void => {
    void (recording ? stopRecording() : startRecording()).catch(reportFailure);
  };

  const onPlay = (): void => {
    const player = playerRef.current;
    if (!player || note.path === null) return;
    // Playback failures are only logged, unlike recorder failures, which are also shown to the
    // user.
    void (playing ? player.stop() : player.play(note.path)).catch((error: unknown) => debugLog('[VoiceNote] play failed:', error));
  };

  const onRemove = async (): Promise<void> => {
    cancelTimer();
    // Kept before the waits below, so the file deleted is the one shown when Remove was tapped.
    const path = note.path;
    await LocalVoiceNoteRepository.instance.clearPending();
    // Playback is stopped before its file is deleted. A failure to stop is ignored so that the
    // removal goes on.
    await playerRef.current?.stop().catch(() => undefined);
    if (path !== null) {
      try {
        if (await Platform.files.exists(path)) await Platform.files.deleteFile(path);
      } catch (error) {
        // A file that cannot be deleted is left behind; the note is gone all the same.
        debugLog(`[VoiceNote] recording file not deleted: ${errorText(error)}`);
      }
    }
    if (!isMounted()) return;
    setNote({ path: null, durationMs: 0 });
    setRecording(false);
    setPlaying(false);
  };

  // Play and Remove are offered only for a finished recording, never while a new one is running.
  const hasNote = note.path !== null && !recording;
  // Seconds are rounded up but not raised to 1: 2400 ms reads 3s and 0 ms reads 0s.
  const text = recording
    ? tr('Recording voice note... max 30 seconds', 'وائس نوٹ ریکارڈ ہو رہا ہے... زیادہ سے زیادہ 30 سیکنڈ')
    : hasNote
      ? tr(`Voice note ready (${Math.ceil(note.durationMs / 1000)}s). It will sync after saving.`, `وائس نوٹ تیار (${Math.ceil(note.durationMs / 1000)} سیکنڈ)۔ محفوظ کرنے کے بعد سنک ہوگا۔`)
      : tr('Optional voice note. Short notes sync to other devices.', 'اختیاری وائس نوٹ۔ مختصر نوٹ دوسرے آلات پر سنک ہوتے ہیں۔');

  return (
    <Box
      data-testid="local-voice-note-recorder"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, border: 1, borderColor: 'divider', borderRadius: 2, px: 1.5, py: 1 }}
    >
      <Tooltip title={recording ? tr('Stop voice note', 'وائس نوٹ روکیں') : tr('Record voice note', 'وائس نوٹ ریکارڈ کریں')}>
        <IconButton onClick={onRecord} sx={{ color: recording ? RED : GREEN }}>
          {recording ? <StopIcon /> : <MicIcon />}
        </IconButton>
      </Tooltip>
      {hasNote && (
        <Tooltip title={tr('Play voice note', 'وائس نوٹ چلائیں')}>
          <IconButton onClick={onPlay} aria-pressed={playing} sx={{ color: BLUE }}>
            {playing ? <StopIcon /> : <PlayArrowIcon />}
          </IconButton>
        </Tooltip>
      )}
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }}>
        {text}
      </Typography>
      {hasNote && (
        <Tooltip title={tr('Remove voice note', 'وائس نوٹ ہٹائیں')}>
          <IconButton onClick={() => void onRemove().catch(reportFailure)} sx={{ color: RED }}>
            <DeleteOutlinedIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/** A recorder that cannot start or stop leaves the state as it was and says why. */
function reportFailure(error: unknown): void {
  debugLog('[VoiceNote] recorder failed:', error);
  // An Error with an empty message is turned into text as a whole, which gives at least its name,
  // so the warning is not blank.
  warn(error instanceof Error && error.message !== '' ? error.message : String(error));
}
