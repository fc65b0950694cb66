// The purchase list's reads against the list's filters over the same purchases in memory: the
// rows kept, their order, the summary, the window of the newest purchases and the dropped ones.
import { installSignedOutPlatform } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { filterPurchases, listFilterOf, menuSupplierNames, summarize, supplierNames, type PurchaseFilters } from '../screens/purchases/purchase_list_filters';
import { roundHalfAwayFromZero } from '../lib/number_text';
import { PURCHASE_LIST_WINDOW, PurchaseListReads, type PurchaseListSummary } from './purchase_list_reads';
import { PurchaseRepository } from './purchase_repository';

/**
 * Months count from 0, so 2 is March. This is the same local moment the fake clock is set to in
 * `shop`; the two have to stay equal for "today" and "this month" to mean the same on both sides.
 */
const NOW = new Date(2025, 2, 14, 10, 0, 0);
const ALL: PurchaseFilters = { status: 'all', date: 'all', supplier: null, query: '' };

// Stored times of every form the list meets: local, with a zone either side of local midnight,
// a bare day, an impossible day and no date at all.
const TIMES = [
  '2025-03-14T09:30:12.000',
  '2025-03-14 08:00',
  '2025-03-13T20:30:00.000Z',
  '2025-03-14T19:30:00Z',
  '2025-03-14T02:00:00+05:00',
  '2025-03-14',
  '2025-03-01T12:00:00.000',
  '2025-02-30T10:00:00.000',
  '2024-03-14T10:00:00.000',
  'yesterday',
];
/**
 * A null status counts as confirmed in the filter, the search and the summary.
 */
const STATUSES = ['confirmed', 'partial', 'completed', 'cancelled', 'pending', null];
/**
 * The halves test rounding in the search text: 12499.5 is found as 12500 and -2.5 as -3. Null
 * counts as 0.
 */
const AMOUNTS = [12499.5, 10, 0.4, -2.5, 1000, 350.75, null];

/**
 * Builds `count` purchases by cycling through the lists above at different lengths, so that
 * statuses, times, suppliers and amounts meet in many combinations. Needs a count of at least 40,
 * because purchase 40 is given a return.
 */
async function shop(count: number): Promise<PurchaseListReads> {
  installSignedOutPlatform().clock.set('2025-03-14T10:00:00.000');
  const db = await AppDatabase.instance.database;
  await db.transaction(async (t) => {
    const suppliers = [];
    // Two names differ only in case and one is blank, to show that the supplier filter keeps
    // spellings apart and the menu drops blanks.
    for (const name of ['Ali Traders', 'ali traders', 'Bilal & Sons', '  ']) suppliers.push(await t.insert('suppliers', { name, created_at: '2025-01-01T00:00:00.000' }));
    for (let i = 0; i < count; i += 1) {
      await t.insert('purchases', {
        purchase_no: i % 9 === 0 ? `INV-${i}` : `PO-${i}`,
        supplier_id: i % 5 === 4 ? null : suppliers[i % 4],
        status: STATUSES[i % STATUSES.length],
        total_amount: AMOUNTS[i % (AMOUNTS.length - 1)],
        due_amount: AMOUNTS[(i + 3) % AMOUNTS.length],
        paid_amount: 0,
        created_at: TIMES[i % TIMES.length],
      });
    }
  });
  // Ids start at 1 in the new database, so purchase 3 is the one made with `i` = 2.
  for (const id of [3, 17, 40]) await db.insert('purchase_returns', { return_no: `PR-${id}`, purchase_id: id, total_amount: 1, created_at: '2025-03-14T10:00:00.000' });
  return new PurchaseListReads();
}

/** The summary to the paisa (the reads sum in another order than the list in memory did). */
const toPaisa = (s: PurchaseListSummary) => ({ totalPurchased: roundHalfAwayFromZero(s.totalPurchased, 2), orders: s.orders, totalDue: roundHalfAwayFromZero(s.totalDue, 2) });

/**
 * Reads page after page as the list does, so a row repeated or lost at a page border shows up in
 * the result.
 */
async function everyPage(reads: PurchaseListReads, filters: PurchaseFilters, excluded: number[] = [], size = 37) {
  const rows = [];
  for (let offset = 0; ; offset += size) {
    const page = await reads.page(listFilterOf(filters, NOW, excluded), { limit: size, offset });
    rows.push(...page);
    // A short page ends the walk: 120 rows at 37 come as 37, 37, 37 and 9. When the size divides
    // the count, one more empty page is read.
    if (page.length < size) break;
  }
  return rows;
}

describe('PurchaseListReads', () => {
  // The searches look for a piece of one joined text, so "-3" also matches a number such as PO-3,
  // "2025-02" finds the impossible 30 February by its stored text, and "Ali Traders Cancelled"
  // relies on the status following the supplier name.
  it.each<[string, Partial<PurchaseFilters>]>([
    ['no filter', {}],
    ['confirmed', { status: 'confirmed' }],
    ['pending', { status: 'pending' }],
    ['today', { date: 'today' }],
    ['this month', { date: 'month' }],
    ['one supplier', { supplier: 'ali traders' }],
    ['a whole-rupee total', { query: '12500' }],
    ['a negative due', { query: '-3' }],
    ['a stored date', { query: ' 2025-02 ' }],
    ['a number, any case', { query: 'INV' }],
    ['a supplier and a status word', { query: 'Ali Traders Cancelled' }],
    ['a status and month and search', { status: 'confirmed', date: 'month', query: 'po-' }],
  ])('%s: keeps the purchases the filters keep, in list order, a page at a time, with their summary', async (_name, given) => {
    const reads = await shop(120);
    const filters = { ...ALL, ...given };
    const loaded = await new PurchaseRepository().getAllPurchases();
    // The in-memory filters are the measure here: a rule changed in them or in the SQL alone makes
    // these cases fail.
    const expected = filterPurchases(loaded, filters, NOW);
    const rows = await everyPage(reads, filters);
    expect(rows.map((r) => r.purchase.id)).toEqual(expected.map((p) => p.id));
    expect(rows.map((r) => r.purchase)).toEqual(expected);
    expect(toPaisa(await reads.summary(listFilterOf(filters, NOW, [])))).toEqual(toPaisa(summarize(expected)));
  });

  it('marks the purchases with a return, and a dropped purchase leaves rows, summary, count and menu', async () => {
    const reads = await shop(40);
    const rows = await everyPage(reads, ALL);
    // The list is in time order, so the ids are sorted as numbers before comparing.
    expect(rows.filter((r) => r.hasReturn).map((r) => r.purchase.id).sort((a, b) => a! - b!)).toEqual([3, 17, 40]);
    const loaded = await new PurchaseRepository().getAllPurchases();
    const kept = loaded.filter((p) => p.id !== 3 && p.id !== 8);
    expect((await everyPage(reads, ALL, [3, 8])).map((r) => r.purchase.id)).toEqual(kept.map((p) => p.id));
    expect(toPaisa(await reads.summary(listFilterOf(ALL, NOW, [3, 8])))).toEqual(toPaisa(summarize(kept)));
    const window = await reads.windowContents([3, 8]);
    // 40 purchases less the 2 dropped ones.
    expect(window.count).toBe(38);
    expect(menuSupplierNames(window.supplierNames)).toEqual(supplierNames(kept));
    // The blank name and the purchases without a supplier are gone, and capitals sort before small
    // letters.
    expect(menuSupplierNames(window.supplierNames)).toEqual(['Ali Traders', 'Bilal & Sons', 'ali traders']);
  });

  it('covers only the newest purchases of a longer history, as the list always has', async () => {
    // 530 purchases are stored and 500 covered. Order follows the stored text, so "yesterday"
    // comes first and the 2024 time last; 53 purchases share that one, and the 30 with the highest
    // ids fall outside.
    const reads = await shop(PURCHASE_LIST_WINDOW + 30);
    const loaded = await new PurchaseRepository().getAllPurchases();
    expect(loaded).toHaveLength(PURCHASE_LIST_WINDOW);
    expect((await reads.windowContents()).count).toBe(PURCHASE_LIST_WINDOW);
    // The totals stop at the window as well, so they match the rows that can be listed rather than
    // the whole history.
    expect(toPaisa(await reads.summary(listFilterOf(ALL, NOW, [])))).toEqual(toPaisa(summarize(loaded)));
    // 500 rows at 100 a page give five full pages, then an empty sixth that ends the loop.
    const rows = await everyPage(reads, ALL, [], 100);
    expect(rows.map((r) => r.purchase.id)).toEqual(loaded.map((p) => p.id));
  });
});
