// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { setDebugLogSink, silentDebugLogSink } from '../../lib/debug_log';
import { installShell, renderShell, settings, signInAs } from '../../../test/support/shell_fixture';
import { recordSnackBars } from '../../../test/support/snack_bar_recorder';
import { lightTokens } from '../../theme/app_theme_tokens';
import { actionColor, AuditLogScreen } from './audit_log_screen';
import { loadAuditRows } from '../../repositories/audit_log_repository';
import { filterAuditRows, type AuditLogRow } from './use_audit_log_screen';
import { AuditLogModel } from '../../models/audit_log_model';

/**
 * Follows the audit log from its database query up to the cards on screen. `start` signs in an
 * owner, stores the given rows, renders the screen and returns once the first load has ended, so
 * the screen tests can query cards straight away. `loadAuditRows` is checked against rows stored
 * the same way, while `filterAuditRows` and `actionColor` are called directly as plain functions.
 * Most rows come from `row`, which fills in the columns a test does not care about.
 */
type AuditRow = Record<string, string | number | null>;

/**
 * `over` is spread last, so it replaces a default or adds a column such as `reason`. The default
 * null `user_id` is what makes a card read "Unknown".
 */
const row = (over: AuditRow): AuditRow => ({ user_id: null, action: 'CREATE', table_name: 'sales', record_id: 1, created_at: '2025-03-14T09:00:00.000', ...over });

/**
 * The order matters: the owner must exist before the rows that refer to them, and the rows must be
 * committed before the render, whose first load reads them.
 */
async function start(rows: AuditRow[], language = 'en') {
  setDebugLogSink(silentDebugLogSink);
  installShell();
  const owner = await signInAs('owner');
  if (language !== 'en') await settings().setAppLanguage(language);
  const db = await AppDatabase.instance.database;
  await db.transaction(async (t) => {
    // 'owner' in `user_id` is a marker for these tests, swapped for the signed-in owner's real id;
    // other values are stored unchanged.
    for (const r of rows) await t.insert('audit_logs', { ...r, user_id: r.user_id === 'owner' ? owner.currentUser!.id! : r.user_id });
  });
  // A fixed light theme lets the badge test compare against `lightTokens`.
  await settings().setThemeMode('light');
  const snacks = recordSnackBars();
  renderShell(<AuditLogScreen />);
  // The spinner stands in for the list while loading, so without this wait `cards()` could be
  // empty.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { snacks };
}

const cards = () => screen.queryAllByTestId('audit-card');
const cardTexts = () => cards().map((c) => c.textContent);
/**
 * Finds the box by its English label, so the Urdu test has to look it up by its own placeholder.
 */
const search = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Search action, table, user…' }), { target: { value: text } });

describe('loadAuditRows', () => {
  it('reads only the newest 500 rows by their time, with the user of each', async () => {
    installShell();
    const owner = (await signInAs('owner')).currentUser!;
    // The rows lie one second apart: i = 0 is 09:00:00, i = 61 is 09:01:01 and i = 500 is
    // 09:08:20. Only the last belongs to the owner; the rest carry user id 99.
    const rows = Array.from({ length: 501 }, (_, i) =>
      row({ table_name: i === 0 ? 'oldest_table' : `table_${i}`, user_id: i === 500 ? owner.id! : 99, created_at: `2025-03-14T09:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}` }),
    );
    const db = await AppDatabase.instance.database;
    await db.transaction(async (t) => {
      // Newest goes in first, so insertion order runs against time; a query that relied on
      // insertion order instead of `created_at` would not pass.
      for (const r of rows.reverse()) await t.insert('audit_logs', r);
    });
    const read = await loadAuditRows();
    expect(read).toHaveLength(500);
    // Position n holds `table_(500 - n)`, so position 499 is `table_1` and row 0 has dropped out.
    // No user has id 99, which leaves `userName` undefined.
    expect([read[0].log.tableName, read[0].userName, read[1].userName, read[499].log.tableName]).toEqual(['table_500', 'owner user', undefined, 'table_1']);
    expect(filterAuditRows(read, 'oldest')).toEqual([]);
  });
});

describe('AuditLogScreen', () => {
  it('filters as the search box is typed in, keeping the order', async () => {
    await start([
      row({ action: 'sale_posted', table_name: 'journal_entries', record_id: 1, created_at: '2025-03-14T09:05' }),
      row({ table_name: 'sale_returns', record_id: 3, created_at: '2025-03-14T09:03' }),
      row({ table_name: 'expenses', record_id: 6, created_at: '2025-03-14T09:00' }),
    ]);
    search('SALE');
    // The first row matches through its action and the second through its table name, both
    // regardless of case; 'expenses' with 'CREATE' matches nowhere.
    expect(screen.queryAllByTestId('audit-title').map((t) => t.textContent)).toEqual(['journal_entries #1', 'sale_returns #3']);
    search('none of these');
    expect(screen.getByText('No audit logs')).toBeTruthy();
  });

  it('reads who and when, cutting the time to the minute, with the reason only when there is one', async () => {
    await start([
      row({ table_name: 'sales', record_id: 7, created_at: '2025-03-14T09:30:05.123', reason: 'Wrong price' }),
      row({ table_name: 'expenses', record_id: null, created_at: '2025-03-14', user_id: 'owner' }),
    ]);
    // `textContent` joins badge, title and lines without separators. A null record id leaves a
    // bare "#", and a date with no time is shorter than the cut and stays whole.
    expect(cardTexts()).toEqual(['CREATEsales #7By: Unknown  •  2025-03-14T09:30Reason: Wrong price', 'CREATEexpenses #By: owner user  •  2025-03-14']);
  });

  it('opens a sheet with the action, the record and the stored data as stored', async () => {
    await start([row({ action: 'sale_posted', table_name: 'sales', record_id: 12, new_data_json: '{"total":500.0}' })]);
    fireEvent.click(cards()[0]);
    const sheet = await screen.findByTestId('audit-detail');
    // The "500.0" would turn into 500 if the JSON were parsed and written again. With no old data
    // stored, the sheet has just the title and one block.
    expect([...sheet.children].map((c) => c.textContent)).toEqual(['sale_posted — sales #12', 'New Data:{"total":500.0}']);
  });

  it('in Urdu reads its title, search, who, reason and the sheet’s labels in Urdu, the recorded codes and data as stored', async () => {
    await start([row({ table_name: 'sales', record_id: 7, created_at: '2025-03-14T09:30:05.123', reason: 'Wrong price', old_data_json: '{"total":400.0}' })], 'ur');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('آڈٹ لاگ');
    expect(screen.getByPlaceholderText('کارروائی، ٹیبل یا صارف تلاش کریں…')).toBeTruthy();
    expect(cardTexts()).toEqual(['CREATEsales #7از: نامعلوم  •  2025-03-14T09:30وجہ: Wrong price']);
    fireEvent.click(cards()[0]);
    const sheet = await screen.findByTestId('audit-detail');
    expect([...sheet.children].map((c) => c.textContent)).toEqual(['CREATE — sales #7', 'پرانا ڈیٹا:{"total":400.0}']);
    fireEvent.change(screen.getByPlaceholderText('کارروائی، ٹیبل یا صارف تلاش کریں…'), { target: { value: 'none of these' } });
    expect(await screen.findByText('کوئی آڈٹ لاگ نہیں')).toBeTruthy();
  });

  // The Urdu text wraps the Latin error name in U+2066 and U+2069, which isolate left-to-right
  // text in a right-to-left sentence; the comparison is exact, so these invisible characters
  // count.
  it.each([
    ['en', 'Could not load audit log (TypeError). Pull to retry.'],
    ['ur', 'آڈٹ لاگ لوڈ نہیں ہو سکا (\u2066TypeError\u2069)۔ دوبارہ کوشش کے لیے نیچے کھینچیں۔'],
  ])('in %s keeps the rows and asks to pull again when a reload fails', async (language, message) => {
    const { snacks } = await start([row({ table_name: 'sales' })], language);
    // Set after `start`, so the first load succeeds and only the next query is rejected.
    vi.spyOn(AppDatabase.instance, 'rawQuery').mockRejectedValueOnce(new TypeError('database is closed'));
    fireEvent.click(screen.getByRole('button', { name: language === 'ur' ? 'تازہ کریں' : 'Refresh' }));
    await waitFor(() => expect(snacks.messages()).toEqual([message]));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByText('sales #1')).toBeTruthy();
  });
});

describe('filterAuditRows', () => {
  const rows: AuditLogRow[] = [
    { log: AuditLogModel.fromMap(row({ id: 1, action: 'sale_posted', table_name: 'journal_entries' })) },
    { log: AuditLogModel.fromMap(row({ id: 2, table_name: 'sales' })) },
    { log: AuditLogModel.fromMap(row({ id: 3, table_name: 'sale_returns' })) },
    { log: AuditLogModel.fromMap(row({ id: 4, table_name: 'purchases', reason: 'Resale stock' })) },
    { log: AuditLogModel.fromMap(row({ id: 5, table_name: 'purchases' })), userName: 'Bilal' },
  ];
  // Row 4 matches 'SALE' through its reason "Resale stock" and row 5 matches 'bilal' through its
  // user name. The filter is not trimmed: ' sales' with its leading space finds nothing.
  it.each([
    ['SALE', [1, 2, 3, 4]],
    ['bilal', [5]],
    [' sales', []],
    ['', [1, 2, 3, 4, 5]],
  ])('%j keeps rows %j', (filter, ids) => expect(filterAuditRows(rows, filter).map((r) => r.log.id)).toEqual(ids));
});

describe('actionColor', () => {
  // Matching is by exact case, so 'create' is neutral. 'toString' guards against picking up a
  // member that every plain object inherits.
  it.each([
    ['CREATE', '#16A34A'],
    ['UPDATE', '#2563EB'],
    ['DELETE', '#DC2626'],
    ['LOCK', '#F59E0B'],
    ['UNLOCK', '#D97706'],
    ['REVERSE', '#DC2626'],
    ['ADJUSTMENT', '#7C3AED'],
    ['create', 'neutral'],
    ['sale_posted', 'neutral'],
    ['toString', 'neutral'],
  ])('%s is %s', (action, colour) => expect(actionColor(action, 'neutral')).toBe(colour));

  it('paints the badge in the neutral text colour for a books event', async () => {
    // The CREATE row is an hour older than the default 09:00, so its badge comes second.
    await start([row({ action: 'sale_posted' }), row({ action: 'CREATE', created_at: '2025-03-14T08:00' })]);
    expect(screen.getAllByTestId('audit-badge').map((b) => b.dataset.color)).toEqual([lightTokens.textSecondary, '#16A34A']);
  });
});
