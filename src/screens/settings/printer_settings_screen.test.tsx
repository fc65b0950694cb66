// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SnackBarQueue, type SnackBarOptions } from '../../routing/snack_bar_queue';
import { AUTO_CUT_KEY, PAPER_SIZE_KEY, PRINTER_MAC_KEY, PRINTER_NAME_KEY } from '../../documents/thermal_receipt_service';
import { setDebugLogSink } from '../../lib/debug_log';
import { FakeDevicePreferences } from '../../platform/fakes/device_preferences_fake';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { renderInApp } from '../../../test/support/render_in_app';
import { PrinterSettingsScreen } from './printer_settings_screen';

/**
 * Runs the printer settings screen against a fake platform and checks what the user sees, what is
 * stored and what reaches the printer link. Cases usually start with setup, which renders the
 * screen at once, then arrange a failure or a gate on the fake link, scan, and press a button on a
 * device card or the status card. Loading, scanning and connecting are asynchronous, so their
 * results are awaited before anything that depends on them is read. The first group uses English
 * texts and the second repeats the main flows in Urdu.
 */
const sunmi = { name: 'BlueSun 58', address: '66:22:AB:01:02:03' };
const xp = { name: 'XP-P323B', address: '86:67:7A:10:20:30' };

/**
 * Builds the fake platform before rendering, because the screen reads it from the start. The
 * component is already mounted when this returns, so a test that must change what the first render
 * sees has to do its own setup instead.
 */
function setup(stored: Record<string, string> = {}, locale = 'en') {
  const preferences = new FakeDevicePreferences(stored);
  const { printerLink: link } = installFakePlatform({ preferences });
  // Both printers are paired by default; the "(2)" in the list heading that scan waits for depends
  // on this pair.
  link.devices = [sunmi, xp];
  const snacks: SnackBarOptions[] = [];
  // The real method is bound before the spy takes its place. Looked up inside the mock, show would
  // be the mock itself and would call itself without end.
  const show = SnackBarQueue.instance.show.bind(SnackBarQueue.instance);
  // Each message is recorded and still passed on, so the queue behaves as usual while the tests
  // read the options it was given.
  vi.spyOn(SnackBarQueue.instance, 'show').mockImplementation((o) => {
    snacks.push(o);
    return show(o);
  });
  renderInApp(<PrinterSettingsScreen />, { locale });
  return { preferences, link, snacks };
}

const statusCard = () => screen.getByTestId('printer-status');
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Picks the card by the printer name inside it, since all cards share one test id. The cast hides
 * the undefined that find gives when no card matches, so the list must be on screen before this is
 * called.
 */
const deviceCard = (name: string) => screen.getAllByTestId('printer-device').find((c) => within(c).queryByText(name) !== null) as HTMLElement;
/**
 * Gives undefined while no message has been shown; inside waitFor that simply fails the match and
 * is tried again.
 */
const lastSnack = (snacks: SnackBarOptions[]) => snacks.at(-1);

/**
 * Works only with English texts and with both default printers in place, because it waits for the
 * exact heading with the count 2. Tests that expect a refusal, an empty list or Urdu click the
 * button themselves.
 */
async function scan() {
  fireEvent.click(button('Scan Bluetooth Devices'));
  await screen.findByText('PAIRED DEVICES (2)');
}

describe('PrinterSettingsScreen', () => {
  it('with nothing saved offers the scan only', async () => {
    setup();
    // The saved printer is loaded after the first render, so the status text is awaited.
    await waitFor(() => expect(within(statusCard()).getByText('No Printer Saved')).toBeTruthy());
    expect(within(statusCard()).getByText('Tap "Scan" to find printers')).toBeTruthy();
    // The Test button depends on a printer being connected or saved, and here neither is true.
    expect(screen.queryByRole('button', { name: 'Test' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Printer Settings' })).toBeTruthy();
  });

  it('connecting stores the device, shows "Connected to X" and marks its card; disconnect keeps it saved', async () => {
    const { link, preferences, snacks } = setup();
    await scan();
    expect(within(deviceCard('XP-P323B')).getByText('86:67:7A:10:20:30')).toBeTruthy();
    fireEvent.click(within(deviceCard('XP-P323B')).getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(lastSnack(snacks)).toMatchObject({ message: 'Connected to XP-P323B', kind: 'success' }));
    // The address and the name live under separate keys, and a successful connection has to write
    // both.
    expect(preferences.snapshot()).toMatchObject({ [PRINTER_MAC_KEY]: xp.address, [PRINTER_NAME_KEY]: 'XP-P323B' });
    expect(within(deviceCard('XP-P323B')).getByText('Connected')).toBeTruthy();
    // The other card gets its button back, which shows that the shared connecting state has ended.
    expect(within(deviceCard('BlueSun 58')).getByRole('button', { name: 'Connect' })).toBeTruthy();
    // The name now appears on the device card as well, so the query is limited to the status card
    // to match just one element.
    expect(within(statusCard()).getByText('XP-P323B')).toBeTruthy();
    expect(within(statusCard()).getByText('Bluetooth — Connected')).toBeTruthy();

    fireEvent.click(within(statusCard()).getByRole('button', { name: 'Disconnect' }));
    await waitFor(() => expect(lastSnack(snacks)).toMatchObject({ message: 'Disconnected', kind: 'warning' }));
    expect(link.connectedAddress).toBeNull();
    // Disconnecting ends the link but leaves the stored printer, so the card falls back from
    // "Connected" to the saved wording and keeps the name.
    expect(within(statusCard()).getByText('Saved — will connect when printing')).toBeTruthy();
    expect(within(statusCard()).getByText('XP-P323B')).toBeTruthy();

    // The test page reconnects to the saved printer.
    fireEvent.click(button('Test'));
    await waitFor(() => expect(within(statusCard()).getByText('Bluetooth — Connected')).toBeTruthy());
    // The first entry comes from the card's Connect button and the second from Test, which had to
    // reconnect after the disconnect.
    expect(link.connectCalls).toEqual([xp.address, xp.address]);
    // One write in total: connecting sends nothing to the printer, only the test page does.
    expect(link.writes).toHaveLength(1);
  });

  it('connecting to a second printer replaces the saved address and name', async () => {
    // Starts with the other printer stored, so that a leftover address or name from it would show
    // up in the checks below.
    const { preferences } = setup({ [PRINTER_MAC_KEY]: xp.address, [PRINTER_NAME_KEY]: 'XP-P323B' });
    await scan();
    fireEvent.click(within(deviceCard('BlueSun 58')).getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(preferences.snapshot()[PRINTER_MAC_KEY]).toBe(sunmi.address));
    expect(preferences.snapshot()[PRINTER_NAME_KEY]).toBe('BlueSun 58');
  });

  it('while one connection attempt runs, every other card shows a spinner instead of "Connect"', async () => {
    const { link } = setup();
    // The Promise executor runs at once, so release is set before it is used; the exclamation mark
    // tells TypeScript so.
    let release!: () => void;
    // The connection attempt stays pending until release is called, which holds the screen in its
    // connecting state long enough to look at it.
    link.connectGate = new Promise((resolve) => (release = resolve));
    await scan();
    fireEvent.click(within(deviceCard('BlueSun 58')).getByRole('button', { name: 'Connect' }));
    // Two spinners for two cards: the pressed card shows one too, as it does not count as
    // connected until the attempt succeeds.
    await waitFor(() => expect(screen.getAllByLabelText('Connecting')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Connect' })).toBeNull();
    // Running the release inside act lets the state updates that follow it be applied before the
    // next check.
    await act(async () => release());
    // BlueSun 58 has taken the connection by now, so the card that offers "Connect" again is the
    // other one.
    await waitFor(() => expect(within(deviceCard('XP-P323B')).getByRole('button', { name: 'Connect' })).toBeTruthy());
  });

  // Two ways to fail with different messages: an answer of false names the printer, while a thrown
  // error gives the general hint to check that it is on.
  it.each([
    ['the link answers false', (l: ReturnType<typeof setup>['link']) => l.unreachable.add(xp.address), 'Failed to connect to XP-P323B'],
    ['the link fails', (l: ReturnType<typeof setup>['link']) => (l.failures.connect = new Error('boom')), 'Connection error. Make sure printer is on.'],
  ])('when %s: a red message and nothing saved', async (_case, arrange, message) => {
    const { link, preferences, snacks } = setup();
    // Arranged after rendering but before the scan, so the failure is in place by the time Connect
    // is pressed.
    arrange(link);
    await scan();
    fireEvent.click(within(deviceCard('XP-P323B')).getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(lastSnack(snacks)).toMatchObject({ message, kind: 'error' }));
    // The address may be stored only after a connection succeeds; otherwise a later print would
    // try a printer that never answered.
    expect(preferences.snapshot()[PRINTER_MAC_KEY]).toBeUndefined();
    expect(within(statusCard()).getByText('No Printer Saved')).toBeTruthy();
  });

  it('a saved printer that is off shows its name, offers Test, and the test reports no printer', async () => {
    const { link, snacks } = setup({ [PRINTER_MAC_KEY]: xp.address, [PRINTER_NAME_KEY]: 'XP-P323B' });
    // Set right after rendering and before Test is pressed, so the one connection attempt in this
    // case meets a printer that is off.
    link.unreachable.add(xp.address);
    await waitFor(() => expect(within(statusCard()).getByText('Saved — will connect when printing')).toBeTruthy());
    expect(within(statusCard()).getByText('XP-P323B')).toBeTruthy();
    fireEvent.click(button('Test'));
    await waitFor(() => expect(lastSnack(snacks)).toMatchObject({ message: 'No printer connected or saved', kind: 'error' }));
    // A single entry shows that opening the screen did not try to connect by itself and that the
    // test page did not retry.
    expect(link.connectCalls).toEqual([xp.address]);
    expect(link.writes).toEqual([]);
  });

  it('a test page on 80 mm paper prints the test page bytes, with the cut when auto cut is on', async () => {
    // Only the address is stored here, without a name, and that alone is enough for the Test
    // button to appear.
    const { link, preferences } = setup({ [PRINTER_MAC_KEY]: xp.address });
    await waitFor(() => expect(button('Test')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: '80 mm' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Auto Cut Paper' }));
    // Waits until both choices are stored before printing, so the page is built from the new
    // values. The switch is kept as the text 'true', not as a boolean.
    await waitFor(() => expect(preferences.snapshot()).toMatchObject({ [PAPER_SIZE_KEY]: '80mm', [AUTO_CUT_KEY]: 'true' }));
    fireEvent.click(button('Test'));
    await waitFor(() => expect(link.writes).toHaveLength(1));
    // Turns a string into its character codes, so the readable parts of the expected output can be
    // mixed with raw bytes.
    const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
    // Compares the whole output in order, so one extra, missing or moved byte fails the test. The
    // parts that follow the 80 mm choice are the "80mm" line and the rule of 48 dashes.
    expect(Array.from(link.writes[0])).toEqual([
      0x1b, 0x40, 0x1b, 0x61, 0x01, 0x1b, 0x45, 0x01, ...ascii('TEST PRINT\n'), 0x1b, 0x45, 0x00,
      ...ascii('Kelvanti App\n80mm\n'), 0x1b, 0x61, 0x00, ...ascii(`${'-'.repeat(48)}\nPrinter ready\n\n\n\n`), 0x1d, 0x56, 0x00,
    ]);
  });

  it('shows the stored paper width and auto cut when it opens', async () => {
    setup({ [PAPER_SIZE_KEY]: '80mm', [AUTO_CUT_KEY]: 'true' });
    await waitFor(() => expect(screen.getByRole('button', { name: '80 mm' }).getAttribute('aria-pressed')).toBe('true'));
    // Read without a wait of its own, so the switch has to show its stored value by the time the
    // paper width does.
    expect((screen.getByRole('switch', { name: 'Auto Cut Paper' }) as HTMLInputElement).checked).toBe(true);
  });

  it('refused permissions: no scan, a red message whose action opens the settings', async () => {
    const { link, snacks } = setup();
    // Changed after the first render, which is early enough because the scan is what needs the
    // permission.
    link.permission = 'permanentlyDenied';
    fireEvent.click(button('Scan Bluetooth Devices'));
    await waitFor(() => expect(lastSnack(snacks)).toMatchObject({ message: 'Bluetooth permissions required. Open Settings to grant them.', kind: 'error' }));
    expect(screen.queryByText(/PAIRED DEVICES/)).toBeNull();
    // Calls the action directly instead of pressing it in the snack bar. If the message had no
    // action, this line would do nothing and the wait below would fail.
    lastSnack(snacks)?.action?.onAction();
    await waitFor(() => expect(link.settingsOpened).toBe(1));
  });

  // An empty list is a warning shown for 5000 ms, a failed scan an error shown for 4000 ms; both
  // offer the same way to the Bluetooth settings.
  it.each([
    ['no paired printers', (l: ReturnType<typeof setup>['link']) => (l.devices = []), { message: 'No paired Bluetooth devices found. Pair your printer in system Bluetooth settings first.', kind: 'warning', durationMs: 5000 }],
    ['a failing scan', (l: ReturnType<typeof setup>['link']) => (l.failures.pairedDevices = new Error('off')), { message: 'Bluetooth scan failed. Make sure Bluetooth is enabled.', kind: 'error', durationMs: 4000 }],
  ])('%s: the message with "BT Settings", an empty list, and the scan button back', async (_case, arrange, expected) => {
    const { link, snacks } = setup();
    arrange(link);
    fireEvent.click(button('Scan Bluetooth Devices'));
    await waitFor(() => expect(lastSnack(snacks)).toMatchObject(expected));
    expect(lastSnack(snacks)?.action?.label).toBe('BT Settings');
    expect(screen.queryByText(/PAIRED DEVICES/)).toBeNull();
    // The scanning state must end after a failure too, or the user could not try again after
    // turning Bluetooth on.
    await waitFor(() => expect(button('Scan Bluetooth Devices').hasAttribute('disabled')).toBe(false));
  });

  it('while a scan runs the button reads "Scanning..." and is disabled', async () => {
    const { link } = setup();
    let release!: () => void;
    // Keeps the scan pending, so that the disabled button can be seen before the list arrives.
    link.scanGate = new Promise((resolve) => (release = resolve));
    fireEvent.click(button('Scan Bluetooth Devices'));
    await waitFor(() => expect(button(/Scanning\.\.\./).hasAttribute('disabled')).toBe(true));
    await act(async () => release());
    await screen.findByText('PAIRED DEVICES (2)');
  });

  it('a browser with neither Bluetooth nor serial says so plainly and offers no scan', async () => {
    const preferences = new FakeDevicePreferences();
    const { printerLink } = installFakePlatform({ preferences });
    // Set before rendering, which is why setup is not used: the warning is expected right after
    // the first render, without a wait.
    printerLink.support = { bluetooth: false, serial: false };
    renderInApp(<PrinterSettingsScreen />);
    expect(screen.getByTestId('printer-unsupported').textContent).toContain('This browser cannot reach Bluetooth printers.');
    expect(button('Scan Bluetooth Devices').hasAttribute('disabled')).toBe(true);
    await waitFor(() => expect(within(statusCard()).getByText('No Printer Saved')).toBeTruthy());
  });

  it('when the link cannot tell its state, the printer shows as not connected', async () => {
    const preferences = new FakeDevicePreferences({ [PRINTER_MAC_KEY]: xp.address, [PRINTER_NAME_KEY]: 'XP-P323B' });
    const { printerLink } = installFakePlatform({ preferences });
    // The link claims an address but fails when asked whether it is connected; the failed answer
    // has to win over the remembered address.
    printerLink.connectedAddress = xp.address;
    printerLink.failures.isConnected = new Error('gone');
    const lines: string[] = [];
    setDebugLogSink((message) => lines.push(message));
    renderInApp(<PrinterSettingsScreen />);
    // The log line marks the moment loading has failed. Without this wait the two checks below
    // would pass on the first render, before anything had been loaded.
    await waitFor(() => expect(lines).toContain('[Printer] loading the printer state failed: Error: gone'));
    expect(within(statusCard()).queryByText('Bluetooth — Connected')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Disconnect' })).toBeNull();
  });

});

describe('the printer settings in Urdu', () => {
  it('scans, connects and disconnects with Urdu texts and messages, the printer name kept left to right', async () => {
    // Nothing is stored, so this runs the same path as the English connect case, with the locale
    // as the difference.
    const { snacks } = setup({}, 'ur');
    expect(screen.getByRole('heading', { name: 'پرنٹر سیٹنگز' })).toBeTruthy();
    await waitFor(() => expect(within(statusCard()).getByText('کوئی پرنٹر محفوظ نہیں')).toBeTruthy());
    expect(within(statusCard()).getByText('پرنٹر ڈھونڈنے کے لیے "اسکین" دبائیں')).toBeTruthy();
    for (const text of ['کنکشن کی حالت', 'کاغذ کی سیٹنگز', 'کاغذ کی چوڑائی', 'بلوٹوتھ سیٹ اپ', 'بلوٹوتھ اور ایپ سیٹنگز کھولیں']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'کاغذ خود کاٹیں' })).toBeTruthy();
    fireEvent.click(button('بلوٹوتھ ڈیوائسز اسکین کریں'));
    // The count sits between the marks U+2066 and U+2069, which isolate it as left-to-right text
    // within the right-to-left heading. The expected string must contain them to match.
    await screen.findByText('جوڑی گئی ڈیوائسز (\u20662\u2069)');
    fireEvent.click(within(deviceCard('XP-P323B')).getByRole('button', { name: 'جوڑیں' }));
    // The printer name is wrapped in the same marks, so its letters, hyphen and digits keep their
    // order inside the Urdu sentence.
    await waitFor(() => expect(lastSnack(snacks)).toMatchObject({ message: '\u2066XP-P323B\u2069 سے جڑ گیا', kind: 'success' }));
    expect(within(deviceCard('XP-P323B')).getByText('جڑا ہوا')).toBeTruthy();
    expect(within(statusCard()).getByText('بلوٹوتھ — جڑا ہوا')).toBeTruthy();
    fireEvent.click(within(statusCard()).getByRole('button', { name: 'منقطع کریں' }));
    await waitFor(() => expect(lastSnack(snacks)).toMatchObject({ message: 'منقطع ہو گیا', kind: 'warning' }));
    expect(within(statusCard()).getByText('محفوظ — پرنٹ کرتے وقت جڑ جائے گا')).toBeTruthy();
  });

  // The action label differs by cause: refused permissions lead to "Settings", while an empty list
  // and a failed scan lead to "Bluetooth Settings".
  it.each([
    ['refused permissions', (l: ReturnType<typeof setup>['link']) => (l.permission = 'permanentlyDenied'), 'بلوٹوتھ کی اجازت درکار ہے۔ اجازت دینے کے لیے سیٹنگز کھولیں۔', 'سیٹنگز'],
    ['no paired printers', (l: ReturnType<typeof setup>['link']) => (l.devices = []), 'کوئی جوڑی گئی بلوٹوتھ ڈیوائس نہیں ملی۔ پہلے اپنا پرنٹر سسٹم کی بلوٹوتھ سیٹنگز میں جوڑیں۔', 'بلوٹوتھ سیٹنگز'],
    ['a failing scan', (l: ReturnType<typeof setup>['link']) => (l.failures.pairedDevices = new Error('off')), 'بلوٹوتھ اسکین ناکام۔ یقینی بنائیں کہ بلوٹوتھ آن ہے۔', 'بلوٹوتھ سیٹنگز'],
  ])('%s: the message and its action in Urdu', async (_case, arrange, message, label) => {
    const { link, snacks } = setup({}, 'ur');
    arrange(link);
    fireEvent.click(button('بلوٹوتھ ڈیوائسز اسکین کریں'));
    await waitFor(() => expect(lastSnack(snacks)).toMatchObject({ message }));
    expect(lastSnack(snacks)?.action?.label).toBe(label);
  });

  it('a test page with the saved printer off and a failed connection say so in Urdu', async () => {
    const { link, snacks } = setup({ [PRINTER_MAC_KEY]: xp.address, [PRINTER_NAME_KEY]: 'XP-P323B' }, 'ur');
    link.unreachable.add(xp.address);
    // Test appears once the saved printer has loaded, so the button is awaited rather than read at
    // once.
    fireEvent.click(await screen.findByRole('button', { name: 'ٹیسٹ' }));
    await waitFor(() => expect(lastSnack(snacks)).toMatchObject({ message: 'کوئی پرنٹر جڑا یا محفوظ نہیں', kind: 'error' }));
    fireEvent.click(button('بلوٹوتھ ڈیوائسز اسکین کریں'));
    await screen.findByText('جوڑی گئی ڈیوائسز (\u20662\u2069)');
    fireEvent.click(within(deviceCard('XP-P323B')).getByRole('button', { name: 'جوڑیں' }));
    // The same unreachable printer gives another message here: Test reports that no printer is
    // available, while Connect names the one that was pressed.
    await waitFor(() => expect(lastSnack(snacks)).toMatchObject({ message: '\u2066XP-P323B\u2069 سے نہیں جڑ سکا', kind: 'error' }));
  });
});
