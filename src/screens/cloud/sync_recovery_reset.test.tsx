// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { closedDialog, fakeScheduler, openRecoveryTab, statusLine, syncNowButton, type RecoveryPlatform } from '../../../test/support/sync_recovery_fixture';
import { outboxRows, TEST_DEVICE_ID } from '../../../test/support/signed_in_platform';
import type { FakeHttpReply, FakeHttpRequest } from '../../platform/fakes/http_client_fake';
import { AppDatabase } from '../../database/app_database';
import { SyncService } from '../../sync/sync_service';
import { SyncControlServices } from './sync_control_services';

/**
 * Takes the cloud reset from its button through the typed confirmation to the request, the local
 * rows and the status line. A fake HTTP client plays the server and records each reset request,
 * while the product and outbox tables are read back from the app's database. The setup runs while
 * the tab is being opened, so the server replies and the synced rows are in place before a click.
 * Failing cases check the data as well as the message, because a reset that fails must leave the
 * local rows marked as synced.
 */
const NOW = '2026-03-05T10:00:00.000';
const RESET_PATH = /\/sync\/reset-cloud-data$/;
/**
 * Has to match the dialog word for word, including the blank lines between its three paragraphs.
 */
const CONFIRM_TEXT = [
  'This deletes all synced business data on the server (products, sales, accounts, ledgers, …). Your user login, password, business record, and branches are not removed. Data on this device stays; it will be queued to upload again.',
  'Other devices may still have old cloud pointers - after this, sync only from a trusted phone or clear their app data.',
  'Only the business owner or an admin may run this. Type RESET_CLOUD_DATA to confirm.',
].join('\n\n');

/** Online, the server answering the reset as told; gives the reset requests. */
function server(platform: RecoveryPlatform, reply: () => FakeHttpReply | Promise<FakeHttpReply> = () => ({ json: { success: true, message: 'Cloud data deleted.', data: {} } })) {
  // The returned array is filled as requests arrive, so a test can hold on to it from the setup
  // and read it at the end.
  const resets: FakeHttpRequest[] = [];
  // Any GET gets an empty success, which makes the device count as online. The offline case below
  // replaces it with a rejection.
  platform.http.on('GET', () => true, () => ({ json: {} }));
  // The request is recorded before the reply is made, so it is counted even if the reply is a
  // refusal or never settles.
  platform.http.on('POST', RESET_PATH, (req) => (resets.push(req), reply()));
  return resets;
}

/** Two synced products and one deleted one, the outbox emptied. */
async function syncedShop(): Promise<void> {
  const db = AppDatabase.instance;
  // The third product is marked deleted, to show that a reset leaves such rows out of the new
  // upload.
  for (const [name, deleted] of [['Tea', 0], ['Sugar', 0], ['Gone', 1]] as const) {
    const id = await db.insert('products', { name, sale_price: 100, stock_quantity: 1, low_stock_alert: 0, created_at: NOW, updated_at: NOW });
    // The server id and synced state are written with plain SQL after the insert, giving rows that
    // look as if they had been uploaded, such as "srv-1" for id 1.
    await (await db.database).execute("UPDATE products SET server_id = ?, sync_status = 'synced', is_deleted = ? WHERE id = ?", [`srv-${id}`, deleted, id]);
  }
  // Emptied last, so any outbox row found later was queued by the reset and not by the inserts
  // above.
  await (await db.database).delete('sync_queue');
}

/**
 * Accepts the English or the Urdu card name, so the same lookup works in both locales.
 */
const resetButton = () => within(screen.getByRole('region', { name: /^(Corrupt cloud recovery|خراب کلاؤڈ کی بحالی)$/ })).getByRole('button') as HTMLButtonElement;

/**
 * Opens the dialog, checks its wording, types the phrase unless it is null, presses the given
 * button and waits until the dialog is gone. It finds fields by their English labels, so the Urdu
 * test goes through the steps itself.
 */
async function answerReset(typed: string | null, button: 'Cancel' | 'Erase server copy' = 'Erase server copy'): Promise<void> {
  fireEvent.click(resetButton());
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Reset cloud ERP data?')).toBeTruthy();
  // Compares the raw text of the element, because the default matcher collapses line breaks. The
  // tag check keeps out parents, whose text content could be the same.
  expect(within(dialog).getByText((_, node) => node?.textContent === CONFIRM_TEXT && node.tagName === 'P')).toBeTruthy();
  if (typed !== null) fireEvent.change(within(dialog).getByLabelText('Type RESET_CLOUD_DATA'), { target: { value: typed } });
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  await closedDialog();
}

describe('the cloud reset', () => {
  it('erases the server copy and queues every live row again as new', async () => {
    let resets!: FakeHttpRequest[];
    await openRecoveryTab({
      setUp: async (p) => {
        resets = server(p, () => ({ json: { success: true, message: 'Cloud data deleted.', data: { deleted_row_estimate: 1234 } } }));
        await syncedShop();
      },
    });
    // The spaces around the phrase are deliberate: they are accepted, and the request below
    // carries the phrase without them.
    await answerReset(' RESET_CLOUD_DATA ');
    await waitFor(() => expect(statusLine()).toBe('Cloud cleared (~1234 rows). Tap Sync Now to upload this device.'));
    // The whole body is compared, so an extra field would fail too. The business id goes out as
    // the number 12, not as text.
    expect(resets.map((r) => r.body)).toEqual([{ business_id: 12, device_id: TEST_DEVICE_ID, confirm: 'RESET_CLOUD_DATA' }]);
    const products = await AppDatabase.instance.rawQuery('SELECT name, server_id, sync_status FROM products WHERE is_deleted = 0 ORDER BY id');
    // Both live rows lose their server id and become pending, so the next sync treats them as
    // unknown to the server.
    expect(products).toEqual([
      { name: 'Tea', server_id: null, sync_status: 'pending' },
      { name: 'Sugar', server_id: null, sync_status: 'pending' },
    ]);
    // The action is create and not update, since the server no longer has these rows. The deleted
    // product is absent.
    expect((await outboxRows('products')).map((r) => [r.action, r.payload.name])).toEqual([
      ['create', 'Tea'],
      ['create', 'Sugar'],
    ]);
  });

  it('shows the run under way and says so without an estimate', async () => {
    let answer!: (reply: FakeHttpReply) => void;
    // The reply promise stays open until the test settles it, which holds the reset in its running
    // state. The answer function exists only once the request has reached the fake server.
    await openRecoveryTab({ setUp: async (p) => void server(p, () => new Promise((resolve) => (answer = resolve))) });
    await answerReset('RESET_CLOUD_DATA');
    await waitFor(() => expect(resetButton().textContent).toBe('Working...'));
    expect(resetButton().disabled).toBe(true);
    expect(statusLine()).toBe('Resetting cloud…');
    // A running reset also blocks Sync Now, and the button is free again once the reply has been
    // handled.
    expect(syncNowButton().disabled).toBe(true);
    await act(async () => answer({ json: { success: true, message: '', data: {} } }));
    // The reply has no row estimate, so the text drops the bracketed count instead of showing a
    // zero.
    await waitFor(() => expect(statusLine()).toBe('Cloud cleared. Tap Sync Now to upload this device.'));
    expect(syncNowButton().disabled).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: 'Recovery' }));
    expect(resetButton().textContent).toBe('Reset cloud safely');
  });

  // The phrase is case-sensitive, and the right phrase does nothing when Cancel is pressed. Both
  // end without a status line, unlike a failure.
  it.each([
    ['the phrase in lower case', 'reset_cloud_data', 'Erase server copy'],
    ['Cancel', 'RESET_CLOUD_DATA', 'Cancel'],
  ] as const)('stops silently for %s', async (_, typed, button) => {
    let resets!: FakeHttpRequest[];
    await openRecoveryTab({ setUp: async (p) => void (resets = server(p)) });
    await answerReset(typed, button);
    expect(statusLine()).toBeNull();
    expect(resets).toEqual([]);
  });

  it('drops the typed phrase when the dialog closes', async () => {
    await openRecoveryTab({ setUp: async (p) => void server(p) });
    await answerReset('RESET_CLOUD_DATA', 'Cancel');
    fireEvent.click(resetButton());
    const dialog = await screen.findByRole('dialog');
    // The field must be empty on reopening, otherwise a cancelled reset could be confirmed later
    // with one click.
    expect((within(dialog).getByLabelText('Type RESET_CLOUD_DATA') as HTMLInputElement).value).toBe('');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // Both conditions are checked before the dialog opens, so nobody types the phrase for a reset
  // that cannot run.
  it.each([
    ['offline', { business_id: '12', user_id: '15' }, false, 'Internet required to reset cloud data.'],
    ['no stored business', { user_id: '15' }, true, 'No cloud session on this device. Open Settings → Cloud Account and sign in first.'],
  ])('refuses before asking when %s', async (_, signIn, online, message) => {
    let resets!: FakeHttpRequest[];
    await openRecoveryTab({
      signIn,
      setUp: async (p) => {
        resets = server(p);
        // Registered after the handlers in server, and the case relies on this later one being
        // used for GET requests.
        if (!online) p.http.on('GET', () => true, () => Promise.reject(new Error('offline')));
      },
    });
    fireEvent.click(resetButton());
    await waitFor(() => expect(statusLine()).toBe(message));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(resets).toEqual([]);
  });

  // The last column is the number of requests expected. A business id of "abc" passes the first
  // check and the dialog but stops before anything is sent, while the two refusals come from the
  // server after one request.
  it.each([
    ['a business id that is not a number', 'abc', () => ({ json: {} }), 'Cloud reset failed: Invalid business id', 0],
    ['a refusal without a message', '12', () => ({ json: { success: false, message: '' } }), 'Cloud reset failed: Reset rejected', 1],
    ['a refusal with its message', '12', () => ({ json: { success: false, message: 'Owner only' } }), 'Cloud reset failed: Owner only', 1],
  ])('fails for %s, the local rows untouched', async (_, businessId, reply, message, requests) => {
    let resets!: FakeHttpRequest[];
    await openRecoveryTab({
      signIn: { business_id: businessId, branch_id: '3', user_id: '15' },
      setUp: async (p) => {
        resets = server(p, reply);
        await syncedShop();
      },
    });
    await answerReset('RESET_CLOUD_DATA');
    await waitFor(() => expect(statusLine()).toBe(message));
    expect(resets).toHaveLength(requests);
    // Counts all three products, the deleted one included, and a result of 0 means that none has
    // lost its server id.
    expect(await AppDatabase.instance.rawQuery("SELECT COUNT(*) AS n FROM products WHERE server_id IS NULL")).toEqual([{ n: 0 }]);
    expect(await outboxRows()).toEqual([]);
  });

  it('gives a cashier a disabled "Owner/admin required"', async () => {
    await openRecoveryTab({ role: 'cashier' });
    expect(resetButton().textContent).toBe('Owner/admin required');
    expect(resetButton().disabled).toBe(true);
  });
});

describe('the cloud reset while a sync runs', () => {
  it('gives up after 40 waits without a request, and starts the scheduler again', async () => {
    // Installed before the tab opens, and collects the scheduler's stop and start calls in order.
    const calls = fakeScheduler();
    let resets!: FakeHttpRequest[];
    await openRecoveryTab({
      setUp: async (p) => {
        resets = server(p);
        await syncedShop();
      },
    });
    // Set only after the tab is open, so the reset button is found and pressed as usual and the
    // running sync is met by the reset itself.
    SyncService.instance.isSyncing = true;
    let pauses = 0;
    // Replaces the real wait with one that resolves at once and counts it, so the 40 waits take no
    // noticeable time.
    SyncControlServices.installForTests({ pause: () => (pauses++, Promise.resolve()) });
    await answerReset('RESET_CLOUD_DATA');
    await waitFor(() => expect(statusLine()).toBe('Cloud reset failed: Sync is still running. Try again in a moment.'));
    expect(pauses).toBe(40);
    expect(resets).toEqual([]);
    // The scheduler is stopped for the reset and started again although the reset failed. Without
    // the second call, automatic syncing would stay off after a failed attempt.
    expect(calls).toEqual(['stop', 'start']);
    expect(await outboxRows()).toEqual([]);
  });
});

describe('the cloud reset in Urdu', () => {
  it('asks, erases and says the outcome in Urdu, the phrase to type kept in Latin letters', async () => {
    let resets!: FakeHttpRequest[];
    await openRecoveryTab({
      locale: 'ur',
      setUp: async (p) => {
        resets = server(p, () => ({ json: { success: true, message: 'Cloud data deleted.', data: { deleted_row_estimate: 1234 } } }));
        await syncedShop();
      },
    });
    expect(within(screen.getByRole('region', { name: 'خراب کلاؤڈ کی بحالی' })).getByText('خراب کلاؤڈ کی بحالی')).toBeTruthy();
    fireEvent.click(resetButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('کلاؤڈ کا کاروباری ڈیٹا ری سیٹ کریں؟')).toBeTruthy();
    // The phrase stands between direction marks inside the Urdu sentence. They are for display
    // only, and the user types the bare phrase, as the change event below does.
    expect(within(dialog).getByText(/تصدیق کے لیے \u2066RESET_CLOUD_DATA\u2069 لکھیں۔$/)).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('\u2066RESET_CLOUD_DATA\u2069 لکھیں'), { target: { value: 'RESET_CLOUD_DATA' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'سرور کاپی مٹائیں' }));
    await closedDialog();
    // The estimate is wrapped in the same marks, so the comparison fails if the figure is put into
    // the sentence without them.
    await waitFor(() => expect(statusLine()).toBe('کلاؤڈ صاف ہو گیا (تقریباً \u20661234\u2069 ریکارڈ)۔ یہ ڈیوائس اپ لوڈ کرنے کے لیے "ابھی سنک کریں" دبائیں۔'));
    expect(resets).toHaveLength(1);
  });
});
