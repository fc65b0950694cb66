// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppDatabase } from '../database/app_database';
import { LocalVoiceNoteRepository } from '../repositories/local_voice_note_repository';
import { LocalVoiceNoteRecorder, VOICE_NOTE_RECORDING } from './local_voice_note_recorder';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { renderInApp } from '../../test/support/render_in_app';
import type { MicrophonePermissionStatus } from '../platform/microphone_permission';

/**
 * Drives the recorder through its buttons on a fake platform, whose clock, files, microphone
 * permission, recorders and players the tests set or inspect. One helper renders the component at
 * a fixed time and another makes a whole recording by moving the clock between the two taps. The
 * results are read in two places: the text on screen and the rows of the local_voice_notes table.
 * The tests thereby cover what is stored, what is deleted and what outlives the component.
 */
const NOW = '2026-03-05T10:00:00.000';
const IDLE_TEXT = 'Optional voice note. Short notes sync to other devices.';
const RECORDING_TEXT = 'Recording voice note... max 30 seconds';

/**
 * Reads the whole table in the order the rows were inserted, so a row that should have been
 * cleared would show up as an extra entry.
 */
async function notes() {
  return (await AppDatabase.instance.database).query('local_voice_notes', { orderBy: 'id ASC' });
}

/**
 * The clock is set before the component is rendered, as both the file name and the length of a
 * recording are taken from it.
 */
function start(locale = 'en') {
  const platform = installSignedInPlatform();
  platform.clock.set(NOW);
  const view = renderInApp(<LocalVoiceNoteRecorder />, { locale });
  return { platform, view };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives null instead of throwing, for checks that a button is absent.
 */
const queryButton = (name: string) => screen.queryByRole('button', { name });

const URDU = { record: 'وائس نوٹ ریکارڈ کریں', recording: 'وائس نوٹ ریکارڈ ہو رہا ہے... زیادہ سے زیادہ 30 سیکنڈ', stop: 'وائس نوٹ روکیں' };

/**
 * Makes one recording of the given length and returns its path. The texts can be replaced because
 * the buttons are found by their labels, which follow the app's language.
 */
async function record(platform: ReturnType<typeof start>['platform'], ms: number, texts = { record: 'Record voice note', recording: RECORDING_TEXT, stop: 'Stop voice note' }): Promise<string> {
  fireEvent.click(button(texts.record));
  // Permission and path are awaited before the recorder starts, so the path can be read only once
  // this text is shown.
  await screen.findByText(texts.recording);
  // The component keeps one recorder for all its recordings, so the latest start is the last in
  // the list.
  const path = platform.audioRecorders.last.starts.at(-1)!.path;
  platform.clock.advance(ms);
  fireEvent.click(button(texts.stop));
  // The Stop button goes only after the note has been stored, so callers can read the table
  // straight away.
  await waitFor(() => expect(queryButton(texts.stop)).toBeNull());
  return path;
}

describe('LocalVoiceNoteRecorder', () => {
  it('records 2.4 s into the voice-notes folder and keeps it as the one pending note', async () => {
    const { platform } = start();
    expect(screen.getByText(IDLE_TEXT)).toBeTruthy();
    expect(queryButton('Play voice note')).toBeNull();
    expect(queryButton('Remove voice note')).toBeNull();

    fireEvent.click(button('Record voice note'));
    await screen.findByText(RECORDING_TEXT);
    const started = platform.audioRecorders.last.starts[0];
    // The name is built from the clock's milliseconds times 1000, so the fixed time gives a path
    // that can be worked out here.
    expect(started).toEqual({ path: `/documents/voice_notes/note_${new Date(NOW).getTime() * 1000}.m4a`, settings: VOICE_NOTE_RECORDING });
    expect(VOICE_NOTE_RECORDING).toMatchObject({ bitRate: 24000, sampleRate: 16000, channels: 1, autoGain: false, echoCancellation: true, noiseSuppression: true });
    expect(queryButton('Play voice note')).toBeNull();

    platform.clock.advance(2400);
    fireEvent.click(button('Stop voice note'));
    await screen.findByText('Voice note ready (3s). It will sync after saving.');
    expect(button('Play voice note')).toBeTruthy();
    expect(button('Remove voice note')).toBeTruthy();
    // The row keeps the exact 2400 ms, though the screen rounds it up to 3s. Reference id 0 goes
    // with the "pending" type until the note is attached to an entry.
    expect((await notes()).map((r) => [r.reference_type, r.reference_id, r.duration_ms, r.file_path])).toEqual([['pending', 0, 2400, started.path]]);
    expect(platform.files.paths()).toEqual([started.path]);
  });

  // The 0 ms case reads 0s here, whereas the line shown for a saved entry would raise it to 1s.
  it.each([
    [0, '0s'],
    [400, '1s'],
    [1000, '1s'],
    [1001, '2s'],
  ])('a recording of %i ms reads %s, rounded up and not raised to 1s', async (ms, seconds) => {
    const { platform } = start();
    await record(platform, ms);
    expect(screen.getByText(`Voice note ready (${seconds}). It will sync after saving.`)).toBeTruthy();
    expect((await notes()).map((r) => r.duration_ms)).toEqual([ms]);
  });

  it('a second recording replaces the pending note and leaves the first file in the folder', async () => {
    const { platform } = start();
    const first = await record(platform, 1000);
    // Moves the time on between the recordings, and with it the file name of the second one.
    platform.clock.advance(5000);
    const second = await record(platform, 4100);
    await screen.findByText('Voice note ready (5s). It will sync after saving.');
    expect((await notes()).map((r) => [r.file_path, r.duration_ms])).toEqual([[second, 4100]]);
    expect(platform.files.paths()).toEqual([first, second].sort());
  });

  it('forgets a pending note left by an earlier screen when it is shown, keeping its file', async () => {
    const platform = installSignedInPlatform();
    await platform.files.writeFile('/documents/voice_notes/old.m4a', new Uint8Array([1]));
    // The old note has to be in place before rendering, because pending notes are cleared when the
    // component is mounted.
    await LocalVoiceNoteRepository.instance.insertPending(900, '/documents/voice_notes/old.m4a');
    renderInApp(<LocalVoiceNoteRecorder />);
    await waitFor(async () => expect(await notes()).toEqual([]));
    expect(platform.files.paths()).toEqual(['/documents/voice_notes/old.m4a']);
  });

  // Each row gives the first status, the answer to a request, the requests expected and whether
  // recording starts. Denied and restricted lead to one request; permanentlyDenied is refused
  // without asking.
  it.each<[MicrophonePermissionStatus, MicrophonePermissionStatus | null, number, boolean]>([
    ['granted', null, 0, true],
    ['limited', null, 0, true],
    ['denied', 'granted', 1, true],
    ['restricted', 'limited', 1, true],
    ['denied', 'permanentlyDenied', 1, false],
    ['permanentlyDenied', null, 0, false],
  ])('microphone %s, answered %s: %i requests, records %s', async (status, answer, requests, records) => {
    const { platform } = start();
    // Setting this after rendering is early enough, as the permission is read at the tap.
    platform.microphonePermission.status = status;
    platform.microphonePermission.answerOnRequest = answer;
    fireEvent.click(button('Record voice note'));
    if (records) {
      await screen.findByText(RECORDING_TEXT);
    } else {
      await screen.findByText('Microphone permission is required for voice notes.');
      expect(platform.audioRecorders.last.starts).toEqual([]);
      expect(screen.getByText(IDLE_TEXT)).toBeTruthy();
    }
    expect(platform.microphonePermission.requests).toBe(requests);
  });

  it('plays and stops the note, and remove deletes the pending row and the file', async () => {
    const { platform } = start();
    const path = await record(platform, 1500);
    fireEvent.click(button('Play voice note'));
    await waitFor(() => expect(platform.audioPlayers.last.isPlaying()).toBe(true));
    expect(platform.audioPlayers.last.played).toEqual([path]);
    expect(screen.getByTestId('StopIcon')).toBeTruthy();
    // The button keeps the name "Play voice note" while playing; only its icon and pressed state
    // change. That is why the second click below looks for the same name.
    expect(button('Play voice note').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button('Play voice note'));
    await waitFor(() => expect(platform.audioPlayers.last.isPlaying()).toBe(false));
    expect(screen.getByTestId('PlayArrowIcon')).toBeTruthy();

    fireEvent.click(button('Remove voice note'));
    await screen.findByText(IDLE_TEXT);
    expect(queryButton('Play voice note')).toBeNull();
    expect(await notes()).toEqual([]);
    expect(platform.files.paths()).toEqual([]);
  });

  it('stops by itself after 30 seconds and keeps the recording as the pending note', async () => {
    // Only the timeout functions are faked, and before rendering, so that the component's
    // 30-second limit is set on the fake timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { platform } = start();
      fireEvent.click(button('Record voice note'));
      // Advancing by 0 lets the awaited permission and start steps run without using up any of the
      // 30 seconds.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText(RECORDING_TEXT)).toBeTruthy();
      // The platform clock is separate from the fake timers: it supplies the stored length, while
      // the timers set off the stop.
      platform.clock.advance(30_000);
      await act(() => vi.advanceTimersByTimeAsync(29_999));
      expect(platform.audioRecorders.last.isRecording()).toBe(true);
      await act(() => vi.advanceTimersByTimeAsync(1));
      // Stopping, clearing and inserting take several asynchronous steps, so this waits until the
      // row appears. The bound of 20 rounds lets a missing row fail the checks below instead of
      // looping for ever.
      for (let i = 0; i < 20 && (await notes()).length === 0; i++) await act(() => vi.advanceTimersByTimeAsync(0));
      expect(platform.audioRecorders.last.isRecording()).toBe(false);
      expect((await notes()).map((r) => [r.reference_type, r.duration_ms])).toEqual([['pending', 30_000]]);
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText('Voice note ready (30s). It will sync after saving.')).toBeTruthy();
    } finally {
      // Put back even when a check fails, so later tests wait on real timers again.
      vi.useRealTimers();
    }
  });

  it('a recorder that gives no file leaves no note; one that cannot start says why and stays idle', async () => {
    const { platform } = start();
    // The recorder stops normally but returns no path, so the component has nothing to store.
    platform.audioRecorders.stopGivesNoPath = true;
    await record(platform, 2000);
    expect(screen.getByText(IDLE_TEXT)).toBeTruthy();
    expect(await notes()).toEqual([]);

    platform.audioRecorders.startError = new Error('This browser cannot record audio.');
    fireEvent.click(button('Record voice note'));
    await screen.findByText('This browser cannot record audio.');
    expect(screen.getByText(IDLE_TEXT)).toBeTruthy();
  });

  it('lets go of its recorder and player when it leaves the screen, keeping the pending note', async () => {
    const { platform, view } = start();
    await record(platform, 800);
    view.unmount();
    expect(platform.audioRecorders.last.disposed).toBe(true);
    expect(platform.audioPlayers.last.disposed).toBe(true);
    // The pending row has to outlive the component, since the host screen attaches it when the
    // entry is saved.
    expect((await notes()).map((r) => r.reference_type)).toEqual(['pending']);
  });

  it('speaks Urdu in the Urdu app', async () => {
    const { platform } = start('ur');
    expect(screen.getByText('اختیاری وائس نوٹ۔ مختصر نوٹ دوسرے آلات پر سنک ہوتے ہیں۔')).toBeTruthy();
    expect(screen.queryByText(IDLE_TEXT)).toBeNull();
    // With the default English labels the helper would find no button in this app.
    await record(platform, 2400, URDU);
    expect(screen.getByText('وائس نوٹ تیار (3 سیکنڈ)۔ محفوظ کرنے کے بعد سنک ہوگا۔')).toBeTruthy();
  });
});
