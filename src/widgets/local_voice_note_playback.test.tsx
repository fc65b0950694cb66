// @vitest-environment jsdom
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppDatabase } from '../database/app_database';
import { LocalVoiceNoteRepository } from '../repositories/local_voice_note_repository';
import { LocalVoiceNotePlayback, playbackSeconds } from './local_voice_note_playback';
import { installSignedInPlatform } from '../../test/support/signed_in_platform';
import { renderInApp } from '../../test/support/render_in_app';

/**
 * Checks the voice note row against notes saved through the repository, rendering the component
 * and reading the text, buttons and warnings a user would meet. Tests that save or show notes
 * install the signed-in platform first, then save, then render, since the component looks its note
 * up as soon as it is mounted. The platform's fake files and audio players tell whether a file is
 * present and what was played. The rounding of seconds is checked directly, without a platform.
 */
const NOW = '2026-03-05T10:00:00.000';

/**
 * Saves a sale, then a note, and ties the two together. The order matters: attachPendingTo takes
 * no note id and works on what is pending, so the note has to be inserted first. The returned sale
 * id is what the component is given as its reference.
 */
async function saleWithNote(durationMs: number, path: string, localId: string | null = 'local_sale_1'): Promise<number> {
  const sale = await (await AppDatabase.instance.database).insert('sales', { invoice_no: 'INV-1', total_amount: 100, created_at: NOW, local_id: localId });
  await LocalVoiceNoteRepository.instance.insertPending(durationMs, path);
  await LocalVoiceNoteRepository.instance.attachPendingTo(sale, 'sale');
  return sale;
}

describe('LocalVoiceNotePlayback', () => {
  // 2400 ms is 2.4 s and rounds up to 3, 400 ms rounds up to 1, and 0 ms is raised to 1. A sale
  // whose local id is null gives the "on this phone only" ending.
  it.each([
    [2400, 'local_sale_1', 'Voice note (3s) - synced'],
    [400, 'local_sale_1', 'Voice note (1s) - synced'],
    [0, null, 'Voice note (1s) - on this phone only'],
  ])('a %i ms note on a sale with local id %j reads "%s"', async (ms, localId, text) => {
    installSignedInPlatform();
    const sale = await saleWithNote(ms, '/documents/voice_notes/a.m4a', localId);
    renderInApp(<LocalVoiceNotePlayback referenceType="sale" referenceId={sale} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    [2400, 'local_sale_1', 'وائس نوٹ (3 سیکنڈ) - سنک شدہ'],
    [0, null, 'وائس نوٹ (1 سیکنڈ) - صرف اس فون پر'],
  ])('in Urdu a %i ms note with local id %j reads "%s" from the right', async (ms, localId, text) => {
    installSignedInPlatform();
    const sale = await saleWithNote(ms, '/documents/voice_notes/a.m4a', localId);
    renderInApp(<LocalVoiceNotePlayback referenceType="sale" referenceId={sale} />, { locale: 'ur' });
    // The direction is set on the element that holds the text itself, so the found element can be
    // asked for it directly.
    expect((await screen.findByText(text)).getAttribute('dir')).toBe('rtl');
  });

  it('in Urdu a note recorded on another phone says in Urdu that its file is not here', async () => {
    installSignedInPlatform();
    // No file is written at this path, so the tap finds the note's row but not its recording.
    const elsewhere = await saleWithNote(2000, '/documents/voice_notes/from_other_phone.m4a');
    renderInApp(<LocalVoiceNotePlayback referenceType="sale" referenceId={elsewhere} />, { locale: 'ur' });
    fireEvent.click(await screen.findByRole('button', { name: 'وائس نوٹ چلائیں' }));
    expect(await screen.findByText('وائس نوٹ کی فائل اس فون پر نہیں ہے۔')).toBeTruthy();
  });

  it('keeps the seconds within 1 to 999', () => {
    // 1001 ms is just over a second and gives 2; 998_500 ms rounds up to 999; 5_000_000 ms would
    // be 5000 and is held at 999. The index that map also passes is ignored, as the function takes
    // one argument.
    expect([0, 1, 1000, 1001, 998_500, 5_000_000].map(playbackSeconds)).toEqual([1, 1, 1, 2, 999, 999]);
  });

  it('shows the newest note of its own entry only', async () => {
    installSignedInPlatform();
    const sale = await saleWithNote(1000, '/documents/voice_notes/a.m4a');
    // The same sale gets a second, longer note, so a line reading 7s can only come from the newer
    // one.
    await LocalVoiceNoteRepository.instance.insertPending(7000, '/documents/voice_notes/b.m4a');
    await LocalVoiceNoteRepository.instance.attachPendingTo(sale, 'sale');
    await LocalVoiceNoteRepository.instance.insertPending(9000, '/documents/voice_notes/c.m4a');
    // This note carries the same number under another reference type. If the type were left out of
    // the lookup, the newest note would be this one and the line would read 9s.
    await LocalVoiceNoteRepository.instance.attachPendingTo(sale, 'customer_trade_in');
    renderInApp(<LocalVoiceNotePlayback referenceType="sale" referenceId={sale} />);
    expect(await screen.findByText('Voice note (7s) - synced')).toBeTruthy();
    expect(screen.getAllByTestId('local-voice-note-playback')).toHaveLength(1);
  });

  it.each([0, -1])('shows nothing for reference id %i, whatever notes carry it', async (id) => {
    installSignedInPlatform();
    await LocalVoiceNoteRepository.instance.insertPending(1000, '/documents/voice_notes/a.m4a');
    await LocalVoiceNoteRepository.instance.attachPendingTo(id, 'sale');
    // The spy is set after saving and before rendering, so its first result is the component's own
    // lookup.
    const lookup = vi.spyOn(LocalVoiceNoteRepository.instance, 'getByReference');
    renderInApp(<LocalVoiceNotePlayback referenceType="sale" referenceId={id} />);
    await waitFor(() => expect(lookup).toHaveBeenCalled());
    // The lookup did find one note, which shows that the row stays empty because of the id and not
    // for want of a note.
    expect(await (lookup.mock.results[0].value as Promise<unknown[]>)).toHaveLength(1);
    // Lets the state change that follows the lookup settle before the row is looked for.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('local-voice-note-playback')).toBeNull();
  });

  it('shows nothing for an entry without a note', async () => {
    installSignedInPlatform();
    const lookup = vi.spyOn(LocalVoiceNoteRepository.instance, 'getByReference');
    renderInApp(<LocalVoiceNotePlayback referenceType="sale" referenceId={4} />);
    await waitFor(() => expect(lookup).toHaveBeenCalledWith(4, 'sale'));
    // Waits for the answer itself; checked earlier, the row would be absent merely because nothing
    // had arrived yet.
    await lookup.mock.results[0].value;
    expect(screen.queryByTestId('local-voice-note-playback')).toBeNull();
  });

  it('plays a note whose file is here, stops it on a second tap, and says so when the file is elsewhere', async () => {
    const platform = installSignedInPlatform();
    await platform.files.writeFile('/documents/voice_notes/a.m4a', new Uint8Array([1]));
    const here = await saleWithNote(2000, '/documents/voice_notes/a.m4a');
    const view = renderInApp(<LocalVoiceNotePlayback referenceType="sale" referenceId={here} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Play voice note' }));
    await screen.findByRole('button', { name: 'Stop voice note' });
    // The most recently created player is the one this component made when it was mounted.
    const player = platform.audioPlayers.last;
    expect(player.played).toEqual(['/documents/voice_notes/a.m4a']);
    fireEvent.click(screen.getByRole('button', { name: 'Stop voice note' }));
    await screen.findByRole('button', { name: 'Play voice note' });
    fireEvent.click(screen.getByRole('button', { name: 'Play voice note' }));
    await screen.findByRole('button', { name: 'Stop voice note' });
    // Ends the playback from the player's side, without a tap; the button has to go back to Play
    // by itself.
    player.finish();
    await screen.findByRole('button', { name: 'Play voice note' });
    // The first view goes before the second is rendered, so that only one Play button can match,
    // and its player must be disposed with it.
    view.unmount();
    expect(player.disposed).toBe(true);

    const elsewhere = await saleWithNote(2000, '/documents/voice_notes/from_other_phone.m4a', 'local_sale_2');
    renderInApp(<LocalVoiceNotePlayback referenceType="sale" referenceId={elsewhere} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Play voice note' }));
    expect(await screen.findByText('Voice note file is not on this phone.')).toBeTruthy();
    expect(platform.audioPlayers.last.played).toEqual([]);
  });

  it('looks its note up once, even when shown again with another entry', async () => {
    installSignedInPlatform();
    const sale = await saleWithNote(2000, '/documents/voice_notes/a.m4a');
    const lookup = vi.spyOn(LocalVoiceNoteRepository.instance, 'getByReference');
    // Keeps the same component mounted while its reference id changes, which a fresh render would
    // not do.
    function Host() {
      const [id, setId] = useState(sale);
      return (
        <>
          <button onClick={() => setId(id + 1)}>Next entry</button>
          <LocalVoiceNotePlayback referenceType="sale" referenceId={id} />
        </>
      );
    }
    renderInApp(<Host />);
    await screen.findByText('Voice note (2s) - synced');
    fireEvent.click(screen.getByRole('button', { name: 'Next entry' }));
    // Gives a second lookup the chance to happen before the count is checked.
    await act(() => Promise.resolve());
    expect(screen.getByText('Voice note (2s) - synced')).toBeTruthy();
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});
