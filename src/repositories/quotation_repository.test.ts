/*
 * Checks quotation numbering, storage, reading, paging and deletion against the app's database
 * under a fixed clock. Tests that touch the database call fresh first, then store rows through the
 * row helpers or plain inserts and read them back through the repository. Raw counts and the
 * outbox confirm what was really removed and queued. The model test works on plain maps and needs
 * no database.
 */
import { installSignedOutPlatform, outboxRows } from '../../test/support/signed_in_platform';
import { AppDatabase } from '../database/app_database';
import { MapReadError } from '../models/map_readers';
import { QuotationItemModel } from '../models/quotation_item_model';
import { QuotationModel } from '../models/quotation_model';
import { QuotationRepository } from './quotation_repository';
import { insertQuotationItemRow, insertQuotationRow } from '../../test/support/row_writes';

/**
 * The clock's year gives the "QT2026" start of the numbers expected below.
 */
const NOW = '2026-12-16T10:00:00.000';

/**
 * The platform and its clock must be in place before the database is opened. Each call starts with
 * no quotations, which the first expected number, QT20260001, depends on.
 */
async function fresh(): Promise<QuotationRepository> {
  const platform = installSignedOutPlatform();
  platform.clock.set(NOW);
  await AppDatabase.instance.database;
  return new QuotationRepository();
}

/**
 * The blank number is replaced in saveQuotation. The total of 1100 is a stored figure and isn't
 * worked out from any lines, which the list test relies on.
 */
function quotation(more: Partial<ConstructorParameters<typeof QuotationModel>[0]> = {}): QuotationModel {
  return new QuotationModel({ quotationNo: '', customerName: 'Bilal', totalAmount: 1100, discountAmount: 100, laborCharges: 200, status: 'draft', createdAt: NOW, ...more });
}

/** The state holder's order: number, header, lines. */
async function saveQuotation(repo: QuotationRepository, lines: readonly [price: number, quantity: number][], more = {}): Promise<number> {
  // The number is taken just before the insert, so back-to-back saves each see the one before.
  // Header and lines are written separately here, not through createQuotation.
  const id = await insertQuotationRow(quotation(more).copyWith({ quotationNo: await repo.generateQuotationNo() }));
  for (const [price, quantity] of lines) {
    await insertQuotationItemRow(new QuotationItemModel({ quotationId: id, productId: 1, productName: 'Fan', quantity, price, totalPrice: price * quantity }));
  }
  return id;
}

describe('QuotationRepository.generateQuotationNo', () => {
  it('numbers one past the highest stored sequence, so a deleted number is not given again', async () => {
    const repo = await fresh();
    expect(await repo.generateQuotationNo()).toBe('QT20260001');
    const ids: number[] = [];
    // Awaited one at a time: saves running together could read the same highest number.
    for (let i = 0; i < 6; i++) ids.push(await saveQuotation(repo, [[100, 1]]));
    expect(await repo.generateQuotationNo()).toBe('QT20260007');
    // Removes QT20260003, leaving five rows. The row count alone would give 6, which is still in
    // use; the highest stored sequence gives 7.
    await repo.delete(ids[2]);
    expect(await repo.generateQuotationNo()).toBe('QT20260007');
  });

  // A 2025 number ending in 0041 leads to 42 in 2026, and 9999 + 1 is padded to four digits but
  // not cut. In the last case only one of three numbers fits the pattern, so the row count of 3
  // beats its sequence of 1 and gives 4.
  it.each([
    ['counts over every year', ['QT20250041'], 'QT20260042'],
    ['grows to five digits', ['QT20269999'], 'QT202610000'],
    ['never falls below the row count', ['odd', 'QT2026x', 'QT20260001'], 'QT20260004'],
  ])('%s', async (_case, stored, next) => {
    const repo = await fresh();
    for (const quotationNo of stored) await insertQuotationRow(quotation({ quotationNo }));
    expect(await repo.generateQuotationNo()).toBe(next);
  });
});

describe('QuotationRepository', () => {
  it('reads a quotation with its lines by id and without them in the list', async () => {
    const repo = await fresh();
    const id = await saveQuotation(repo, [[500, 2], [300, 1], [100, 2.5]]);
    const read = (await repo.getById(id))!;
    expect(read.items.map((i) => [i.quantity, i.totalPrice])).toEqual([[2, 1000], [1, 300], [2.5, 250]]);
    // The lines add up to 1000 + 300 + 250 = 1550; less the discount of 100 and plus labour of
    // 200, that is 1650.
    expect([read.subtotal, read.grandTotal]).toEqual([1550, 1650]);
    const [listed] = await repo.getAll();
    // Without lines the computed figures fall to 0 and 0 - 100 + 200 = 100, so a list must show
    // the stored total of 1100 instead.
    expect([listed.items.length, listed.subtotal, listed.grandTotal, listed.totalAmount]).toEqual([0, 0, 100, 1100]);
    expect(await repo.getById(999)).toBeUndefined();
  });

  it('stores any status word and labels unknown ones as stored', async () => {
    const repo = await fresh();
    const id = await saveQuotation(repo, []);
    expect(await repo.updateStatus(id, 'on_hold')).toBe(1);
    const read = (await repo.getById(id))!;
    expect([read.status, read.statusLabel]).toEqual(['on_hold', 'on_hold']);
    expect(quotation({ status: 'converted' }).statusLabel).toBe('Converted');
    // "constructor" is a property every plain object inherits, so a careless label lookup would
    // return a function instead of the word.
    expect(quotation({ status: 'constructor' }).statusLabel).toBe('constructor');
    // The status change is queued as well as the creation.
    expect((await outboxRows('quotations')).map((r) => r.action)).toEqual(['create', 'update']);
  });

  it('deletes the lines then the header for good, queueing a delete for each', async () => {
    const repo = await fresh();
    const id = await saveQuotation(repo, [[10, 1], [20, 1]]);
    // A quotation without lines must delete too, though its line delete matches no rows.
    const empty = await saveQuotation(repo, []);
    await repo.delete(id);
    await repo.delete(empty);
    const db = await AppDatabase.instance.database;
    expect((await db.rawQuery('SELECT COUNT(*) AS n FROM quotation_items'))[0].n).toBe(0);
    expect((await db.rawQuery('SELECT COUNT(*) AS n FROM quotations'))[0].n).toBe(0);
    // One delete statement covers both lines, yet each row gets its own queue entry.
    expect((await outboxRows('quotation_items')).map((r) => r.action)).toEqual(['create', 'create', 'delete', 'delete']);
    expect((await outboxRows('quotations')).filter((r) => r.action === 'delete')).toHaveLength(2);
  });

  it('reads strictly and fills the defaults', () => {
    const row = { id: 3, quotation_no: 'QT20260003', created_at: NOW };
    const read = QuotationModel.fromMap(row);
    expect([read.status, read.totalAmount, read.discountAmount, read.laborCharges]).toEqual(['draft', 0, 0, 0]);
    // Unset header fields still appear as keys, and the order is part of the check. The item map
    // further down leaves out its unset id and quotation id.
    expect(Object.keys(read.toMap())).toEqual(['id', 'quotation_no', 'customer_id', 'customer_name', 'total_amount', 'discount_amount', 'labor_charges', 'status', 'note', 'valid_until', 'created_at']);
    expect(QuotationItemModel.fromMap({ product_name: 'Fan' }).quantity).toBe(1);
    expect(Object.keys(new QuotationItemModel({ productName: 'Fan', quantity: 1, price: 1, totalPrice: 1 }).toMap())).toEqual(['product_id', 'product_name', 'quantity', 'price', 'total_price']);
    // A number held as text is refused, not converted; an item without a product name is refused
    // too.
    expect(() => QuotationModel.fromMap({ ...row, total_amount: '1' })).toThrow(MapReadError);
    expect(() => QuotationItemModel.fromMap({})).toThrow(MapReadError);
  });
});

describe('QuotationRepository pages and counts', () => {
  it('pages of a status give each of its quotations once, newest first and earlier-stored first within a moment; the counts cover every one', async () => {
    const repo = await fresh();
    const statuses = ['draft', 'sent', 'accepted', 'converted', 'on hold'];
    const db = await AppDatabase.instance.database;
    await db.transaction(async (t) => {
      for (let i = 0; i < 150; i += 1) {
        // The index picks the status by fives and the day by threes, so each status has ten
        // quotations on each of three days. With so many equal times, the order depends on the id
        // tie-break.
        await t.insert('quotations', { quotation_no: `QT-${i}`, status: statuses[i % 5], total_amount: i, created_at: `2026-12-${String(10 + (i % 3))}T09:00:00.000` });
      }
    });
    const stored = (await db.rawQuery('SELECT id, status, created_at FROM quotations')).map((r) => ({ id: Number(r.id), status: String(r.status), at: String(r.created_at) }));
    for (const [status, size] of [[undefined, 40], ['sent', 7]] as const) {
      // The expected order is built in code, apart from the repository's SQL. The times share one
      // format, so comparing them as text follows time.
      const expected = stored
        .filter((q) => status === undefined || q.status === status)
        .sort((a, b) => (a.at === b.at ? a.id - b.id : a.at < b.at ? 1 : -1))
        .map((q) => q.id);
      const paged: number[] = [];
      for (let offset = 0; ; offset += size) {
        const page = await repo.getAll({ status, page: { limit: size, offset } });
        paged.push(...page.map((q) => q.id!));
        // Neither size divides its total: 150 ends on a page of 30 after three of 40, and 30 ends
        // on a page of 2 after four of 7. That short page stops the loop.
        if (page.length < size) break;
      }
      // Equality of the whole list rules out a repeated, skipped or misplaced quotation at a page
      // edge.
      expect(paged).toEqual(expected);
      expect((await repo.getAll({ status })).map((q) => q.id)).toEqual(expected);
    }
    expect(Object.fromEntries(await repo.countByStatus())).toEqual({ draft: 30, sent: 30, accepted: 30, converted: 30, 'on hold': 30 });
  });
});
