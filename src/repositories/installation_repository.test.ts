/*
 * Runs InstallationRepository through job numbering, reading, creating, deleting, completing and
 * paging, and judges it mostly by the rows left in the tables, the books and the outbox. A test
 * that touches the database opens a shop first, directly or through the aliJob helper, and only
 * then builds a repository. Expected ids and numbers such as job 1 and JOB20260001 hold because
 * each shop starts without jobs. The outbox is compared against a length noted before the step
 * under test, so rows queued by the setup don't count. Completion tests share one worked job, so
 * most of their figures derive from the same total of 3200.
 */
import { countRows, lastAuditRow, lastJournal, namedLedgerRows, runSql, seededAccounts } from '../../test/support/books_fixture';
import { expectBooksInvariants } from '../../test/support/books_invariants';
import { customer, failInserts, JOB_DAY, jobShop, material, newJob, product, rawInsert, rowsOf } from '../../test/support/installation_fixture';
import { outboxRows } from '../../test/support/signed_in_platform';
import { AccountingService } from '../books/accounting_service';
import { ClosedPeriodException } from '../books/closed_period_guard';
import { InstallationJobItemModel } from '../models/installation_job_item_model';
import { InstallationJobModel } from '../models/installation_job_model';
import { jobStatusLook } from '../models/installation_job_status';
import { InstallationRepository } from './installation_repository';
import { AppDatabase } from '../database/app_database';

/**
 * Inserts bare job rows directly instead of through createJob, which would assign its own numbers;
 * that is how malformed or old-year numbers get into the table.
 */
async function storeNumbers(numbers: readonly string[]): Promise<void> {
  for (const jobNo of numbers) await rawInsert('installation_jobs', { job_no: jobNo, created_at: `${JOB_DAY}T10:00:00.000` });
}

describe('InstallationRepository.generateJobNo', () => {
  // The cases pin the rule as highest stored suffix plus one, padded to at least four digits, with
  // the current year in front. The suffix doesn't restart in a new year: forty 2025 jobs lead to
  // JOB20260041. It isn't a row count either, since the single row JOB20269999 gives 10000, and
  // three rows of which only JOB20260002 is well formed give 0003.
  it.each([
    ['starts at 1 in the year', '2025-06-01T10:00:00.000', [], 'JOB20250001'],
    ['counts over every year', '2026-01-01T08:00:00.000', Array.from({ length: 40 }, (_, i) => `JOB2025${String(i + 1).padStart(4, '0')}`), 'JOB20260041'],
    ['grows to five digits', '2026-03-05T10:00:00.000', ['JOB20269999'], 'JOB202610000'],
    ['counts a number of another form as 0', '2026-03-05T10:00:00.000', ['odd', 'JOB2026x', 'JOB20260002'], 'JOB20260003'],
  ])('%s', async (_case, now, stored, next) => {
    const platform = await jobShop();
    // The clock has to be set before the number is asked for, because the year in the expected
    // number comes from it.
    platform.clock.set(now);
    await storeNumbers(stored);
    expect(await new InstallationRepository().generateJobNo()).toBe(next);
  });

  it('never gives a deleted job number again while a later one is stored', async () => {
    await jobShop();
    const repo = new InstallationRepository();
    const ids: number[] = [];
    for (let i = 0; i < 5; i++) ids.push((await repo.createJob(newJob(), [])).id!);
    // Removes the third of five jobs, leaving four rows with 0005 still the highest. Numbering by
    // row count would hand out 0005 a second time; numbering by the highest suffix gives 0006.
    await repo.delete(ids[2]);
    expect(await repo.generateJobNo()).toBe('JOB20260006');
  });
});

describe('InstallationRepository records', () => {
  it('reads a bare row with its defaults and works out the totals from the lines', async () => {
    await jobShop();
    // Columns that are null fall back to pending, cash and zero amounts, and lines and photos
    // start as empty lists rather than undefined.
    const bare = InstallationJobModel.fromMap({ id: 1, job_no: 'JOB1', created_at: 'c', status: null, payment_method: null, labor_cost: null, paid_amount: null });
    expect([bare.status, bare.paymentMethod, bare.laborCost, bare.paidAmount, bare.items, bare.photos]).toEqual(['pending', 'cash', 0, 0, [], []]);
    // A material tuple is product id, quantity, cost price, sale price. The material total uses
    // sale prices: 2 × 500 + 1 × 1200 = 2200, where cost prices would give 1500. Labour of 1000
    // makes 3200, and the 3500 paid leaves a due of 0, not -300.
    const lines = [material([null, 2, 300, 500]), material([null, 1, 900, 1200])];
    const job = newJob({ paidAmount: 3500, items: lines });
    expect([job.totalMaterialCost, job.grandTotal, job.dueAmount]).toEqual([2200, 3200, 0]);
    // Defaults don't cover everything: a job row holding just created_at, or a line row holding
    // just a quantity, is refused with a TypeError.
    expect(() => InstallationJobModel.fromMap({ created_at: 'c' })).toThrow(TypeError);
    expect(() => InstallationJobItemModel.fromMap({ quantity: 1 })).toThrow(TypeError);
  });

  it.each([
    ['pending', 'Pending', '#F59E0B'],
    ['in_progress', 'In Progress', '#2563EB'],
    ['completed', 'Completed', '#16A34A'],
    ['cancelled', 'Cancelled', '#DC2626'],
    ['on hold', 'on hold', '#8B949E'],
  ])('shows status %s as %s in %s', (status, label, color) => {
    // A status outside the four known ones is shown as its own text in a fallback colour, which
    // matters because updateStatus accepts any text.
    expect(jobStatusLook(status)).toEqual({ label, color });
  });

  it('counts pending and in-progress jobs, lists every job newest first with lines and reads one with photos', async () => {
    await jobShop();
    const repo = new InstallationRepository();
    const statuses = ['pending', 'pending', 'in_progress', 'completed', 'completed', 'completed', 'cancelled'];
    // The index becomes the hour's second digit, so jobs are created from 10:00 to 16:00 and
    // newest first is exactly the reverse of the list. The line name L0 to L6 shows that each job
    // got its own line back.
    for (const [i, status] of statuses.entries()) {
      await repo.createJob(newJob({ status, createdAt: `${JOB_DAY}T1${i}:00:00.000` }), [material([null, 1, 1, 5], `L${i}`)]);
    }
    expect(await repo.getPendingCount()).toBe(3);
    const all = await repo.getAll();
    expect(all.map((j) => [j.status, j.items.map((i) => i.productName)])).toEqual(statuses.map((s, i) => [s, [`L${i}`]]).reverse());
    // The later photo is inserted first, so reading them back as a, b shows that insertion order
    // doesn't decide the result.
    await rawInsert('job_photos', { job_id: 1, photo_path: '/b.jpg', created_at: '2026-03-05T12:00' });
    await rawInsert('job_photos', { job_id: 1, photo_path: '/a.jpg', created_at: '2026-03-05T11:00' });
    expect((await repo.getById(1))!.photos.map((p) => p.photoPath)).toEqual(['/a.jpg', '/b.jpg']);
    expect(await repo.getById(99)).toBeUndefined();
  });

  it('changes only the status, with any text', async () => {
    await jobShop();
    const repo = new InstallationRepository();
    const { id } = await repo.createJob(newJob({ paidAmount: 0 }), []);
    // Moving to another status must leave the completion date, paid amount and labour cost alone;
    // those belong to completeJob or to the job's creation.
    await repo.updateStatus(id!, 'on hold');
    const [row] = await rowsOf('installation_jobs');
    expect([row.status, row.completed_date, row.paid_amount, row.labor_cost]).toEqual(['on hold', null, 0, 1000]);
  });

  it('deletes a job with its lines and photos, queueing a delete for the job and each line only', async () => {
    await jobShop();
    const repo = new InstallationRepository();
    const { id } = await repo.createJob(newJob(), [1, 2, 3].map((n) => material([null, n, 1, 2])));
    for (const path of ['/a.jpg', '/b.jpg']) await rawInsert('job_photos', { job_id: id!, photo_path: path, created_at: 'c' });
    await repo.delete(id!);
    expect([await countRows('installation_jobs'), await countRows('installation_job_items'), await countRows('job_photos')]).toEqual([0, 0, 0]);
    // Three lines and one job make four queued deletes. The photos disappear from their table
    // without an outbox row, and the names are sorted because the order of the deletes isn't part
    // of the check.
    const deletes = (await outboxRows()).filter((r) => r.action === 'delete').map((r) => r.table_name);
    expect(deletes.sort()).toEqual(['installation_job_items', 'installation_job_items', 'installation_job_items', 'installation_jobs']);
  });
});

describe('InstallationRepository.createJob', () => {
  it('stores the job and its lines under one number and queues them after the commit', async () => {
    await jobShop();
    const repo = new InstallationRepository();
    const before = (await outboxRows()).length;
    const job = await repo.createJob(newJob(), [material([null, 2, 300, 500], 'Panel'), material([null, 1, 900, 1200], 'Inverter')]);
    expect([job.id, job.jobNo]).toEqual([1, 'JOB20260001']);
    expect((await rowsOf('installation_job_items')).map((r) => [r.job_id, r.product_name, r.quantity])).toEqual([[1, 'Panel', 2], [1, 'Inverter', 1]]);
    expect((await outboxRows()).slice(before).map((r) => `${r.action} ${r.table_name}`)).toEqual(['create installation_jobs', 'create installation_job_items', 'create installation_job_items']);
  });

  it('stores nothing when a line fails, and the next save gets the same number', async () => {
    await jobShop();
    const repo = new InstallationRepository();
    const before = (await outboxRows()).length;
    // The refusal hits the second line, when the job and its first line have already been
    // inserted, so the zero counts below show a rollback and not merely an early stop.
    await failInserts('installation_job_items', "NEW.product_name = 'Broken'");
    await expect(repo.createJob(newJob(), [material([null, 1, 1, 2], 'Fine'), material([null, 1, 1, 2], 'Broken')])).rejects.toThrow(/insert refused/);
    expect([await countRows('installation_jobs'), await countRows('installation_job_items'), (await outboxRows()).length - before]).toEqual([0, 0, 0]);
    // The number is derived from stored jobs, so the rolled-back one leaves no gap. This save has
    // no lines and therefore can't meet the refused insert.
    expect((await repo.createJob(newJob(), [])).jobNo).toBe('JOB20260001');
  });
});

/** Ali at balance 0 with a job of 2 × the 300/500 product and 1 × the 900/1200 product, labour 1000. */
async function aliJob(o: { stock?: [number, number]; customerId?: number | null; lines?: [number | null, number, number, number][] } = {}) {
  await jobShop();
  const repo = new InstallationRepository();
  // Stock defaults to 10 of each product. The two products are created in this order and get ids 1
  // and 2, which the cases with literal product ids depend on.
  const [stockA, stockB] = o.stock ?? [10, 10];
  const panel = await product(300, 500, stockA);
  const inverter = await product(900, 1200, stockB);
  // Leaving customerId out creates Ali, while an explicit null means a job without a customer; a
  // plain ?? default would merge the two.
  const ali = o.customerId === undefined ? await customer('Ali') : o.customerId;
  const lines = o.lines ?? [[panel, 2, 300, 500], [inverter, 1, 900, 1200]];
  const job = await repo.createJob(newJob({ customerId: ali ?? undefined, customerName: ali === null ? undefined : 'Ali' }), lines.map((l) => material(l)));
  // Noted after the job is created, so queuedSince lists just what the completion adds and not the
  // job's own create rows.
  const queuedBefore = (await outboxRows()).length;
  const queuedSince = async () => (await outboxRows()).slice(queuedBefore).map((r) => `${r.action} ${r.table_name}`);
  return { repo, jobId: job.id!, panel, inverter, ali, queuedSince, a: await seededAccounts() };
}

/**
 * Reads the stored row afresh, so a check after completion sees the database and not a model made
 * earlier. The product must exist, or the index finds nothing and the read throws.
 */
async function stockOf(id: number): Promise<unknown> {
  return (await rowsOf('products', 'id = ?', [id]))[0].stock_quantity;
}

async function balanceOf(id: number): Promise<unknown> {
  return (await rowsOf('customers', 'id = ?', [id]))[0].current_balance;
}

describe('InstallationRepository.completeJob', () => {
  it('takes the materials out of stock, completes the job, charges the customer, posts the books and queues the rows', async () => {
    const { repo, jobId, panel, inverter, ali, queuedSince, a } = await aliJob();
    await repo.completeJob(2, jobId, 'jazzcash', 2000);

    // Two of 10 and one of 10 leave the stock, giving 8 and 9.
    expect([await stockOf(panel), await stockOf(inverter)]).toEqual([8, 9]);
    const movements = await rowsOf('stock_movements');
    expect(movements.map((m) => [m.product_id, m.product_local_id, m.movement_type, m.quantity, m.reference_type, m.reference_id, m.note, m.created_at])).toEqual([
      [panel, `product_${panel}`, 'job', 2, 'installation_job', jobId, 'Installation Job: JOB20260001', `${JOB_DAY}T10:00:00.000`],
      [inverter, `product_${inverter}`, 'job', 1, 'installation_job', jobId, 'Installation Job: JOB20260001', `${JOB_DAY}T10:00:00.000`],
    ]);
    const [job] = await rowsOf('installation_jobs');
    expect([job.status, job.completed_date, job.paid_amount, job.payment_method, job.version, job.sync_status]).toEqual(['completed', JOB_DAY, 2000, 'jazzcash', 2, 'pending']);
    // Starting balance 0 plus the total of 3200 minus the 2000 collected.
    expect(await balanceOf(ali!)).toBe(1200);
    const ledger = await rowsOf('customer_ledger');
    expect(ledger.map((l) => [l.customer_id, l.customer_local_id, l.type, l.reference_id, l.debit, l.credit, l.balance, l.running_balance, l.note])).toEqual([
      [ali, 'customer_Ali', 'job', jobId, 3200, 2000, 1200, 1200, 'Installation Job: JOB20260001'],
    ]);

    // Each row is account, debit, credit, note. Debits are 2000 + 1200 + 1500 = 4700 and credits
    // 3200 + 1500 = 4700. The cost of goods is 2 × 300 + 1 × 900 = 1500, from cost prices and the
    // quantities that left the stock.
    expect(await namedLedgerRows(a, 'installation_job')).toEqual([
      ['jazzcash', 2000, 0, 'JazzCash received - Job JOB20260001'],
      ['receivable', 1200, 0, 'Credit - Job JOB20260001'],
      ['income', 0, 3200, 'Job income - JOB20260001'],
      ['cogs', 1500, 0, 'COGS - Job JOB20260001'],
      ['stock', 0, 1500, 'Stock reduction - Job JOB20260001'],
    ]);
    expect((await lastJournal(a)).entry).toMatchObject({ is_balanced: 1, reference_type: 'installation_job', reference_id: jobId });
    expect((await lastAuditRow()).new_value).toBe('job=JOB20260001 total=3200.0 paid=2000.0 advance=0.0 due=1200.0');
    await expectBooksInvariants();

    // Only the first six entries are compared: the completion queues its own rows in this fixed
    // order before the rows written by the posting are queued.
    expect((await queuedSince()).slice(0, 6)).toEqual(['update installation_jobs', 'update products', 'update products', 'create stock_movements', 'create stock_movements', 'create customer_ledger']);

    const journals = await countRows('journal_entries');
    // Completing again finds the status already completed and returns before any write, so the
    // different method and the 500 have no effect: no second movement, charge or journal.
    await repo.completeJob(2, jobId, 'cash', 500);
    expect([await stockOf(panel), await balanceOf(ali!), (await rowsOf('stock_movements')).length, await countRows('journal_entries')]).toEqual([8, 1200, 2, journals]);
  });

  // Product id (null when the line has none), quantity, cost price, sale price.
  type Line = [number | null, number, number, number];
  // Billing and stock follow different quantities. A line is billed by its whole-number quantity,
  // 2.5 becoming 2, even if the product is missing or short; the movement holds what could be
  // taken. With 3 in stock and 5 on the line, 3 move but 5 × 500 + 1000 labour = 3500 is billed.
  // Product 99 doesn't exist, so it moves nothing yet adds its 1000 to the total.
  it.each<[string, { stock?: [number, number]; lines: Line[] }, { stock: number[]; moved: number[]; total: number }]>([
    ['a 2.5 line takes 2 and bills 2', { lines: [[1, 2.5, 300, 500]] }, { stock: [8, 10], moved: [2], total: 2000 }],
    ['a 0 line changes no stock', { lines: [[1, 0, 300, 500], [2, 1, 900, 1200]] }, { stock: [10, 9], moved: [1], total: 2200 }],
    ['a missing product still counts', { lines: [[99, 2, 300, 500], [2, 1, 900, 1200]] }, { stock: [10, 9], moved: [1], total: 3200 }],
    ['the movement records only what was in stock', { stock: [3, 10], lines: [[1, 5, 300, 500]] }, { stock: [0, 10], moved: [3], total: 3500 }],
  ])('%s', async (_case, setup, expected) => {
    const { repo, jobId, panel, inverter, ali } = await aliJob(setup);
    await repo.completeJob(null, jobId, 'credit', 0);
    expect([await stockOf(panel), await stockOf(inverter)]).toEqual(expected.stock);
    expect((await rowsOf('stock_movements')).map((m) => m.quantity)).toEqual(expected.moved);
    expect((await rowsOf('customer_ledger')).map((l) => l.debit)).toEqual([expected.total]);
    // Nothing is collected in these cases, so the balance must equal the full debit.
    expect(await balanceOf(ali!)).toBe(expected.total);
  });

  it('books the due to the receivable without a customer, and no ledger row', async () => {
    const { repo, jobId, a } = await aliJob({ customerId: null });
    await repo.completeJob(null, jobId, 'cash', 1000);
    expect(await countRows('customer_ledger')).toBe(0);
    // Without a customer there is no balance or ledger row to write, but the due of 3200 - 1000 =
    // 2200 is still handed to the posting.
    expect((await namedLedgerRows(a, 'installation_job')).filter((r) => r[0] === 'receivable')).toEqual([['receivable', 2200, 0, 'Credit - Job JOB20260001']]);
  });

  it('keeps money collected beyond the total as the customer advance, balanced in the books', async () => {
    const { repo, jobId, ali, a } = await aliJob();
    await repo.completeJob(null, jobId, 'cash', 5000);
    // 3200 - 5000 = -1800: the balance may go negative, whereas the due is held at 0. The books
    // show the same 1800 as a credit on the receivable.
    expect(await balanceOf(ali!)).toBe(-1800);
    expect((await rowsOf('customer_ledger')).map((l) => [l.debit, l.credit])).toEqual([[3200, 5000]]);
    expect((await namedLedgerRows(a, 'installation_job')).filter((r) => r[0] === 'receivable')).toEqual([['receivable', 0, 1800, 'Overpayment kept as advance - Job JOB20260001']]);
    expect((await lastAuditRow()).new_value).toBe('job=JOB20260001 total=3200.0 paid=5000.0 advance=1800.0 due=0.0');
    await expectBooksInvariants();
  });

  it('posts no payment on credit with nothing collected', async () => {
    const { repo, jobId, ali, a } = await aliJob();
    await repo.completeJob(null, jobId, 'credit', 0);
    expect(await balanceOf(ali!)).toBe(3200);
    // With 0 collected no row for a payment account is expected, and the whole 3200 sits on the
    // receivable.
    expect((await namedLedgerRows(a, 'installation_job')).map((r) => r[0])).toEqual(['receivable', 'income', 'cogs', 'stock']);
  });

  it('stores nothing when the posting throws, and says so', async () => {
    const { repo, jobId, panel, ali, queuedSince } = await aliJob();
    const failing = Object.create(AccountingService.instance) as AccountingService;
    failing.postInstallationJobCompletion = () => Promise.reject(new Error('books down'));
    AccountingService.install(failing);
    await expect(repo.completeJob(null, jobId, 'cash', 2000)).rejects.toThrow('books down');
    // The posting runs last inside the transaction, after stock, job, movements and ledger were
    // written, so its rejection must undo all of them. Queueing comes after the commit and is
    // never reached.
    expect([(await rowsOf('installation_jobs'))[0].status, await stockOf(panel), await balanceOf(ali!), await countRows('customer_ledger'), await countRows('stock_movements')]).toEqual(['pending', 10, 0, 0, 0]);
    expect(await queuedSince()).toEqual([]);
  });

  // The two failures strike at opposite ends. The ledger insert fails after the stock and the job
  // were changed, so it depends on the rollback; the closed day is caught before the transaction
  // begins. Both are set up after aliJob, which needs a working shop to create the job.
  it.each([
    ['a failing last statement', async () => failInserts('customer_ledger'), Error],
    ['a closed day', async () => runSql("UPDATE daily_registers SET status = 'closed' WHERE register_date = ?", [JOB_DAY]), ClosedPeriodException],
  ])('writes nothing on %s', async (_case, breakIt, error) => {
    const { repo, jobId, panel, ali, queuedSince } = await aliJob();
    await breakIt();
    await expect(repo.completeJob(null, jobId, 'cash', 2000)).rejects.toBeInstanceOf(error);
    expect([(await rowsOf('installation_jobs'))[0].status, await stockOf(panel), await balanceOf(ali!), await countRows('stock_movements'), await countRows('journal_entries')]).toEqual([
      'pending',
      10,
      0,
      0,
      0,
    ]);
    expect(await queuedSince()).toEqual([]);
  });
});

describe('InstallationRepository pages and counts', () => {
  it('pages of a status give each of its jobs once in the list order, and the counts cover every job', async () => {
    await jobShop();
    const db = await AppDatabase.instance.database;
    await db.transaction(async (t) => {
      for (let i = 0; i < 140; i += 1) {
        // Status cycles by four and the day by three, so 140 jobs give 35 per status but share
        // only three timestamps. Some 46 jobs tie on each, more than a page of 30, so pages come
        // out right only if ties are ordered the same way in every query.
        const id = await t.insert('installation_jobs', { job_no: `JOB-${i}`, status: ['pending', 'in_progress', 'completed', 'cancelled'][i % 4], labor_cost: 0, created_at: `2026-12-${String(10 + (i % 3))}T09:00:00.000` });
        await t.insert('installation_job_items', { job_id: id, product_name: `Panel ${i}`, quantity: 1, cost_price: 1, sale_price: i });
      }
    });
    const repo = new InstallationRepository();
    for (const status of [undefined, 'pending']) {
      const paged = [];
      for (let offset = 0; ; offset += 30) {
        const page = await repo.getAll({ status, page: { limit: 30, offset } });
        paged.push(...page);
        // A short page marks the end: 140 jobs take four full pages and one of 20, 35 pending jobs
        // take 30 and 5.
        if (page.length < 30) break;
      }
      const all = await repo.getAll({ status });
      expect(paged.map((j) => j.id)).toEqual(all.map((j) => j.id));
      // Comparing ids with the unpaged list proves the order; the set size proves that no job came
      // twice and none was lost.
      expect(new Set(paged.map((j) => j.id)).size).toBe(status === undefined ? 140 : 35);
      // Cutting the four characters of JOB- leaves the index that also names the line, so this
      // catches lines attached to the wrong job on a page.
      expect(paged.every((j) => j.items.length === 1 && j.items[0].productName === `Panel ${j.jobNo.slice(4)}`)).toBe(true);
    }
    expect(Object.fromEntries(await repo.countByStatus())).toEqual({ pending: 35, in_progress: 35, completed: 35, cancelled: 35 });
  });
});
