// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appRoutes } from '../../../app/app_routes';
import { AppDatabase } from '../../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../../lib/debug_log';
import { CustomerProvider } from '../../../providers/customer_provider';
import { insertRow } from '../../../../test/support/catalogue_rows';
import type { FakePlatform } from '../../../../test/support/fake_platform';
import { holders, installShell, renderShell, settings, signInAs } from '../../../../test/support/shell_fixture';
import { recordSnackBars } from '../../../../test/support/snack_bar_recorder';

/**
 * Exercises the microphone of both party tabs against a fake speech recogniser. The opener seeds
 * three customers and one supplier and waits for the rows, then each case taps a microphone and
 * feeds words or a status through the fake. Results are read from the search field, the filtered
 * names and the button's label. Both tabs share one recogniser, so the cases also check who
 * receives the words and what happens when listening ends or the screen goes away.
 */
const NOW = '2026-01-05T15:00:00.000';

async function openLedger() {
  setDebugLogSink(silentDebugLogSink);
  const platform = installShell() as FakePlatform;
  platform.clock.set(NOW);
  await signInAs('owner');
  await (await AppDatabase.instance.database).execute('DELETE FROM customers');
  // Equal balances keep the figures out of play; the names alone decide which rows a spoken phrase
  // leaves.
  for (const name of ['Ali Raza', 'Bilal', 'Chand']) await insertRow('customers', { name, customer_type: 'regular', current_balance: 10, created_at: NOW, updated_at: NOW });
  await insertRow('suppliers', { name: 'Gul Traders', current_balance: 5, created_at: NOW, updated_at: NOW });
  await settings().setAppMode('ledger');
  const view = renderShell(appRoutes.get('/home'));
  // Waits for the three seeded rows, so a later change in the names comes from the search and not
  // from loading.
  await waitFor(() => expect(screen.getByTestId('ledger-panel-customers').querySelectorAll('[data-testid="ledger-party-row"]')).toHaveLength(3));
  return { platform, view };
}

const panel = (id: 'customers' | 'suppliers') => within(screen.getByTestId(`ledger-panel-${id}`));
/**
 * The hint doubles as the field's accessible label, which is how the field is found.
 */
const HINTS = { customers: 'Search customers...', suppliers: 'Search suppliers...' } as const;
// The microphone is looked for inside its search box, not among the panel's rows.
const searchBox = (id: 'customers' | 'suppliers') => panel(id).getByLabelText(HINTS[id]).closest<HTMLElement>('.MuiInputBase-root')!;
/**
 * The pattern fits both "Voice search" and "Stop voice search", so the button is found whether
 * idle or listening.
 */
const mic = (id: 'customers' | 'suppliers') => within(searchBox(id)).getByRole('button', { name: /voice search/i });
const listening = (id: 'customers' | 'suppliers') => mic(id).getAttribute('aria-label') === 'Stop voice search';
const names = () => panel('customers').queryAllByTestId('ledger-party-name').map((n) => n.textContent);
const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;

describe('ledger home: voice search', () => {
  // The fault is arranged after the screen is up and before the tap, so permission and
  // availability must not be settled for good at opening.
  it.each([
    ['a refused microphone', (p: FakePlatform) => void (p.microphonePermission.status = 'denied')],
    ['no recogniser', (p: FakePlatform) => void (p.speechRecognition.available = false)],
  ])('%s leaves the icon idle and shows nothing', async (_case, arrange) => {
    const snacks = recordSnackBars();
    const { platform } = await openLedger();
    arrange(platform);
    fireEvent.click(mic('customers'));
    // Lets the refused start run to its end, so the checks below do not pass merely because
    // nothing has happened yet.
    await act(async () => {});
    expect(listening('customers')).toBe(false);
    expect(platform.speechRecognition.listenCalls).toEqual([]);
    expect(snacks.shown).toEqual([]);
  });

  it('listens in the first listed locale for 12 s with a 2 s pause and partial results; a phrase fills the field and filters', async () => {
    const { platform } = await openLedger();
    platform.speechRecognition.localeIds = ['en-GB', 'ur-PK'];
    fireEvent.click(mic('customers'));
    await waitFor(() => expect(platform.speechRecognition.listenCalls).toHaveLength(1));
    // Two locales are listed and the first one is taken, even though the other also has wording in
    // the app.
    expect(platform.speechRecognition.listenCalls[0]).toMatchObject({ localeId: 'en-GB', listenForMs: 12000, pauseForMs: 2000, partialResults: true });
    expect(listening('customers')).toBe(true);

    // A partial phrase is trimmed and filters at once, while the microphone stays on. "ali"
    // matches "Ali Raza" but not "Bilal".
    act(() => platform.speechRecognition.say(' ali ', false));
    expect(field('Search customers...').value).toBe('ali');
    expect(names()).toEqual(['Ali Raza']);
    expect(listening('customers')).toBe(true);

    // The final phrase replaces the partial one rather than being added to it, and ends listening.
    act(() => platform.speechRecognition.say('bilal', true));
    expect(listening('customers')).toBe(false);
    expect(field('Search customers...').value).toBe('bilal');
    expect(names()).toEqual(['Bilal']);
  });

  it('the status "notListening" turns both microphones idle', async () => {
    const { platform } = await openLedger();
    fireEvent.click(mic('customers'));
    await waitFor(() => expect(listening('customers')).toBe(true));
    fireEvent.click(mic('suppliers'));
    await waitFor(() => expect(listening('suppliers')).toBe(true));
    // Starting the second microphone does not switch off the first one's icon; the status below
    // clears both.
    expect(listening('customers')).toBe(true);

    // The later tab receives the words.
    act(() => platform.speechRecognition.say('gul', false));
    expect(field('Search suppliers...').value).toBe('gul');
    expect(field('Search customers...').value).toBe('');

    act(() => platform.speechRecognition.initOptions!.onStatus('notListening'));
    expect(listening('customers')).toBe(false);
    expect(listening('suppliers')).toBe(false);
    // Both microphones were used, yet the recogniser was set up once.
    expect(platform.speechRecognition.initializations).toBe(1);
  });

  it('leaving the screen cancels listening; a result after it changes nothing', async () => {
    const { platform, view } = await openLedger();
    fireEvent.click(mic('customers'));
    await waitFor(() => expect(platform.speechRecognition.listenCalls).toHaveLength(1));
    // Taken before unmounting, so the test still holds the callback when the screen is gone and
    // can deliver a late result through it.
    const listen = platform.speechRecognition.listening!;
    const search = vi.spyOn(holders().get(CustomerProvider), 'search');
    view.unmount();
    expect(platform.speechRecognition.cancels).toBeGreaterThan(0);
    // Sent directly to the old callback, as a recogniser might do after a cancel; the provider's
    // search must not be reached.
    listen.onResult({ recognizedWords: 'chand', finalResult: true });
    expect(search).not.toHaveBeenCalled();
  });
});
