// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fakeServerPerFile, signInDevice } from '../../../test/support/sync_engine_fixture';
import { holders, renderShell, settings } from '../../../test/support/shell_fixture';
import { installSignedOutPlatform } from '../../../test/support/signed_in_platform';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { registerRootHolders } from '../../providers/root_holders';
import { DeviceAccessScreen } from './device_access_screen';
import { shortDate, shortDeviceId } from './device_tile_text';

/**
 * The fixture gives a function, so the tests call server() where they need the log or the API
 * instead of keeping a server object.
 */
const server = fakeServerPerFile();

/**
 * Signs this device in and registers three more, so the list holds four. The language is set
 * before the render, and the call returns once tiles are on screen, so a test may query them at
 * once. `counter` is handed back because its id is part of the block path.
 */
async function start(locale: 'en' | 'ur' = 'en') {
  await signInDevice(server());
  const api = server().api;
  // The test below expects this name to give way to the short id. "yesterday" is no ISO date-time,
  // so the tile prints it as received.
  api.registerDevice(7, 'device_android_0123456789abcdef', { name: 'Kelvanti ERP', lastSeenAt: 'yesterday' });
  // An id without a known prefix is cut to its last eight characters, here "23456789".
  const counter = api.registerDevice(7, 'abcdefghij0123456789', { name: 'Counter 1', lastSeenAt: '2025-03-07T04:05:00Z' });
  api.registerDevice(7, 'device_uuid_0123456789abcdefghij', { name: 'Old phone', blocked: true });
  registerRootHolders(holders());
  if (locale === 'ur') await settings().setAppLanguage('ur');
  const snacks = recordSnackBars();
  renderShell(<DeviceAccessScreen />);
  await screen.findAllByTestId('device-tile');
  return { snacks, counter };
}

/**
 * Queried afresh on every call, so a test sees the tiles as they stand after a block or restore.
 * Tests pick tiles by position: current, Android, Counter 1, old phone.
 */
const tiles = () => screen.getAllByTestId('device-tile');
/**
 * Takes the first all-digit text inside the card. The label here is the English test id, which
 * stays the same when the page is in Urdu.
 */
const count = (label: string) => within(screen.getByTestId(`count-${label}`)).getAllByText(/^\d+$/)[0].textContent;

describe('device texts', () => {
  // The Android form takes the ten characters after its prefix and the UUID form the last eight.
  // An id shorter than nine characters stays whole.
  it.each([
    ['device_android_0123456789abcdef', 'Android · 0123456789'],
    ['abcdefghij0123456789', '23456789'],
    ['device_uuid_0123456789abcdefgh', 'UUID · abcdefgh'],
    ['short', 'short'],
    ['', ''],
  ])('the uid %s reads %s', (uid, short) => expect(shortDeviceId(uid)).toBe(short));

  // `shortDate` prints local time, so these rows hold when the tests run in a zone five hours
  // ahead of UTC: 04:05Z becomes 09:05, and 23:30Z on 31 December moves into the next year.
  it.each([
    [null, 'Never'],
    ['', 'Never'],
    ['yesterday', 'yesterday'],
    ['2025-03-07T04:05:00Z', '2025-03-07 09:05'],
    ['2025-03-07T09:05:00+05:00', '2025-03-07 09:05'],
    ['2025-12-31T23:30:00.000000Z', '2026-01-01 04:30'],
  ])('the time %j reads %s', (text, reads) => expect(shortDate(text)).toBe(reads));
});

describe('DeviceAccessScreen', () => {
  it('shows the counts and one tile per device, the current one marked with its Block disabled', async () => {
    await start();
    // The signed-in device, the Android one and Counter 1 are allowed, and the old phone is
    // blocked: 3 + 1 = 4.
    expect([count('Allowed'), count('Blocked'), count('Total')]).toEqual(['3', '1', '4']);
    const [current, android, counter, old] = tiles();
    expect(current.dataset.current).toBe('true');
    expect(within(current).getByText('This device')).toBeTruthy();
    expect((within(current).getByRole('button', { name: 'Block' }) as HTMLButtonElement).disabled).toBe(true);
    expect(android.textContent).toContain('Android · 0123456789');
    expect(android.textContent).not.toContain('Kelvanti ERP');
    expect(android.textContent).toContain('Last seen: yesterday');
    // `textContent` joins neighbouring elements without a space, so this is the title "Counter 1",
    // the short id "23456789" and then the time line.
    expect(counter.textContent).toContain('Counter 123456789Last seen: 2025-03-07 09:05');
    expect(old.textContent).toContain('Last seen: Never');
    // The phone is blocked but has no block time, and the tile leaves out its "Blocked: " line in
    // that case.
    expect(old.textContent).not.toContain('Blocked');
    expect(within(old).getByRole('button', { name: 'Restore' })).toBeTruthy();
  });

  it('blocks after the confirmation, says so and shows the new counts; restoring likewise', async () => {
    const { snacks, counter } = await start();
    // This click just opens the question; the request goes out after the dialog's own button is
    // pressed.
    fireEvent.click(within(tiles()[2]).getByRole('button', { name: 'Block' }));
    expect(await screen.findByText('Block device?')).toBeTruthy();
    expect(screen.getByText('Counter 1 will stop syncing and must ask the owner for access again.')).toBeTruthy();
    // The search is limited to the dialog because the tiles have buttons with the same name.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Block' }));
    await waitFor(() => expect(snacks.messages()).toEqual(['Device blocked']));
    await waitFor(() => expect(count('Blocked')).toBe('2'));
    // `find` returns the first POST in the log, so this also shows that no other POST came before
    // the block.
    expect(server().log.find((r) => r.method === 'POST')?.path).toBe(`/devices/${counter.id}/block`);
    // The block time depends on when the test runs, so its shape is checked and not its value.
    expect(tiles()[2].textContent).toMatch(/Blocked: \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);

    fireEvent.click(within(tiles()[2]).getByRole('button', { name: 'Restore' }));
    expect(await screen.findByText('Counter 1 will be allowed to sign in and sync again.')).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Restore' }));
    // The recorder keeps earlier messages, so the first one is still in the list.
    await waitFor(() => expect(snacks.messages()).toEqual(['Device blocked', 'Device restored']));
    await waitFor(() => expect(count('Blocked')).toBe('1'));
  });

  it('signed out, shows zero counts and no devices, and asks nothing', async () => {
    // `start` is not used here, since it would sign the device in.
    installSignedOutPlatform();
    registerRootHolders(holders());
    renderShell(<DeviceAccessScreen />);
    expect(await screen.findByText('No cloud devices found for this business.')).toBeTruthy();
    expect([count('Allowed'), count('Blocked'), count('Total')]).toEqual(['0', '0', '0']);
    // The whole log must be empty: not even the GET for the list is sent while signed out.
    expect(server().log).toEqual([]);
  });

  it('Cancel sends nothing', async () => {
    await start();
    fireEvent.click(within(tiles()[1]).getByRole('button', { name: 'Block' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Filtered to POST because loading the list has already put other requests in the log.
    expect(server().log.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // Both replies lead to the same snack bar. They differ in the amber line: a refusal without an
  // error status leaves it out, while the 422 puts the server's message there.
  it.each([
    ['a refusal', { json: { success: false, message: 'No' } }, null],
    ['a failing request', { status: 422, json: { success: false, message: 'Owner only' } }, 'Owner only'],
  ])('%s says it could not update, with the error text only for an error', async (_what, reply, amber) => {
    const { snacks, counter } = await start();
    server().api.script('POST', `/devices/${counter.id}/block`, reply);
    fireEvent.click(within(tiles()[2]).getByRole('button', { name: 'Block' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Block' }));
    await waitFor(() => expect(snacks.shown.map((s) => [s.message, s.kind])).toEqual([['Could not update device access', 'error']]));
    // A missing element yields null here, which matches the first row's expectation.
    expect(screen.queryByTestId('device-access-error')?.textContent ?? null).toBe(amber);
  });
});

describe('the device access page in Urdu', () => {
  it('the counts, tiles and the block question read in Urdu, the names and times kept as they are', async () => {
    const { snacks } = await start('ur');
    // `getByText` matches the full text of an element, so the short word for "Blocked" does not
    // also match the longer button labels.
    for (const label of ['اجازت یافتہ', 'بلاک', 'کل']) expect(screen.getByText(label)).toBeTruthy();
    expect(count('Allowed')).toBe('3');
    // The empty slot skips the Android tile.
    const [current, , counter, old] = tiles();
    expect(within(current).getByText('یہ ڈیوائس')).toBeTruthy();
    expect(counter.textContent).toContain('Counter 123456789آخری بار دیکھی گئی: 2025-03-07 09:05');
    expect(old.textContent).toContain('آخری بار دیکھی گئی: کبھی نہیں');
    expect(within(old).getByRole('button', { name: 'بحال کریں' })).toBeTruthy();
    fireEvent.click(within(counter).getByRole('button', { name: 'بلاک کریں' }));
    expect(await screen.findByText('ڈیوائس بلاک کریں؟')).toBeTruthy();
    // The escapes are Unicode isolate marks around the device name, which keep its Latin text from
    // disturbing the order of the right-to-left sentence.
    expect(screen.getByText('\u2068Counter 1\u2069 کا سنک بند ہو جائے گا اور اسے دوبارہ مالک سے رسائی مانگنی ہو گی۔')).toBeTruthy();
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'منسوخ کریں' })).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'بلاک کریں' }));
    await waitFor(() => expect(snacks.messages()).toEqual(['ڈیوائس بلاک ہو گئی']));
    await waitFor(() => expect(count('Blocked')).toBe('2'));
    expect(tiles()[2].textContent).toMatch(/بلاک: \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  });

  it('a list the server cannot give says so in Urdu', async () => {
    await signInDevice(server());
    // Scripted before the render so that the screen's first load receives the failure.
    server().api.script('GET', '/devices', { status: 503, json: { success: false, message: 'down' } });
    registerRootHolders(holders());
    await settings().setAppLanguage('ur');
    renderShell(<DeviceAccessScreen />);
    // The page shows the fixed "server unavailable" sentence in Urdu, not the server's own "down".
    expect((await screen.findByTestId('device-access-error')).textContent).toBe('سرور عارضی طور پر دستیاب نہیں۔');
    // With no devices loaded, the empty-list notice stands together with the error.
    expect(screen.getByText('اس کاروبار کے لیے کوئی کلاؤڈ ڈیوائس نہیں ملی۔')).toBeTruthy();
  });
});
