// @vitest-environment jsdom
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { holders, renderShell, settings } from '../../../test/support/shell_fixture';
import { installSignedInPlatform, installSignedOutPlatform, outboxRows, rowById } from '../../../test/support/signed_in_platform';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { AppDatabase } from '../../database/app_database';
import { registerRootHolders } from '../../providers/root_holders';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { SyncConflictRepository } from '../../repositories/sync_conflict_repository';
import { SyncService } from '../../sync/sync_service';
import { SyncDebugScreen } from './sync_debug_screen';
import { SyncControlServices } from './sync_control_services';

/**
 * Local time with no zone, used for created_at and updated_at wherever a seeding helper is given
 * no other value. Dates elsewhere are chosen by their distance from it: 2026-02-25 is eight days
 * earlier and 2026-02-27 is six, so moving this value means moving those too.
 */
const NOW = '2026-03-05T10:00:00.000';
/**
 * Lives at module level and is not reset between tests, so a queue_id is not repeated within one
 * run of these tests.
 */
let nextQueueId = 1;

/** An outbox row written straight into the table. */
async function outbox(values: Record<string, string | number | null>): Promise<void> {
  const db = await AppDatabase.instance.database;
  // The spread comes last, so a caller's value replaces the default of the same column. outbox({})
  // therefore gives one pending product update, and outbox({ status: 'failed' }) the same row as a
  // failed upload.
  await db.insert('sync_queue', {
    queue_id: `q-${nextQueueId++}`,
    table_name: 'products',
    record_local_id: 'local_p',
    action: 'update',
    payload: '{}',
    status: 'pending',
    created_at: NOW,
    updated_at: NOW,
    ...values,
  });
}

/** A product written without sync bookkeeping. */
async function product(stock: number, more: Record<string, string | number | null> = {}): Promise<void> {
  // Uses the raw table insert, unlike syncedRow, so no outbox row appears beside the product. The
  // stock -1 case depends on this: it expects '1Oversold' together with '0Waiting'. Passing
  // low_stock_alert in more replaces the default of 0.
  const db = await AppDatabase.instance.database;
  await db.insert('products', { name: `Item ${stock}`, sale_price: 100, stock_quantity: stock, low_stock_alert: 0, created_at: NOW, updated_at: NOW, ...more });
}

/** A row written through the database (so it has a local id), its outbox rows then removed. */
async function syncedRow(table: string, values: Record<string, string | number | null>): Promise<{ id: number; localId: string }> {
  // Goes through AppDatabase's own insert, because that is what gives the row the local id which
  // conflicts and outbox rows refer to.
  const id = await AppDatabase.instance.insert(table, { created_at: NOW, updated_at: NOW, ...values });
  // Has no condition, so it empties the whole outbox and not just the rows of this insert. Call
  // syncedRow before seeding outbox rows in the same test, or they are lost.
  await (await AppDatabase.instance.database).delete('sync_queue');
  // The local id is read back from the stored row, since the insert returns the numeric id alone.
  return { id, localId: String((await rowById(table, id))?.local_id) };
}

const conflicts = () => new SyncConflictRepository();

/**
 * The order matters. The platform is installed first because setUp writes to the database, and
 * seeding, language and snack bar recorder all come before the render, so the screen's first load
 * already sees them. A test that wants to observe a reload must change something after open
 * returns.
 */
async function open(setUp: () => Promise<unknown> = () => Promise.resolve(), o: { urdu?: boolean; signedOut?: boolean } = {}) {
  const platform = o.signedOut ? installSignedOutPlatform() : installSignedInPlatform();
  // The Sync Now tests install their own syncService or cloudSyncGuard before calling open, so
  // they rely on this call replacing imageStatus and leaving the other services as they were.
  SyncControlServices.installForTests({ imageStatus: () => Promise.resolve({ localCount: 0, pending: 0, message: 'Images are backed up.' }) });
  await setUp();
  registerRootHolders(holders());
  if (o.urdu) await settings().setAppLanguage('ur');
  const snacks = recordSnackBars();
  const view = renderShell(<SyncDebugScreen />);
  // The summary is rendered once loading has ended and a spinner stands in its place until then,
  // so waiting for it lets the tests that follow use the synchronous getBy queries.
  await screen.findByTestId('sync-summary');
  return { platform, snacks, view };
}

const summary = () => screen.getByTestId('sync-summary');
/**
 * Each tile renders its number and then its label with nothing between them, so a count of 0 for
 * Review reads '0Review'. The order is Review, Failed, Waiting, Oversold, which makes metrics()[2]
 * the waiting count.
 */
const metrics = () => within(summary()).getAllByTestId('hero-metric').map((m) => m.textContent);
// Tabs are looked for in their tab list, not over the whole screen.
const tabs = () => within(screen.getByRole('tablist'));
/**
 * The name is the visible label, so a test in Urdu has to pass the Urdu one.
 */
const tab = (name: string) => fireEvent.click(tabs().getByRole('tab', { name }));
/**
 * Null means that no status line is rendered at all, which lets a test tell "no message" from a
 * message with other text.
 */
const status = () => screen.queryByTestId('sync-status')?.textContent ?? null;

describe('the summary and loading', () => {
  it.each([
    [false, 'Not linked to a cloud account', 'Everything is kept on this device. Sign in to a cloud account to upload it.'],
    [true, 'کلاؤڈ اکاؤنٹ سے منسلک نہیں', 'سب کچھ اسی ڈیوائس پر محفوظ ہے۔ اپ لوڈ کے لیے کلاؤڈ اکاؤنٹ میں سائن اِن کریں۔'],
  ])('with no cloud account (Urdu %s) says it is not linked, never "healthy", with rows waiting', async (urdu, title, detail) => {
    // One pending row is seeded to show that the missing link decides the wording even when there
    // is something to upload.
    await open(() => outbox({}), { signedOut: true, urdu });
    expect(screen.getByTestId('sync-summary-title').textContent).toBe(title);
    expect(within(summary()).getByText(detail)).toBeTruthy();
    // One pattern covers both languages, so the same check serves both rows of the table.
    expect(screen.queryByText(/healthy|ٹھیک ہے/)).toBeNull();
    expect(screen.queryByText('No sync action needed')).toBeNull();
    // The selector leaves out the summary's own title, and getByText throws on no match or on
    // several, so this proves that the text appears exactly once more outside the summary.
    expect(screen.getByText(title, { selector: '*:not([data-testid=sync-summary-title])' })).toBeTruthy();
  });

  it('on a fresh install is healthy with every count 0 and no sync yet', async () => {
    await open();
    expect(screen.getByText('Sync Control Centre')).toBeTruthy();
    expect(within(summary()).getByText('Cloud sync is healthy')).toBeTruthy();
    expect(within(summary()).getByText('All visible sync checks are clear on this device.')).toBeTruthy();
    expect(metrics()).toEqual(['0Review', '0Failed', '0Waiting', '0Oversold']);
    expect(tabs().getByRole('tab', { name: 'Needs Review' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('No sync action needed')).toBeTruthy();
    tab('Activity');
    expect(screen.getByTestId('history-Last sync attempt').textContent).toContain('Not yet');
    expect(screen.getByTestId('history-Last saved online').textContent).toContain('Not yet');
    // Loading the screen sets no message by itself; the status line appears after an action or a
    // failed load.
    expect(status()).toBeNull();
  });

  // Each case seeds a single problem, to show that one of them alone is enough to end the healthy
  // state. The last column repeats the four tiles in order, with a 1 in the place of the seeded
  // problem and 0 elsewhere.
  it.each([
    ['a failed upload', () => outbox({ status: 'failed', error_message: 'HTTP 500' }), ['0Review', '1Failed', '0Waiting', '0Oversold']],
    ['an open conflict', () => conflicts().insert('customers', 'local_c', null, {}, {}, 'clash'), ['1Review', '0Failed', '0Waiting', '0Oversold']],
    ['a product at stock -1', () => product(-1), ['0Review', '0Failed', '0Waiting', '1Oversold']],
  ])('%s needs the owner', async (_, setUp, counts) => {
    await open(setUp);
    expect(within(summary()).getByText('Owner review needed')).toBeTruthy();
    expect(within(summary()).getByText('Review business entries first, then retry failed uploads.')).toBeTruthy();
    expect(metrics()).toEqual(counts);
    expect(screen.getByText('Needs owner review')).toBeTruthy();
  });

  it('stays healthy with low-stock products and waiting rows alone', async () => {
    await open(async () => {
      // Stock 2 with an alert of 5 and stock 0 with an alert of 3 make the two low-stock products
      // expected below. Stock 0 also marks the border of overselling: it is not counted as
      // oversold, while -1 in the previous table is.
      await product(2, { low_stock_alert: 5 });
      await product(0, { low_stock_alert: 3 });
      await outbox({});
    });
    expect(within(summary()).getByText('Cloud sync is healthy')).toBeTruthy();
    expect(metrics()).toEqual(['0Review', '0Failed', '1Waiting', '0Oversold']);
    expect(within(screen.getByTestId('metric-Low stock')).getByText('2')).toBeTruthy();
  });

  it('reads the last save online from the last sync when the round trip time is blank', async () => {
    await open(async () => {
      const store = new AppSettingsRepository();
      // A value of spaces must count as blank. The screen then falls back to last_synced_at, and
      // 2024-06-15T14:03:27.512 is shown as 2024-06-15 14:03, cut to the minute without rounding.
      await store.setValue('last_cloud_roundtrip_at', '   ');
      await store.setValue('last_synced_at', '2024-06-15T14:03:27.512');
      await store.setValue('last_sync_attempt_at', '2024-06-16T09:30:00.000');
    });
    tab('Activity');
    expect(screen.getByTestId('history-Last saved online').textContent).toContain('2024-06-15 14:03');
    expect(screen.getByTestId('history-Last sync attempt').textContent).toContain('2024-06-16 09:30');
  });

  it('keeps the earlier values and says why when the image status fails', async () => {
    await open(() => outbox({}));
    expect(metrics()[2]).toBe('1Waiting');
    // The table now holds two pending rows while the screen still shows one, so a later '1Waiting'
    // can only be the value kept from the first load.
    await outbox({});
    // Replaced after the first load succeeded, so the failure hits the reload. The clear button is
    // a handy trigger for it: no synced rows exist, so it removes nothing and then loads again.
    SyncControlServices.installForTests({ imageStatus: () => Promise.reject(new Error('Unable to connect. Please check your internet.')) });
    tab('Upload Queue');
    fireEvent.click(screen.getByRole('button', { name: 'Clear old synced queue' }));
    await waitFor(() => expect(status()).toBe('Could not load sync status: Unable to connect. Please check your internet.'));
    // The database would give 2 here. A failure in one part of the load leaves the earlier numbers
    // standing as a whole and does not mix new counts with old ones.
    expect(metrics()[2]).toBe('1Waiting');
  });

  it('in Urdu shows the title, the summary, the tabs and every card in Urdu', async () => {
    await open(undefined, { urdu: true });
    expect(screen.getByText('سنک کنٹرول سینٹر')).toBeTruthy();
    expect(within(summary()).getByText('کلاؤڈ سنک ٹھیک ہے')).toBeTruthy();
    expect(metrics()).toEqual(['0جانچ', '0ناکام', '0انتظار', '0زیادہ فروخت']);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['جانچ درکار', 'اپ لوڈ قطار', 'سرگرمی', 'بحالی']);
    const body = screen.getByTestId('sync-tab-body');
    expect(within(body).getByText('سنک کا کوئی کام باقی نہیں')).toBeTruthy();
    expect(within(body).getByText('آف لائن اسٹاک کا خطرہ')).toBeTruthy();
    expect(within(body).getByText('کلاؤڈ یا ڈیوائس کا کوئی فیصلہ باقی نہیں۔')).toBeTruthy();
    // Checks that no ancestor forces left-to-right layout on the tab body, which would lay the
    // Urdu text out the wrong way.
    expect(body.closest('[dir="ltr"]')).toBeNull();
    tab('اپ لوڈ قطار');
    expect(within(screen.getByTestId('sync-tab-body')).getByRole('button', { name: 'ابھی سنک کریں' })).toBeTruthy();
    // Test ids are built from the English names in both languages, so the card is found by
    // 'Pending' and its visible text is then checked in Urdu.
    expect(within(screen.getByTestId('metric-Pending')).getByText('باقی')).toBeTruthy();
    tab('سرگرمی');
    // The label and the value are joined without a space because textContent runs the two elements
    // together.
    expect(screen.getByTestId('history-Last sync attempt').textContent).toBe('آخری سنک کی کوششابھی نہیں');
    expect(screen.getByText('تصاویر کا بیک اپ')).toBeTruthy();
    tab('بحالی');
    expect(screen.getByRole('button', { name: 'کلاؤڈ اکاؤنٹ کھولیں' })).toBeTruthy();
    expect(screen.getByText('اس کاروبار کی ابھی کوئی مقامی کاپی نہیں۔')).toBeTruthy();
  });

  it('keeps the loaded values across tabs and starts again on Needs Review when reopened', async () => {
    const { view } = await open(() => outbox({ status: 'failed' }));
    tab('Recovery');
    expect(screen.getByRole('button', { name: 'Open Cloud Account' })).toBeTruthy();
    tab('Upload Queue');
    expect(within(screen.getByTestId('metric-Failed')).getByText('1')).toBeTruthy();
    // Unmounting drops the screen's state while the database and the registered holders stay. The
    // second render therefore shows that the chosen tab belongs to one opening of the screen and
    // is not remembered.
    view.unmount();
    renderShell(<SyncDebugScreen />);
    await screen.findByTestId('sync-summary');
    expect(tabs().getByRole('tab', { name: 'Needs Review' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('Sync Now', () => {
  it('shows the run under way, then the engine message verbatim', async () => {
    // Assigned inside the promise that syncNow returns, so it can be called only after the click
    // has started a run. Holding it lets the test look at the screen in the middle of that run.
    let finish!: (message: string) => void;
    const runs: number[] = [];
    SyncControlServices.installForTests({
      syncService: () => ({
        syncNow: () => {
          runs.push(1);
          return new Promise((resolve) => (finish = (message) => resolve({ success: true, message })));
        },
      }),
    });
    await open();
    tab('Upload Queue');
    fireEvent.click(screen.getByRole('button', { name: 'Sync Now' }));
    const busy = await screen.findByRole('button', { name: 'Syncing...' });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    expect(status()).toBe('Uploading...');
    // Added while the run is still pending. The waiting count can reach 1 only if the screen reads
    // the database again after the run, which the wait after finish checks.
    await outbox({});
    finish('Synced: 3 up, 0 down');
    await waitFor(() => expect(status()).toBe('Synced: 3 up, 0 down'));
    await waitFor(() => expect(metrics()[2]).toBe('1Waiting'));
    expect((screen.getByRole('button', { name: 'Sync Now' }) as HTMLButtonElement).disabled).toBe(false);
    expect(runs).toHaveLength(1);
  });

  it('shows the engine refusal while another run is under way', async () => {
    await open();
    // No fake syncService is installed in this test. The flag is set on the shared engine
    // instance, so the text expected below is the engine's own refusal, passed on unchanged.
    SyncService.instance.isSyncing = true;
    tab('Upload Queue');
    fireEvent.click(screen.getByRole('button', { name: 'Sync Now' }));
    await waitFor(() => expect(status()).toBe('Sync already running'));
  });

  it('does nothing when the long-offline question is cancelled', async () => {
    const runs: number[] = [];
    let answer!: (proceed: boolean) => void;
    // Keeps the question open until the test answers it, so the click is handled up to the guard
    // and waits there.
    const asked = new Promise<boolean>((resolve) => (answer = resolve));
    SyncControlServices.installForTests({
      cloudSyncGuard: { confirmProceedAfterLongOffline: () => asked },
      syncService: () => ({ syncNow: () => (runs.push(1), Promise.resolve({ success: true, message: 'done' })) }),
    });
    await open();
    tab('Upload Queue');
    fireEvent.click(screen.getByRole('button', { name: 'Sync Now' }));
    // Nothing visible changes on a cancel, so there is no new text to wait for, and a waitFor on a
    // null status could pass before the answer was handled. Awaiting the promise inside act lets
    // the handler finish its work first.
    await act(async () => {
      answer(false);
      await asked;
    });
    expect(status()).toBeNull();
    expect((screen.getByRole('button', { name: 'Sync Now' }) as HTMLButtonElement).disabled).toBe(false);
    expect(runs).toEqual([]);
  });

  it('says "Sync error: " and the message when the run throws', async () => {
    // The expected text is 'Sync error: disk full', so the error's message is used without its
    // 'Error: ' class prefix. The button must also be enabled again after a throw, or the owner
    // could not try once more.
    SyncControlServices.installForTests({ syncService: () => ({ syncNow: () => Promise.reject(new Error('disk full')) }) });
    await open();
    tab('Upload Queue');
    fireEvent.click(screen.getByRole('button', { name: 'Sync Now' }));
    await waitFor(() => expect(status()).toBe('Sync error: disk full'));
    expect((screen.getByRole('button', { name: 'Sync Now' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('failed uploads', () => {
  // Opens the card's technical section and returns the text of the whole card, not of the section
  // alone, so callers check it with toContain. It looks for the English button name.
  const technical = (card: HTMLElement) => {
    fireEvent.click(within(card).getByRole('button', { name: 'Technical error' }));
    return card.textContent ?? '';
  };

  it('lists each failed row with its readable error, retries and technical section', async () => {
    await open(async () => {
      // The updated_at times fall from 09:03 to 09:02 to 09:01, matching the card order that the
      // destructuring below relies on: ledger, sale, plain.
      await outbox({ status: 'failed', table_name: 'account_ledger', record_local_id: 'local_l', action: 'create', error_message: 'Undefined property: stdClass::$account_id in x.php', updated_at: '2026-03-05T09:03:00.000' });
      await outbox({ status: 'failed', table_name: 'sales', payload: '{"invoice_no":"INV-2","total_amount":1500}', retry_count: 2, error_message: null, updated_at: '2026-03-05T09:02:00.000' });
      await outbox({ status: 'failed', error_message: 'HTTP 422', updated_at: '2026-03-05T09:01:00.000' });
    });
    tab('Upload Queue');
    expect(screen.getByTestId('count-Failed uploads').textContent).toBe('3');
    const [ledger, sale, plain] = screen.getAllByTestId('failed-card');
    expect(within(ledger).getByText('Ledger entry changed')).toBeTruthy();
    expect(within(ledger).getByText('Account ledger')).toBeTruthy();
    expect(within(ledger).getByText('Undefined property: stdClass::$account_id in x.php')).toBeTruthy();
    // The stored error stays visible as it was saved, while the technical section gives the
    // readable version, followed by a line with table, action and local id.
    expect(technical(ledger)).toContain(
      'Cloud account-ledger schema was missing account_id. Update the server/app, then tap Retry failed uploads.\naccount_ledger · create · local_l',
    );
    expect(within(sale).getByText('Retries: 2')).toBeTruthy();
    // The invoice number comes out of the JSON payload of the queue row; no sale with that number
    // exists in this test.
    expect(within(sale).getByText('Invoice: INV-2')).toBeTruthy();
    expect(technical(sale)).toContain('No error details (check server logs)');
    // This row was seeded without a retry_count, and the card then leaves the line out instead of
    // showing a zero.
    expect(plain.textContent).not.toContain('Retries');
  });

  it.each<[string, string | null, string]>([
    ['the missing account id, made readable', 'Undefined property: stdClass::$account_id in x.php', 'کلاؤڈ کے اکاؤنٹ کھاتے کی ساخت میں \u2066account_id\u2069 نہیں تھا۔ سرور/ایپ اپ ڈیٹ کریں، پھر "ناکام اپ لوڈ دوبارہ کریں" دبائیں۔'],
    ['no error stored', null, 'خرابی کی کوئی تفصیل نہیں (سرور کے لاگ دیکھیں)'],
    ['no result from the server', 'No result from server', 'سرور سے کوئی جواب نہیں آیا'],
    ['a refusal without an error', 'Sync failed', 'سنک ناکام'],
    ["the server's own error", 'HTTP 422: bad row', 'HTTP 422: bad row'],
  ])('in Urdu, a failed upload with %s shows its error in Urdu, the codes after it as stored', async (_label, stored, urdu) => {
    await open(() => outbox({ status: 'failed', table_name: 'account_ledger', record_local_id: 'local_l', action: 'create', error_message: stored }), { urdu: true });
    tab('اپ لوڈ قطار');
    const card = screen.getByTestId('failed-card');
    fireEvent.click(within(card).getByRole('button', { name: 'تکنیکی خرابی' }));
    // A matcher function is used because the text holds a line break, which the default normalizer
    // would collapse to a space. Requiring no child elements limits the match to the innermost
    // element; otherwise a parent with the same text could match too and getByText would throw.
    expect(within(card).getByText((_t, el) => el?.textContent === `${urdu}\naccount_ledger · create · local_l` && el.children.length === 0)).toBeTruthy();
  });

  it('retries every failed row without a message, and offers no retry with none failed', async () => {
    const { snacks } = await open(async () => {
      await outbox({ status: 'failed', error_message: 'HTTP 500' });
      await outbox({ status: 'failed', error_message: 'HTTP 502' });
    });
    tab('Upload Queue');
    fireEvent.click(screen.getByRole('button', { name: 'Retry failed uploads' }));
    await waitFor(() => expect(screen.getByText('No upload errors are waiting.')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Retry failed uploads' })).toBeNull();
    // A retry does more than change the status: it also clears the old error, so a row that is
    // waiting again carries no stale message. The cast is there to read error_message, which the
    // helper's row type does not offer.
    expect((await outboxRows()).map((r) => [r.status, (r as unknown as { error_message: string | null }).error_message])).toEqual([
      ['pending', null],
      ['pending', null],
    ]);
    expect(within(screen.getByTestId('metric-Pending')).getByText('2')).toBeTruthy();
    expect(snacks.messages()).toEqual([]);
  });

  it('clears only synced rows synced more than seven days ago', async () => {
    await open(async () => {
      // Counted from 2026-03-05, the three rows are eight days old, six days old and without a
      // sync time. Just the first is past seven days; the row with a null synced_at has no age to
      // compare and must stay.
      await outbox({ status: 'synced', record_local_id: 'eight_days', synced_at: '2026-02-25T10:00:00.000' });
      await outbox({ status: 'synced', record_local_id: 'six_days', synced_at: '2026-02-27T10:00:00.000' });
      await outbox({ status: 'synced', record_local_id: 'never', synced_at: null });
    });
    tab('Upload Queue');
    fireEvent.click(screen.getByRole('button', { name: 'Clear old synced queue' }));
    await waitFor(async () => expect((await outboxRows()).map((r) => r.record_local_id)).toEqual(['six_days', 'never']));
  });
});

describe('conflict decisions', () => {
  it('protects financial conflicts from bulk decisions and keeps the cloud copy of the safe ones', async () => {
    const { snacks } = await open(async () => {
      // A sale counts as financial and the two products do not, which gives one protected item and
      // two for the bulk buttons. Empty payloads do not take local_p2 out of the bulk group.
      await conflicts().insert('sales', 'local_s', null, { invoice_no: 'INV-1' }, {}, 'clash');
      await conflicts().insert('products', 'local_p1', null, { note: 'a' }, { note: 'b' }, 'clash');
      await conflicts().insert('products', 'local_p2', null, {}, {}, 'clash');
    });
    expect(screen.getByTestId('count-Conflict decisions').textContent).toBe('3');
    expect(screen.getByTestId('protected-box').textContent).toBe('1 financial review item(s) are protected from bulk decisions.');
    expect(screen.getByRole('button', { name: 'Keep device for 2 safe item(s)' })).toBeTruthy();
    // The note conflict was inserted second of three, so it sits at index 1 whether the list runs
    // oldest or newest first.
    const noteCard = screen.getAllByTestId('conflict-card')[1];
    // The text has two spaces on both sides of the bar. The default normalizer would shrink them
    // in the page text but not in the expected string, and the two would not match.
    expect(within(noteCard).getByText('Note: Device: a  |  Cloud: b', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeTruthy();

    // The bulk button is rendered above the cards and shares its name with the button on each
    // card, so index 0 is the bulk one. Tests that settle a single card take index 1 for the same
    // reason.
    const bulk = screen.getAllByRole('button', { name: 'Keep cloud' })[0];
    fireEvent.click(bulk);
    await waitFor(() => expect(snacks.messages()).toEqual(['Kept cloud for 2 conflict(s).']));
    await waitFor(() => expect(screen.getAllByTestId('conflict-card')).toHaveLength(1));
    expect(within(screen.getAllByTestId('conflict-card')[0]).getByText('Sale update · INV-1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /safe item/ })).toBeNull();
    // With no bulk candidates left the bulk button goes away, and the one still found belongs to
    // the sale's own card.
    expect(screen.getAllByRole('button', { name: 'Keep cloud' })).toHaveLength(1);
  });

  it.each([
    [false, ['Sale payment updated · INV-4', 'Ali Traders · Partial · PKR 1500', 'Update sale payment', 'Invoice: INV-4', 'Paid Amount: Device: PKR 500.00  |  Cloud: PKR 700.00', 'Review this entry one by one before choosing device or cloud.'], ['New Customers', 'Customers', 'Timeout after 30s'], 'Upload Queue'],
    [
      true,
      ['فروخت کی ادائیگی بدلی گئی · \u2068INV-4\u2069', '\u2068Ali Traders\u2069 · جزوی · \u2068PKR 1500\u2069', 'فروخت کی ادائیگی', 'انوائس: \u2068INV-4\u2069', 'ادا شدہ رقم: ڈیوائس: \u2068PKR 500.00\u2069  |  کلاؤڈ: \u2068PKR 700.00\u2069', 'ڈیوائس یا کلاؤڈ چننے سے پہلے یہ اندراج الگ سے دیکھیں۔'],
      ['نیا اندراج: کسٹمرز', 'کسٹمرز', 'Timeout after 30s'],
      'اپ لوڈ قطار',
    ],
  ])('shows a seeded conflict and a failed upload in the chosen language (Urdu %s), values as stored', async (urdu, conflictTexts, failedTexts, queueTab) => {
    await open(
      async () => {
        await conflicts().insert('sales', 'local_s', null, { invoice_no: 'INV-4', customer_name: 'Ali Traders', sale_status: 'partial', total_amount: 1500, paid_amount: 500 }, { invoice_no: 'INV-4', paid_amount: 700 }, 'clash');
        await outbox({ table_name: 'customers', action: 'create', status: 'failed', error_message: 'Timeout after 30s' });
      },
      { urdu },
    );
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    const card = within(screen.getByTestId('conflict-card'));
    for (const text of conflictTexts) expect(card.getByText(text, exact)).toBeTruthy();
    tab(queueTab);
    const failed = within(screen.getByTestId('failed-card'));
    // getAllByText accepts repeats, since a table name may appear more than once in a card,
    // whereas the conflict texts above must each match exactly one element.
    for (const text of failedTexts) expect(failed.getAllByText(text, exact).length).toBeGreaterThan(0);
  });

  it('keeps the device copy of a sale above both versions and queues it as an update', async () => {
    let sale!: { id: number; localId: string };
    const { snacks } = await open(async () => {
      // The stored sale and the device payload are at version 3 and the cloud copy is at 5. Both
      // the row and the conflict carry the same local id, which is how the decision finds the
      // sale.
      sale = await syncedRow('sales', { invoice_no: 'INV-7', total_amount: 900, version: 3, server_id: '88' });
      await conflicts().insert('sales', sale.localId, '88', { invoice_no: 'INV-7', version: 3 }, { invoice_no: 'INV-7', version: 5 }, 'clash');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Keep device & queue upload' }));
    await waitFor(() => expect(snacks.messages()).toEqual(['Kept device copy; added to upload queue']));
    // The new version is one above the higher of the two: 3 and 5 give 6. With 4 the device copy
    // would still rank below the cloud's 5.
    expect(await rowById('sales', sale.id)).toMatchObject({ version: 6, sync_status: 'pending' });
    expect((await outboxRows('sales')).map((r) => [r.action, r.record_local_id])).toEqual([['update', sale.localId]]);
    await waitFor(() => expect(screen.getByText('No cloud-vs-device decisions are waiting.')).toBeTruthy());
  });

  it('keeps the cloud copy of a product and drops its waiting upload', async () => {
    let item!: { id: number; localId: string };
    const { snacks } = await open(async () => {
      item = await syncedRow('products', { name: 'Panel', sale_price: 100 });
      // Seeded after syncedRow, which empties the outbox. This is the waiting upload that must
      // disappear once the cloud copy wins, or the device would later send the rejected values.
      await outbox({ table_name: 'products', record_local_id: item.localId });
      await conflicts().insert('products', item.localId, '41', { name: 'Panel', sale_price: 100 }, { name: 'Panel Pro', sale_price: 120 }, 'clash');
    });
    fireEvent.click(screen.getAllByRole('button', { name: 'Keep cloud' })[1]);
    await waitFor(() => expect(snacks.messages()).toEqual(['Kept cloud copy; local upload removed']));
    // The name and price come from the cloud payload, while '41' is in neither payload and comes
    // from the conflict's own server id. The row ends as synced because it now equals the cloud
    // copy.
    expect(await rowById('products', item.id)).toMatchObject({ name: 'Panel Pro', sale_price: 120, server_id: '41', sync_status: 'synced' });
    expect(await outboxRows('products')).toEqual([]);
    await waitFor(() => expect(metrics()).toEqual(['0Review', '0Failed', '0Waiting', '0Oversold']));
  });

  it('says the cloud copy has not arrived when the conflict holds none, and keeps it open', async () => {
    let item!: { id: number; localId: string };
    const { snacks } = await open(async () => {
      item = await syncedRow('products', { name: 'Panel', sale_price: 100 });
      // The cloud payload is null here, which is different from an empty object: the bulk test
      // settles a conflict whose cloud copy is {}, while null means there is nothing to apply.
      await conflicts().insert('products', item.localId, null, { name: 'Panel' }, null, 'clash');
    });
    fireEvent.click(screen.getAllByRole('button', { name: 'Keep cloud' })[1]);
    await waitFor(() => expect(snacks.messages()).toEqual(['The cloud copy has not arrived yet']));
    expect(await rowById('products', item.id)).toMatchObject({ name: 'Panel', sale_price: 100 });
    // The conflict must stay open, so the owner can decide again once a cloud copy is there.
    expect(await conflicts().getOpenCount()).toBe(1);
  });

  it('says a failed settlement in red and keeps the conflict open', async () => {
    const { snacks } = await open(async () => {
      const item = await syncedRow('products', { name: 'Panel', sale_price: 100 });
      await conflicts().insert('products', item.localId, '41', {}, { name: 'Panel Pro' }, 'clash');
      // Makes SQLite abort any UPDATE on products with the text 'disk full', so applying the cloud
      // copy fails inside the database. Inserts are not affected, and the trigger is created last,
      // after the seeding is done.
      await (await AppDatabase.instance.database).execute("CREATE TRIGGER refuse BEFORE UPDATE ON products BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    });
    fireEvent.click(screen.getAllByRole('button', { name: 'Keep cloud' })[1]);
    await waitFor(() => expect(snacks.shown.map((s) => [s.message, s.kind])).toEqual([['Could not keep the cloud copy: disk full', 'error']]));
    // A failed row update must not close the conflict, or the decision would vanish from the list
    // without having been applied.
    expect(await conflicts().getOpenCount()).toBe(1);
    expect(screen.getAllByTestId('conflict-card')).toHaveLength(1);
  });

  it('lists the newest 40 of 45 open conflicts under the full count', async () => {
    await open(async () => {
      const db = await AppDatabase.instance.database;
      // The recursive query counts from 1 and stops adding at 45, so one statement writes 45 open
      // conflicts with the local ids local_c1 to local_c45.
      await db.execute(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 45)
         INSERT INTO sync_conflicts (table_name, local_record_id, local_payload, server_payload, conflict_reason, status, created_at)
         SELECT 'customers', 'local_c' || i, '{}', '{}', 'clash', 'open', ? FROM n`,
        [NOW],
      );
    });
    expect(screen.getByTestId('count-Conflict decisions').textContent).toBe('45');
    // The heading counts all 45 open conflicts, but 40 cards are listed, and the bulk button
    // offers the same 40. A bulk decision therefore covers the listed conflicts and not the whole
    // count.
    expect(screen.getAllByTestId('conflict-card')).toHaveLength(40);
    // The bulk buttons' row, found by its text, holds the button (looked for there by role, not among the 40 cards).
    const bulkRow = screen.getByText('Keep device for 40 safe item(s)').parentElement!;
    expect(within(bulkRow).getByRole('button', { name: 'Keep device for 40 safe item(s)' })).toBeTruthy();
    expect(screen.queryByTestId('protected-box')).toBeNull();
  });
});
