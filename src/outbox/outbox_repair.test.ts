/*
 * Checks that a local change survives when its outbox entry cannot be written, and that the change
 * still reaches the server later. A database trigger refuses new `sync_queue` rows while a
 * customer or payment is written; the trigger is then dropped and a normal sync runs against the
 * fake server. The sync tests do not call `queueRowsWithoutEntry` themselves, so `syncNow` has to
 * find the unqueued rows on its own. One test calls the function directly to pin down which rows
 * it queues and as what action. The order matters: the fault must be lifted before the sync, or
 * the repair could not insert its entries either.
 */
import { AppDatabase } from '../database/app_database';
import { nowLocalIso } from '../lib/local_time';
import { SyncConflictRepository } from '../repositories/sync_conflict_repository';
import { CustomerRepository } from '../repositories/customer_repository';
import type { CustomerModel } from '../models/customer_model';
import { CustomerPaymentService } from '../books/customer_payment_service';
import { SyncService } from '../sync/sync_service';
import { captureLog } from '../../test/support/pull_fixture';
import { fakeServerPerFile, rowOf, signInDevice } from '../../test/support/sync_engine_fixture';
import { queueRowsWithoutEntry } from './outbox_repair';

const server = fakeServerPerFile();

/** Every new outbox row is refused until the returned function lifts the fault. */
async function refuseOutboxInserts(): Promise<() => Promise<void>> {
  const conn = await AppDatabase.instance.database;
  // In SQLite, ABORT undoes only the failing statement and leaves an open transaction and its
  // earlier changes in place. That lets the business row stand while its outbox entry is refused.
  await conn.execute("CREATE TRIGGER refuse_outbox BEFORE INSERT ON sync_queue BEGIN SELECT RAISE(ABORT, 'outbox refused'); END");
  return () => conn.execute('DROP TRIGGER refuse_outbox');
}

async function waiting(): Promise<[string, string][]> {
  const rows = await AppDatabase.instance.rawQuery("SELECT table_name, action FROM sync_queue WHERE status = 'pending' ORDER BY id");
  return rows.map((r) => [String(r.table_name), String(r.action)]);
}

const at = () => nowLocalIso();

describe('a change whose outbox entry was refused', () => {
  let lift: (() => Promise<void>) | null = null;
  async function refuse(): Promise<void> {
    lift = await refuseOutboxInserts();
  }

  it.each([
    ['a new customer', async () => AppDatabase.instance.insert('customers', { name: 'Ali', current_balance: 0, created_at: at(), updated_at: at() }), 'insert'],
    [
      'an edited customer',
      async () => {
        const id = await AppDatabase.instance.insert('customers', { name: 'Ali', current_balance: 0, created_at: at(), updated_at: at() });
        // The first sync sends the customer's own creation while the outbox still works. Only then
        // is the fault switched on, so the later edit is the one change without an entry.
        await SyncService.instance.syncNow();
        await refuse();
        await AppDatabase.instance.update('customers', { name: 'Ali Khan' }, 'id = ?', [id]);
        return id;
      },
      'update',
    ],
  ])('%s stands, is logged with its row and reaches the server at the next sync', async (_what, write, action) => {
    await signInDevice(server());
    lift = null;
    const log = captureLog();
    // The insert case needs the fault before `write` runs, while the edit case switches it on
    // inside `write`. Either way `lift` is set by the time it is called below.
    if (action === 'insert') await refuse();
    const id = await write();
    const { local_id: localId } = await rowOf('customers', 'id = ?', [id]);
    // An empty queue shows that the entry really was refused, so the sync below cannot succeed
    // merely by sending an ordinary one.
    expect(await waiting()).toEqual([]);
    expect(log).toContainEqual(expect.stringMatching(new RegExp(`^\\[Outbox\\] (create|update) of customers row ${id} not queued.*outbox refused`)));
    await lift!();

    const result = await SyncService.instance.syncNow();

    expect([result.success, result.pushedCount]).toEqual([true, 1]);
    expect(server().api.records.get(7, 'customers', String(localId))?.payload.name).toBe(action === 'insert' ? 'Ali' : 'Ali Khan');
    expect((await rowOf('customers', 'id = ?', [id])).sync_status).toBe('synced');
  });

  it('is queued once, as create without a server id and as update with one, and not while a conflict holds it', async () => {
    await signInDevice(server());
    const conn = await AppDatabase.instance.database;
    // New and Unsent have no server id and are queued as create; Known has one and is queued as
    // update. Held is blocked by its conflict, Settled is already synced, and Answered has status
    // 0 together with a server id, so these three are skipped and the count is 3.
    const rows = [
      ['New', null, 'pending'],
      ['Known', '41', 'pending'],
      ['Held', '42', 'pending'],
      ['Settled', '43', 'synced'],
      ['Unsent', null, 0],
      ['Answered', '44', 0],
    ] as const;
    for (const [name, serverId, status] of rows) {
      // Written straight to the connection, so these rows start out without outbox entries.
      await conn.insert('customers', { name, local_id: `local_${name}`, server_id: serverId, sync_status: status, created_at: at() });
    }
    await new SyncConflictRepository().insert('customers', 'local_Held', '42', { name: 'Held' }, { name: 'Cloud' }, 'clash');

    expect(await queueRowsWithoutEntry()).toBe(3);
    // The second run finds the entries made by the first and adds none, so repeating the repair
    // does not queue a change twice.
    expect(await queueRowsWithoutEntry()).toBe(0);

    const queued = await AppDatabase.instance.rawQuery("SELECT record_local_id, action FROM sync_queue WHERE table_name = 'customers' ORDER BY id");
    expect(queued.map((r) => [r.record_local_id, r.action])).toEqual([
      ['local_New', 'create'],
      ['local_Known', 'update'],
      ['local_Unsent', 'create'],
    ]);
  });
});

// The accounts' stored balances follow their ledgers on every device and are left out.
const PAYMENT_TABLES = ['customers', 'customer_ledger', 'payments', 'journal_entries', 'journal_entry_lines', 'account_ledger'];

/** Each row of the tables as table, local id, version and last change. */
async function rowVersions(): Promise<Set<string>> {
  const seen = new Set<string>();
  for (const table of PAYMENT_TABLES) {
    for (const row of await AppDatabase.instance.rawQuery(`SELECT local_id, version, updated_at FROM ${table}`)) {
      // The local id and version are later cut out again by splitting at spaces, so neither may
      // contain one. The time comes last, where a space would do no harm.
      seen.add(`${table} ${String(row.local_id)} ${String(row.version)} ${String(row.updated_at)}`);
    }
  }
  return seen;
}

describe('books rows whose outbox entries were refused', () => {
  it('a customer payment reaches the server whole at the next sync: every row it wrote, its journal entry and ledger rows too', async () => {
    await signInDevice(server());
    const customerId = await AppDatabase.instance.insert('customers', { name: 'Ali', current_balance: 0, created_at: at(), updated_at: at() });
    await SyncService.instance.syncNow();
    const customer = (await new CustomerRepository().getCustomerById(customerId)) as CustomerModel;
    // Taken after the first sync, so the differences found later come from the payment and its
    // sync, not from creating the customer.
    const before = await rowVersions();
    const lift = await refuseOutboxInserts();
    expect((await new CustomerPaymentService().recordPayment(null, customer, 'cash', '', 500)).balance).toBe(-500);
    await lift();

    await SyncService.instance.syncNow();

    const changed = [...(await rowVersions())].filter((key) => !before.has(key));
    const unsent = [];
    for (const key of changed) {
      const [table, localId, version] = key.split(' ');
      const local = await rowOf(table, 'local_id = ?', [localId]);
      const held = server().api.records.get(7, table, localId);
      const amount = ['customer_ledger', 'account_ledger'].includes(table) ? 'credit' : table === 'customers' ? 'current_balance' : table === 'journal_entries' ? 'total_debit' : 'amount';
      // If the server has no such record, `held?.version` becomes the text "undefined", which
      // matches no version, so the row is listed as unsent.
      if (String(held?.version) !== version || local.sync_status !== 'synced' || held?.payload[amount] !== local[amount]) unsent.push([table, local.sync_status]);
    }
    // Without this list an empty `changed` would let the last check pass with nothing compared.
    // The names follow the order of `PAYMENT_TABLES`, because a Set keeps insertion order.
    expect(changed.map((key) => key.split(' ')[0])).toEqual([
      'customers', 'customer_ledger', 'payments', 'journal_entries', 'journal_entry_lines', 'journal_entry_lines', 'account_ledger', 'account_ledger',
    ]);
    expect(unsent).toEqual([]);
  });
});
