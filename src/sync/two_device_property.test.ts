/*
 * Plays random scripts of edits, sales, payments and faulty syncs on two phones against one fake
 * server, and demands that all three end alike. check runs a script and then compares; perform,
 * rename, writeBooks and settleConflicts change one phone, and syncWithFault runs a pass with a
 * scripted failure. The database helpers act on the phone that runAs has swapped in, so they must
 * run inside it. Made remembers what the script created and named, which gives the final checks
 * their expected values. Names are checked before the remaining conflicts are settled, rows and
 * links after.
 */
import fc from 'fast-check';
import { AppDatabase } from '../database/app_database';
import { SyncRelationships } from '../database/sync_relationships';
import { hasText } from '../lib/has_text';
import { localDay, nowLocalIso } from '../lib/local_time';
import type { Row } from '../platform/sqlite/types';
import { SyncConflictRepository } from '../repositories/sync_conflict_repository';
import { fakeServerPerFile } from '../../test/support/sync_engine_fixture';
import { removeDeviceDirs, run as runAs, twoDevices, type Device } from '../../test/support/two_devices';
import { propertyParameters, propertyRuns } from '../../test/support/property_runs';
import { SyncService } from './sync_service';
import { CustomerPaymentService } from '../books/customer_payment_service';
import { ExpenseModel } from '../models/expense_model';
import { CustomerRepository } from '../repositories/customer_repository';
import { ExpenseRepository } from '../repositories/expense_repository';
import { ProductRepository } from '../repositories/product_repository';
import { SaleRepository } from '../repositories/sale_repository';
import { SYNCED_TABLES } from '../database/schema/sync_metadata_columns';
import { cashSale, line } from '../../test/support/sale_checkout_fixture';

const server = fakeServerPerFile();
afterAll(removeDeviceDirs);

/**
 * The tables whose rows snapshot compares column by column; rows of other synced tables are
 * compared by syncedRows on fewer columns.
 */
const TABLES = ['categories', 'products', 'customers', 'suppliers', 'sales', 'sale_items', 'payments', 'quotations'] as const;
const NAMED = ['categories', 'products', 'customers', 'suppliers'] as const;
type Named = (typeof NAMED)[number];
type BooksWriter = 'sale' | 'payment' | 'expense';
/**
 * What goes wrong in one pass: the push is stored but its answer lost, the pull is dropped, the
 * server is down, the device saves an edit while its push is held, or one record is refused.
 */
type Fault = 'none' | 'commitThenDrop' | 'dropPull' | 'down' | 'editDuringPush' | 'refuseOne';

/**
 * One step of a script. The field on is the index of the acting phone, and pick is reduced modulo
 * the number of live rows, so a drawn number fits whatever rows exist at that moment.
 */
type Op =
  | { kind: 'create'; on: 0 | 1; table: Named; name: string }
  | { kind: 'edit'; on: 0 | 1; table: Named; pick: number; name: string }
  | { kind: 'delete'; on: 0 | 1; table: Named; pick: number }
  | { kind: 'sale'; on: 0 | 1; number: 1 | 2; customer: number; lines: number }
  | { kind: 'payment'; on: 0 | 1; party: 'customer' | ' Customer ' | 'supplier'; pick: number }
  | { kind: 'quotation'; on: 0 | 1; number: 1 | 2; customer: number }
  | { kind: 'editBoth'; on: 0 | 1; table: Named; pick: number; name: string }
  | { kind: 'settle'; on: 0 | 1; keep: 'cloud' | 'device' }
  | { kind: 'books'; on: 0 | 1; writer: BooksWriter; pick: number; amount: number; refuseOutbox: boolean }
  | { kind: 'sync'; on: 0 | 1; fault: Fault; childrenFirst: boolean; table: Named; pick: number; name: string };

const device = fc.constantFrom<0 | 1>(0, 1);
const name = fc.constantFrom('Ali', 'Sana', 'Panel', 'Wire', 'Bilal', 'Noor');
const table = fc.constantFrom<Named>(...NAMED);
/**
 * Steps are drawn without regard to what exists: one that finds no row to act on does nothing, so
 * shortened scripts stay valid while a failure is being shrunk.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('create' as const), on: device, table, name }),
  fc.record({ kind: fc.constant('edit' as const), on: device, table, pick: fc.nat(9), name }),
  fc.record({ kind: fc.constant('delete' as const), on: device, table, pick: fc.nat(9) }),
  fc.record({ kind: fc.constant('sale' as const), on: device, number: fc.constantFrom<1 | 2>(1, 2), customer: fc.nat(9), lines: fc.integer({ min: 1, max: 2 }) }),
  fc.record({ kind: fc.constant('payment' as const), on: device, party: fc.constantFrom<'customer' | ' Customer ' | 'supplier'>('customer', ' Customer ', 'supplier'), pick: fc.nat(9) }),
  fc.record({ kind: fc.constant('quotation' as const), on: device, number: fc.constantFrom<1 | 2>(1, 2), customer: fc.nat(9) }),
  fc.record({ kind: fc.constant('editBoth' as const), on: device, table, pick: fc.nat(9), name }),
  fc.record({ kind: fc.constant('settle' as const), on: device, keep: fc.constantFrom<'cloud' | 'device'>('cloud', 'device') }),
  fc.record({
    kind: fc.constant('books' as const),
    on: device,
    writer: fc.constantFrom<BooksWriter>('sale', 'payment', 'expense'),
    pick: fc.nat(9),
    amount: fc.integer({ min: 1, max: 5000 }),
    refuseOutbox: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('sync' as const),
    on: device,
    fault: fc.constantFrom<Fault>('none', 'commitThenDrop', 'dropPull', 'down', 'editDuringPush', 'refuseOne'),
    childrenFirst: fc.boolean(),
    table,
    pick: fc.nat(9),
    name,
  }),
);

/** What the run made: local ids per table, those deleted, and each sale's total by device. */
interface Made {
  /**
   * Filled by insert through remember. Rows written by the books steps are not in it, so live and
   * snapshot do not see them.
   */
  created: Map<string, Set<string>>;
  /**
   * Local ids without a table name; the final check does not demand these rows.
   */
  deleted: Set<string>;
  /**
   * Indexed by the phone that made the sale and kept as text, to be compared with the amount cut
   * out of a notice.
   */
  saleTotals: [Set<string>, Set<string>];
  /** The name each named record was last given on either phone, by "table/local id"; cleared when the user settles conflicts. */
  lastNames: Map<string, string>;
}

const at = () => nowLocalIso();

/**
 * Sends rows before the rows they link to, for example sale items before their sale, so a pull has
 * to cope with a link whose target has not arrived.
 */
const PULL_CHILDREN_FIRST = ['sale_items', 'payments', 'sales', 'quotations', 'products', 'customers', 'suppliers', 'categories'];

/**
 * The undeleted rows of this run that the current phone holds. They are ordered by local id, since
 * the integer ids may differ by phone, so one pick means the same row on both once they hold the
 * same rows.
 */
async function live(tableName: string, made: Made): Promise<Row[]> {
  const ids = [...(made.created.get(tableName) ?? [])];
  if (ids.length === 0) return [];
  return AppDatabase.instance.query(tableName, { where: `IFNULL(is_deleted, 0) = 0 AND local_id IN (${ids.map(() => '?').join(', ')})`, whereArgs: ids, orderBy: 'local_id' });
}

function remember(made: Made, tableName: string, localId: string): void {
  const set = made.created.get(tableName) ?? new Set<string>();
  set.add(localId);
  made.created.set(tableName, set);
}

/**
 * Reads the row back after inserting, because the local id is not among the values passed here and
 * the later steps need it.
 */
async function insert(made: Made, tableName: string, values: Record<string, string | number | null>): Promise<Row> {
  const id = await AppDatabase.instance.insert(tableName, { created_at: at(), updated_at: at(), ...values });
  const [row] = await AppDatabase.instance.query(tableName, { where: 'id = ?', whereArgs: [id] });
  remember(made, tableName, String(row.local_id));
  return row;
}

/**
 * Carries out the steps that write on one phone; check handles sync, settle, books and editBoth
 * itself. The serial number is new for each call, which keeps the names and amounts of different
 * steps apart.
 */
async function perform(o: Op, made: Made, serial: number): Promise<void> {
  const db = AppDatabase.instance;
  if (o.kind === 'create') {
    const values: Record<string, string | number | null> = { name: `${o.name} ${serial}` };
    if (o.table === 'products') {
      // A product takes the first live category, linked by integer id and by local id; with no
      // category it stays unlinked.
      const [category] = await live('categories', made);
      if (category) Object.assign(values, { category_id: category.id as number, category_local_id: category.local_id as string });
    }
    const row = await insert(made, o.table, values);
    made.lastNames.set(`${o.table}/${String(row.local_id)}`, String(values.name));
  } else if (o.kind === 'edit' || o.kind === 'delete') {
    const rows = await live(o.table, made);
    // A pick of 7 among 3 rows gives index 1. With no rows the divisor becomes 1, the index 0 and
    // the row undefined, so the step ends on the next line.
    const row = rows[o.pick % Math.max(rows.length, 1)];
    if (!row) return;
    if (o.kind === 'edit') {
      await db.update(o.table, { name: `${o.name} ${serial}` }, 'id = ?', [row.id]);
      // Overwrites the name from an earlier edit on either phone: the later step in the script is
      // the one expected to last.
      made.lastNames.set(`${o.table}/${String(row.local_id)}`, `${o.name} ${serial}`);
    }
    else {
      // Deletion is a flag and not a removed row, so it can travel to the other phone like an
      // edit. The expected name is dropped along with it.
      await db.update(o.table, { is_deleted: 1, deleted_at: at() }, 'id = ?', [row.id]);
      made.deleted.add(String(row.local_id));
      made.lastNames.delete(`${o.table}/${String(row.local_id)}`);
    }
  } else if (o.kind === 'sale') {
    const customers = await live('customers', made);
    const customer = customers[o.customer % Math.max(customers.length, 1)];
    // Serial numbers do not repeat within a script, so a total names one sale: serial 4 gives
    // 1004.
    const total = 1000 + serial;
    // Only two invoice numbers can be drawn, INV-050326-0001 and INV-050326-0002, so sales from
    // one or both phones often share one and must still stay separate rows.
    const sale = await insert(made, 'sales', {
      invoice_no: `INV-050326-000${o.number}`,
      customer_id: (customer?.id ?? null) as number | null,
      customer_local_id: (customer?.local_id ?? null) as string | null,
      total_amount: total,
      paid_amount: total,
    });
    made.saleTotals[o.on].add(String(total));
    const [product] = await live('products', made);
    for (let line = 1; line <= o.lines; line++) {
      await insert(made, 'sale_items', {
        sale_id: sale.id as number,
        sale_local_id: sale.local_id as string,
        product_id: (product?.id ?? null) as number | null,
        product_local_id: (product?.local_id ?? null) as string | null,
        product_name: 'Panel',
        quantity: line,
        sale_price: 10,
        total_price: 10 * line,
      });
    }
  } else if (o.kind === 'quotation') {
    const customers = await live('customers', made);
    const customer = customers[o.customer % Math.max(customers.length, 1)];
    // Quotation numbers clash as often as invoice numbers, for they too are drawn from two.
    await insert(made, 'quotations', {
      quotation_no: `QT-050326-000${o.number}`,
      customer_id: (customer?.id ?? null) as number | null,
      customer_local_id: (customer?.local_id ?? null) as string | null,
      total_amount: 500 + serial,
    });
  } else if (o.kind === 'payment') {
    // The untidy ' Customer ' still means the customers table. The row keeps the text as drawn, so
    // the code that resolves links by party type meets the spaces and capitals.
    const targetTable = o.party.trim().toLowerCase() === 'customer' ? 'customers' : 'suppliers';
    const parties = await live(targetTable, made);
    const party = parties[o.pick % Math.max(parties.length, 1)];
    if (!party) return;
    await insert(made, 'payments', { party_id: party.id as number, party_local_id: party.local_id as string, party_type: o.party, payment_type: 'received', amount: 10 + serial });
  }
}

/** Every new outbox row is refused until the returned step lifts the fault. */
async function refuseOutbox(): Promise<() => Promise<void>> {
  const conn = await AppDatabase.instance.database;
  // The trigger aborts the insert of a queue row with an error. It belongs to the phone's database
  // and stays until dropped, so the caller must run the returned step.
  await conn.execute("CREATE TRIGGER refuse_outbox BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(ABORT, 'outbox refused'); END");
  return () => conn.execute('DROP TRIGGER refuse_outbox');
}

/** A sale, a customer payment or an expense through its own writer, with its books; the outbox refused when drawn so. */
async function writeBooks(o: Extract<Op, { kind: 'books' }>, made: Made): Promise<void> {
  const lift = o.refuseOutbox ? await refuseOutbox() : null;
  try {
    if (o.writer === 'expense') {
      // This row does not enter made; that it reaches the server and the other phone is checked by
      // everySyncedTableAgrees.
      await new ExpenseRepository().insertExpense(new ExpenseModel({ amount: o.amount, expenseDate: localDay(), paymentSource: 'cash', note: 'Rent', createdAt: at() }));
      return;
    }
    const customers = await live('customers', made);
    const row = customers[o.pick % Math.max(customers.length, 1)];
    // The writers take models and not rows, so the picked row is loaded again through its
    // repository.
    const customer = row ? await new CustomerRepository().getCustomerById(row.id as number) : null;
    if (o.writer === 'payment') {
      // Without a customer no payment is made, whereas a sale below goes ahead with none and needs
      // only a product.
      if (customer) await new CustomerPaymentService().recordPayment(null, customer, 'cash', '', o.amount);
      return;
    }
    const [productRow] = await live('products', made);
    const product = productRow ? await new ProductRepository().getProductById(productRow.id as number) : null;
    if (product) await new SaleRepository().completeSale(cashSale([line(product, 1, o.amount)], customer));
  } finally {
    // Runs even when the writer raises; a trigger left behind would refuse the queue rows of later
    // steps.
    await lift?.();
  }
}

/** Renames the picked live row of the table; nothing when there is none. */
async function rename(made: Made, tableName: Named, pick: number, newName: string): Promise<void> {
  const rows = await live(tableName, made);
  const row = rows[pick % Math.max(rows.length, 1)];
  if (!row) return;
  await AppDatabase.instance.update(tableName, { name: newName }, 'id = ?', [row.id]);
  // Recorded after the update, so a rename that raised leaves no expected name behind.
  made.lastNames.set(`${tableName}/${String(row.local_id)}`, newName);
}

/** Settles every open conflict of the device by one choice. */
async function settleConflicts(keep: 'cloud' | 'device'): Promise<void> {
  const repo = new SyncConflictRepository();
  for (const c of await repo.getOpenConflicts(500)) {
    if (keep === 'cloud') await repo.resolveKeepServer(c.id!);
    else await repo.resolveKeepLocal(c.id!);
  }
}

/** A pass during whose held push the device saves an edit. */
async function syncWithEditDuringPush(d: Device, o: Extract<Op, { kind: 'sync' }>, made: Made, serial: number): Promise<void> {
  const api = server().api;
  // The promise's function runs at once, so answer is set by the time it is called; the
  // exclamation mark tells the compiler so.
  let answer!: () => void;
  // The count before the pass; the first push logged beyond it belongs to this pass.
  const pushes = server().log.filter((r) => r.path === '/sync/push').length;
  api.script('POST', '/sync/push', { until: new Promise<void>((resolve) => (answer = resolve)) });
  await runAs(server(), d, async () => {
    const pass = SyncService.instance.syncNow();
    const pushed = async () => {
      while (server().log.filter((r) => r.path === '/sync/push').length === pushes) {
        // Looks again every 5 ms and gives up when the pass ends first, so a pass that never
        // pushes does not leave the test waiting.
        if (await Promise.race([pass.then(() => true), new Promise<false>((resolve) => setTimeout(() => resolve(false), 5))])) return false;
      }
      return true;
    };
    if (await pushed()) await rename(made, o.table, o.pick, `${o.name} ${serial}`);
    // Called whether or not a push was seen, since a held push would keep the pass from ending.
    answer();
    await pass;
  });
}

/**
 * Sets up the fault, runs one pass on the phone and puts the server back. The two faults that need
 * a row work only with the step and made; settings such as pullOrder stay on the server until
 * changed.
 */
async function syncWithFault(d: Device, fault: Fault, childrenFirst: boolean, o?: Extract<Op, { kind: 'sync' }>, made?: Made, serial = 0): Promise<void> {
  const api = server().api;
  if (fault === 'editDuringPush' && o && made) {
    // With an empty outbox no push is expected, and the held answer would wait for a later pass,
    // so an ordinary pass runs instead with the same pull order.
    if (await quiet(d)) return syncWithFault(d, 'none', childrenFirst);
    api.records.pullOrder = childrenFirst ? PULL_CHILDREN_FIRST : null;
    return syncWithEditDuringPush(d, o, made, serial);
  }
  if (fault === 'refuseOne' && o && made) {
    // The row is chosen from what this phone holds now; with no live row the pass runs without a
    // refusal.
    const rows = await runAs(server(), d, () => live(o.table, made));
    const row = rows[o.pick % Math.max(rows.length, 1)];
    if (row) api.records.onPush({ table: o.table, localId: String(row.local_id) }, { status: 'rejected', error: 'Refused once', times: 1 });
  }
  // Set for each pass, null included, so children-first order does not carry over from an earlier
  // one.
  api.records.pullOrder = childrenFirst ? PULL_CHILDREN_FIRST : null;
  // Only when a push will come, so the scripted drop does not wait for a later pass.
  if (fault === 'commitThenDrop' && !(await quiet(d))) api.script('POST', '/sync/push', { commitThenDrop: true });
  if (fault === 'dropPull') api.script('POST', '/sync/pull', { drop: true });
  if (fault === 'down') await api.goDown();
  try {
    await runAs(server(), d, () => SyncService.instance.syncNow());
  } finally {
    // In a finally block, so the server is up for the following steps even if the run raises.
    if (fault === 'down') await api.comeUp();
  }
}

/** Whether the device has nothing left to send. */
async function quiet(d: Device): Promise<boolean> {
  return runAs(server(), d, async () => {
    // Failed and syncing rows count too, because a later pass puts them back to pending and sends
    // them.
    const [row] = await AppDatabase.instance.rawQuery("SELECT COUNT(*) AS n FROM sync_queue WHERE status IN ('pending', 'failed', 'syncing')");
    return row.n === 0;
  });
}

/**
 * Syncs the phones in turn until a whole round moves nothing. A change waiting on the second phone
 * goes up in round 1 and reaches the first in round 2, and round 3 is the empty one. After 8
 * rounds it returns anyway and leaves the failure to the checks that follow.
 */
async function settle(devices: [Device, Device]): Promise<void> {
  for (let round = 0; round < 8; round++) {
    let applied = 0;
    for (const d of devices) {
      const result = await runAs(server(), d, () => SyncService.instance.syncNow());
      // A round settles only when no phone sent or took anything in it.
      applied += (result.pulledCount ?? 0) + result.pushedCount;
    }
    // The counts alone are not enough: a refused row adds nothing to them but still waits in the
    // outbox.
    if (applied === 0 && (await quiet(devices[0])) && (await quiet(devices[1]))) return;
  }
}

/** A link's target local id as the device reads it: the twin when it has text, else the row its integer points at. */
async function linkTargets(made: Made): Promise<Record<string, string | null>> {
  // Values are local ids, which both phones share, so the two maps can be compared although the
  // integer ids may differ.
  const out: Record<string, string | null> = {};
  for (const tableName of TABLES) {
    for (const row of await live(tableName, made)) {
      const links = (SyncRelationships.fixedLinks.get(tableName) ?? []).map((l) => ({ idColumn: l.idColumn, localIdColumn: l.localIdColumn, target: l.targetTable as string | null }));
      // Here the target table depends on the row's type column, so it is worked out for each row
      // and may be null.
      for (const l of SyncRelationships.polymorphicLinks.get(tableName) ?? []) links.push({ idColumn: l.idColumn, localIdColumn: l.localIdColumn, target: l.targetTableFor(row[l.typeColumn]) });
      for (const link of links) {
        // A link with no known target, or one whose column the row lacks, has nothing to compare.
        if (link.target === null || !(link.idColumn in row)) continue;
        const [pointed] = row[link.idColumn] === null ? [] : await AppDatabase.instance.rawQuery(`SELECT local_id FROM "${link.target}" WHERE id = ?`, [row[link.idColumn]]);
        const twin = row[link.localIdColumn];
        // The integer id and the local id must lead to the same row; a link whose local id has
        // arrived but whose integer is unset or points elsewhere fails here.
        if (hasText(twin)) expect(pointed?.local_id ?? null).toBe(twin);
        out[`${tableName}/${String(row.local_id)}/${link.idColumn}`] = hasText(twin) ? String(twin) : ((pointed?.local_id as string | undefined) ?? null);
      }
    }
  }
  return out;
}

/**
 * Columns that may differ between phones holding the same record, so they are left out of the row
 * comparison.
 */
const LOCAL_ONLY = new Set(['id', 'sync_status', 'last_synced_at', 'updated_at']);

/**
 * Collects what must match between the phones, the rows and links, along with the counts that must
 * be zero at the end and the sale notices.
 */
async function snapshot(made: Made) {
  const rows: Record<string, Record<string, unknown>> = {};
  for (const tableName of TABLES) {
    // Link columns are taken out of the rows because integer ids may differ by phone; linkTargets
    // compares them by the record they lead to.
    const twinsAndIds = new Set<string>();
    for (const l of SyncRelationships.fixedLinks.get(tableName) ?? []) twinsAndIds.add(l.idColumn).add(l.localIdColumn);
    for (const l of SyncRelationships.polymorphicLinks.get(tableName) ?? []) twinsAndIds.add(l.idColumn).add(l.localIdColumn);
    for (const row of await live(tableName, made)) {
      rows[`${tableName}/${String(row.local_id)}`] = Object.fromEntries(Object.entries(row).filter(([k]) => !LOCAL_ONLY.has(k) && !twinsAndIds.has(k)));
    }
  }
  // Counts the rows of each listed table, deleted ones and those not made by this run included,
  // that are not marked as synced.
  const unsynced = await AppDatabase.instance.rawQuery(
    `SELECT COUNT(*) AS n FROM (${TABLES.map((t) => `SELECT local_id FROM ${t} WHERE sync_status != 'synced'`).join(' UNION ALL ')})`,
  );
  const notices = (await AppDatabase.instance.rawQuery("SELECT message FROM notifications WHERE type = 'sync_sales'")).map((n) => String(n.message));
  return {
    rows,
    links: await linkTargets(made),
    unsynced: unsynced[0].n,
    openConflicts: await new SyncConflictRepository().getOpenCount(),
    outbox: (await AppDatabase.instance.rawQuery("SELECT COUNT(*) AS n FROM sync_queue WHERE status IN ('pending', 'failed')"))[0].n,
    deferred: (await AppDatabase.instance.rawQuery("SELECT value FROM app_settings WHERE key = 'sync_deferred_pull_rows'")).length,
    notices,
  };
}

/**
 * The name last given to each live named record is on both phones and the server, or one of the
 * phones holds an open conflict of that record for the user to settle.
 */
async function lastEditsKept(devices: [Device, Device], made: Made): Promise<void> {
  // Index 0 is the first phone and index 1 the second, in the order of devices.
  const seen: { names: Map<string, unknown>; held: Set<string> }[] = [];
  // One phone after the other: each run swaps in that phone's database.
  for (const d of devices) {
    seen.push(
      await runAs(server(), d, async () => {
        const names = new Map<string, unknown>();
        const held = new Set<string>();
        for (const key of made.lastNames.keys()) {
          const [tableName, localId] = key.split('/');
          // Looks up by local id without leaving out deleted rows, so a record wrongly deleted on
          // a phone is left for the later comparison of rows to catch.
          const [row] = await AppDatabase.instance.query(tableName, { where: 'local_id = ?', whereArgs: [localId] });
          names.set(key, row?.name);
          // An open conflict on either phone excuses the record, since its name is still for the
          // user to choose.
          if ((await new SyncConflictRepository().getOpenConflictForRecord(tableName, localId)) !== null) held.add(key);
        }
        return { names, held };
      }),
    );
  }
  for (const [key, name] of made.lastNames) {
    if (made.deleted.has(key.split('/')[1]) || seen.some((s) => s.held.has(key))) continue;
    const [tableName, localId] = key.split('/');
    const onServer = server().api.records.get(7, tableName, localId)?.payload.name;
    // The key stands on both sides only so that a failure names the record; the name must match on
    // the first phone, the second and the server.
    expect([key, seen[0].names.get(key), seen[1].names.get(key), onServer]).toEqual([key, name, name, name]);
  }
}

// Values that agree on both phones and the server row by row; balances follow their ledgers and
// are compared between the phones only.
const AMOUNTS = ['amount', 'total_amount', 'paid_amount', 'due_amount', 'debit', 'credit', 'total_debit', 'total_credit', 'running_balance', 'quantity', 'total_price', 'sale_price'];
/**
 * Dropped by withoutBalances wherever a row is measured against the server or the starting state.
 */
const BALANCES = ['current_balance', 'balance'];

/** Every row of every synced table by table and local id: server id, version, deletion and amounts. */
async function syncedRows(): Promise<Map<string, Record<string, unknown>>> {
  const rows = new Map<string, Record<string, unknown>>();
  // Takes in tables the steps never write directly, such as the journal and ledger rows that the
  // books writers add.
  for (const tableName of SYNCED_TABLES) {
    // Deleted rows are kept, so the phones must agree on deletions as well.
    for (const row of await AppDatabase.instance.rawQuery(`SELECT * FROM "${tableName}" ORDER BY local_id`)) {
      const kept: Record<string, unknown> = { server_id: row.server_id ?? null, version: row.version, is_deleted: row.is_deleted ?? 0 };
      // Tables have different columns, and only those a row has are copied; a missing column is
      // not turned into null.
      for (const column of [...AMOUNTS, ...BALANCES]) if (column in row) kept[column] = row[column];
      rows.set(`${tableName}/${String(row.local_id)}`, kept);
    }
  }
  return rows;
}

const withoutBalances = (row: Record<string, unknown>) => Object.fromEntries(Object.entries(row).filter(([k]) => !BALANCES.includes(k)));

/**
 * Both phones hold the same rows of every synced table; each row the server holds is on them with
 * its server id, version and amounts; a row the server lacks is one both phones began with, unchanged.
 */
function everySyncedTableAgrees(onA: Map<string, Record<string, unknown>>, onB: Map<string, Record<string, unknown>>, begun: Map<string, Record<string, unknown>>): void {
  // Keys are sorted because each phone lists its rows in its own order of insertion into the map;
  // a missing row shows up here before any value is compared.
  expect([...onA.keys()].sort()).toEqual([...onB.keys()].sort());
  for (const [key, row] of onA) expect([key, onB.get(key)]).toEqual([key, row]);
  const held = new Set<string>();
  for (const record of server().api.records.all(7)) {
    const key = `${record.table}/${record.localId}`;
    held.add(key);
    const row = onA.get(key);
    // Server ids are compared as text on both sides, so 12 and '12' count as equal.
    const fromServer: Record<string, unknown> = { server_id: String(record.serverId), version: record.version, is_deleted: Number(record.payload.is_deleted ?? 0) };
    for (const column of AMOUNTS) if (row !== undefined && column in row) fromServer[column] = record.payload[column] ?? null;
    // A record the server holds but the phone lacks gives undefined here, which fails against the
    // server's values.
    const onPhone = row === undefined ? undefined : withoutBalances(row);
    expect([key, onPhone === undefined ? undefined : { ...onPhone, server_id: String(onPhone.server_id) }]).toEqual([key, fromServer]);
  }
  // A row unknown to the server must equal its starting state. One that was not there at the start
  // is compared with an empty object and fails, which catches rows that were never sent.
  for (const [key, row] of onA) if (!held.has(key)) expect([key, withoutBalances(row)]).toEqual([key, withoutBalances(begun.get(key) ?? {})]);
}

/** Runs the operations and checks the end state; gives phone A's rows of every synced table. */
async function check(ops: Op[]): Promise<Map<string, Record<string, unknown>>> {
  server().api.reset();
  const devices = await twoDevices(server());
  // Taken from the first phone only, before any step runs; the ending rows of both phones are
  // compared with each other, so one starting state is enough.
  const begun = await runAs(server(), devices[0], syncedRows);
  const made: Made = { created: new Map(), deleted: new Set(), saleTotals: [new Set(), new Set()], lastNames: new Map() };
  // Raised before each use, so the first step that takes a number gets 1. Settle and books steps
  // take none.
  let serial = 0;
  for (const o of ops) {
    if (o.kind === 'sync') await syncWithFault(devices[o.on], o.fault, o.childrenFirst, o, made, ++serial);
    else if (o.kind === 'settle') {
      await runAs(server(), devices[o.on], () => settleConflicts(o.keep));
      // Settling may bring back either name, so the script can no longer tell which one should
      // last.
      made.lastNames.clear();
    }
    else if (o.kind === 'books') await runAs(server(), devices[o.on], () => writeBooks(o, made));
    else if (o.kind === 'editBoth') {
      // One number for both phones, but the name ends with the phone's own name, so the two edits
      // differ. The second phone is renamed last, and its name becomes the expected one if both
      // picked the same row.
      const edited = ++serial;
      for (const d of devices) await runAs(server(), d, () => rename(made, o.table, o.pick, `${o.name} ${edited} ${d.name}`));
    } else await runAs(server(), devices[o.on], () => perform(o, made, ++serial));
  }
  // A children-first order left by the last sync step would otherwise go on through the settling.
  server().api.records.pullOrder = null;
  await settle(devices);
  // Must come before settleConflicts, which may replace a last name by the other version and
  // closes the conflicts that excuse a mismatch.
  await lastEditsKept(devices, made);
  // The script's length decides, so both choices are tried without another drawn value: 6 steps
  // keep the cloud's version, 7 the device's.
  const keep = ops.length % 2 === 0 ? 'cloud' : 'device';
  for (const d of devices) await runAs(server(), d, () => settleConflicts(keep));
  // The choices just made are local changes on each phone and need further passes to reach the
  // server and the other phone.
  await settle(devices);

  // The awaits run one after the other, as they must, since each run swaps in its own phone's
  // database.
  const [onA, onB] = [await runAs(server(), devices[0], () => snapshot(made)), await runAs(server(), devices[1], () => snapshot(made))];
  expect(Object.keys(onA.rows).sort()).toEqual(Object.keys(onB.rows).sort());
  // The server's undeleted records, limited to those this run created, because rows from the start
  // or from the books steps are not in the snapshot either.
  const serverLive = server()
    .api.records.all(7)
    .filter((r) => made.created.get(r.table)?.has(r.localId) && Number(r.payload.is_deleted ?? 0) !== 1)
    .map((r) => `${r.table}/${r.localId}`);
  expect(serverLive.sort()).toEqual(Object.keys(onA.rows).sort());
  for (const [tableName, ids] of made.created) {
    // Equal phones are not enough, as both could have lost the same row: each record created and
    // not deleted must still be there.
    for (const localId of ids) if (!made.deleted.has(localId)) expect(Object.keys(onA.rows)).toContain(`${tableName}/${localId}`);
  }
  expect(onA.rows).toEqual(onB.rows);
  const everyRowOnA = await runAs(server(), devices[0], syncedRows);
  everySyncedTableAgrees(everyRowOnA, await runAs(server(), devices[1], syncedRows), begun);
  expect(onA.links).toEqual(onB.links);
  // Nothing may be left unsynced, in conflict, queued or deferred on either phone.
  for (const side of [onA, onB]) expect([side.unsynced, side.openConflicts, side.outbox, side.deferred]).toEqual([0, 0, 0, 0]);
  for (const [i, side] of [onA, onB].entries()) {
    // A repeated text would make the set smaller than the list, so no notice may appear twice.
    expect(new Set(side.notices).size).toBe(side.notices.length);
    // The amount follows 'PKR ' in the notice. A phone must not be told of a sale it made itself,
    // and the totals of its own sale steps show which those are.
    for (const text of side.notices) expect(made.saleTotals[i].has(text.split('PKR ')[1])).toBe(false);
  }
  return everyRowOnA;
}

describe('two devices that sync in any order with faults', () => {
  it('converge on the same rows, links and identities', async () => {
    // Each run is a fresh script of 1 to 12 steps, and check resets the server and makes new
    // phones, so runs do not affect one another.
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 12 }), async (ops) => {
        await check(ops);
      }),
      propertyParameters('two-device property', 50, { endOnFailure: true }),
    );
  }, Math.max(600_000, propertyRuns(50) * 15_000));

  it('a shrunk case: one customer renamed on both phones from one version, the later rename sent first', async () => {
    // Shared fields of the sync steps. With no fault set, the table, pick and name in it go
    // unused.
    const none = { fault: 'none', childrenFirst: false, table: 'customers', pick: 0, name: 'Ali' } as const;
    // The rename is step 4, so the phones hold "Sana 4" with different endings. The second phone
    // sends first and the first phone then sends from the version both began with. Six steps make
    // any conflict settle for the cloud.
    await check([
      { kind: 'create', on: 0, table: 'customers', name: 'Ali' },
      { kind: 'sync', on: 0, ...none },
      { kind: 'sync', on: 1, ...none },
      { kind: 'editBoth', on: 0, table: 'customers', pick: 0, name: 'Sana' },
      { kind: 'sync', on: 1, ...none },
      { kind: 'sync', on: 0, ...none },
    ]);
  }, 60_000);

  it('a shrunk case: one category renamed on both phones, the earlier rename sent first and its create answer lost', async () => {
    const none = { fault: 'none', childrenFirst: false, table: 'categories', pick: 0, name: 'Ali' } as const;
    // The fault stands after the spread and so replaces 'none'. No sync follows the rename: settle
    // starts with the first phone, whose earlier rename is therefore sent first.
    await check([
      { kind: 'create', on: 0, table: 'categories', name: 'Panel' },
      { kind: 'sync', on: 0, ...none, fault: 'commitThenDrop' },
      { kind: 'sync', on: 1, ...none },
      { kind: 'editBoth', on: 0, table: 'categories', pick: 0, name: 'Wire' },
    ]);
  }, 60_000);

  it('a sale, a customer payment and an expense written while the outbox refuses reach the other phone and the server whole', async () => {
    const none = { fault: 'none', childrenFirst: false, table: 'customers', pick: 0, name: 'Ali' } as const;
    const books = (writer: BooksWriter, amount: number) => ({ kind: 'books', on: 0, writer, pick: 0, amount, refuseOutbox: true }) as const;
    // The refused outbox leaves these rows without queue entries, and the next pass has to find
    // and queue them. The customer and product are created first, because the payment needs the
    // one and the sale the other.
    const rows = await check([
      { kind: 'create', on: 0, table: 'customers', name: 'Ali' },
      { kind: 'create', on: 0, table: 'products', name: 'Panel' },
      books('sale', 700),
      books('payment', 300),
      books('expense', 120),
      { kind: 'sync', on: 0, ...none },
      { kind: 'sync', on: 1, ...none },
    ]);
    const entries = [...rows].filter(([key]) => key.startsWith('journal_entries/')).map(([, row]) => row.total_debit);
    // The sort compares as text, which gives the same order as the numbers here since all three
    // have three digits.
    expect(entries.sort()).toEqual([120, 300, 700]);
    expect([...rows.keys()].filter((key) => key.startsWith('account_ledger/'))).toHaveLength(6);
  }, 60_000);

  it('a shrunk case: two sales of one number from one device both reach the other', async () => {
    // Played twice, it gets serials 1 and 2, so both sales carry INV-050326-0001 but have totals
    // of 1001 and 1002. There is no customer or product, so those links are null, and the first
    // sync happens in settle.
    const sale = { kind: 'sale', on: 0, number: 1, customer: 0, lines: 1 } as const;
    await check([sale, sale]);
  }, 60_000);
});
