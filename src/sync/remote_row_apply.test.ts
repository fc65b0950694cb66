/*
 * Feeds server rows one at a time to the applier over a test database and checks the word it
 * answers (applied, skipped or retry) together with what it left behind in the table, the outbox
 * and the open conflicts. Local rows are written straight into the tables first, so each test sets
 * the exact state the server row meets. The first suite settles which local row a server row lands
 * on, the second what happens to unsent changes and to single fields, and the last runs the link
 * repair over links of several kinds.
 */
import { AppDatabase } from '../database/app_database';
import { SyncSchedulerService } from '../outbox/sync_scheduler_service';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { SyncConflictRepository } from '../repositories/sync_conflict_repository';
import { installSignedInPlatform, outboxRows } from '../../test/support/signed_in_platform';
import { one, putRow, rowsOf } from '../../test/support/pull_fixture';
import { PENDING_CHANGE_REASON, RemoteRowApplier } from './remote_row_apply';
import { repairAllSyncRelationshipsAfterPull } from './relationship_repair';

/**
 * Also the last_synced_at expected on each landed row, so it has to equal the time the applier
 * stamps under the installed platform.
 */
const NOW = '2026-03-05T10:00:00.000';
/**
 * A new applier for each call: what a second apply finds, such as an open conflict, comes from the
 * database and not from fields of the earlier instance.
 */
const apply = (table: string, row: Record<string, unknown>, preferRemote = false) => new RemoteRowApplier().apply(table, row, { preferRemote });

async function accountId(name: string): Promise<number> {
  return Number((await one('accounts', 'name = ?', [name])).id);
}

/**
 * The values are spread last, so a case can override any default. Without an override the sale is
 * synced but has no server id, and its local_id differs for each invoice number.
 */
async function sale(invoiceNo: string, values: Record<string, string | number | null> = {}): Promise<number> {
  return putRow('sales', { invoice_no: invoiceNo, total_amount: 100, paid_amount: 100, created_at: NOW, local_id: `local_${invoiceNo}`, sync_status: 'synced', ...values });
}

// Tests reuse the same local ids and invoice numbers and expect empty outbox and users tables, so
// each one counts on starting without the rows of the test before.
beforeEach(() => {
  installSignedInPlatform();
});

describe('finding the local row a server row stands for', () => {
  // The expected values are matched as a subset: a case lists only the columns it decides. The
  // sync columns are checked for every case in the shared test body.
  interface SlotCase {
    table: string;
    /** Writes the local rows; gives the id of the row the server row must land on, or null for a new row. */
    local: () => Promise<number | null>;
    remote: Record<string, unknown>;
    /** What the landed row holds afterwards. */
    expected: Record<string, unknown>;
  }

  const cases: [string, SlotCase][] = [
    [
      'a local_id matching nothing, with an id another row holds as server_id, is a new row',
      {
        table: 'customers',
        // The server id 77 matches this row, but the server row also brings a local_id that no
        // local row has. A local_id that matches nothing must not fall back to the server id, or
        // Fresh would overwrite Held.
        local: async () => {
          await putRow('customers', { name: 'Held', created_at: NOW, local_id: 'local_held', server_id: '77', sync_status: 'synced' });
          return null;
        },
        remote: { id: 77, local_id: 'local_new', name: 'Fresh', created_at: NOW },
        expected: { name: 'Fresh', local_id: 'local_new', server_id: '77' },
      },
    ],
    [
      'an id alone updates the row with that server_id',
      {
        table: 'customers',
        // With no local_id sent, the server id is the only key: the number 78 has to find the text
        // '78'. Columns the server leaves out, here local_id, keep their local values.
        local: () => putRow('customers', { name: 'Old', created_at: NOW, local_id: 'local_old', server_id: '78', sync_status: 'synced' }),
        remote: { id: 78, name: 'Renamed' },
        expected: { name: 'Renamed', local_id: 'local_old', server_id: '78' },
      },
    ],
    [
      '"Walk-in Customer" lands on the local walk-in and gives it its local_id',
      {
        table: 'customers',
        // The server's local_id is unknown here, so the name finds the row. It takes over the ids
        // but stays 'walkin', although the server sends 'regular'.
        local: async () => Number((await one('customers', "customer_type = 'walkin'")).id),
        remote: { id: 5, local_id: 'local_walkin_a', name: 'Walk-in Customer', customer_type: 'regular', created_at: NOW },
        expected: { local_id: 'local_walkin_a', customer_type: 'walkin', server_id: '5' },
      },
    ],
    [
      'a system account "TAX PAYABLE (FBR)" lands on "Local Tax Payable" under that name',
      {
        table: 'accounts',
        // The two names differ, so a plain name match would add a second tax account. The row
        // takes the server's local_id and keeps its local name.
        local: () => accountId('Local Tax Payable'),
        remote: { id: 13, local_id: 'local_tax_a', name: 'TAX PAYABLE (FBR)', type: 'payable', is_system: 1, created_at: NOW, updated_at: NOW },
        expected: { name: 'Local Tax Payable', local_id: 'local_tax_a' },
      },
    ],
    [
      'a system wallet "Raast" lands on the local system wallet of that name, not on a lower-id wallet',
      {
        table: 'accounts',
        // This wallet is written after the seeded accounts, so taking the first system wallet by
        // id would miss it: the name has to count before the type. The system flag arrives as true
        // here, and as 1 and '1' in the neighbouring cases.
        local: () => putRow('accounts', { name: 'Raast', type: 'wallet', is_system: 1, created_at: NOW, updated_at: NOW, local_id: 'local_raast_b', sync_status: 'synced' }),
        remote: { id: 40, local_id: 'local_raast_a', name: 'Raast', type: 'wallet', is_system: true, created_at: NOW, updated_at: NOW },
        expected: { name: 'Raast', local_id: 'local_raast_a' },
      },
    ],
    [
      'a system account "Main Bank" of type bank lands on the lowest-id system bank account',
      {
        table: 'accounts',
        // The name sent is not that of the seeded account, so type and system flag choose the row.
        // Unlike the tax account, this one does take the server's name.
        local: () => accountId('Bank Account'),
        remote: { id: 41, local_id: 'local_bank_a', name: 'Main Bank', type: 'bank', is_system: '1', created_at: NOW, updated_at: NOW },
        expected: { name: 'Main Bank', local_id: 'local_bank_a' },
      },
    ],
    [
      'unit " KG " lands on "kg"',
      {
        table: 'product_units',
        // The abbreviation is compared without outer blanks and without regard to case, so ' KG '
        // meets 'kg'.
        local: async () => Number((await one('product_units', "abbreviation = 'kg'")).id),
        remote: { id: 2, local_id: 'local_kg_a', name: 'Kilogram', abbreviation: ' KG ' },
        expected: { local_id: 'local_kg_a', server_id: '2' },
      },
    ],
    [
      'expense category "transport " lands on "Transport"',
      {
        table: 'expense_categories',
        local: async () => Number((await one('expense_categories', "name = 'Transport'")).id),
        remote: { id: 3, local_id: 'local_transport_a', name: 'transport ' },
        expected: { local_id: 'local_transport_a' },
      },
    ],
    [
      'register date "2026-03-05T00:00:00" lands on the row of "2026-03-05"',
      {
        table: 'daily_registers',
        // Only the day counts: '2026-03-05T00:00:00' and '2026-03-05' are the same register, and a
        // second row for that day must not appear.
        local: () => putRow('daily_registers', { register_date: '2026-03-05', created_at: NOW, updated_at: NOW, local_id: 'local_reg_b', sync_status: 'synced' }),
        remote: { id: 9, local_id: 'local_reg_a', register_date: '2026-03-05T00:00:00', opening_cash: 500, created_at: NOW, updated_at: NOW },
        expected: { local_id: 'local_reg_a', opening_cash: 500 },
      },
    ],
    [
      'a business_settings row lands on the single local row',
      {
        table: 'business_settings',
        // Neither the local_id nor the shop name agrees; the row is found only because this table
        // has a single slot.
        local: () => putRow('business_settings', { shop_name: 'Mine', owner_name: 'Me', created_at: NOW, local_id: 'local_bs_b', sync_status: 'synced' }),
        remote: { id: 1, local_id: 'local_bs_a', shop_name: 'Cloud Shop', owner_name: 'Owner', created_at: NOW },
        expected: { local_id: 'local_bs_a', shop_name: 'Cloud Shop' },
      },
    ],
    [
      'an invoice number updates a local sale the server never saw and the device has not changed',
      {
        table: 'sales',
        // The invoice number may claim this sale because it has no server id and no unsent change.
        // ' inv-140325-0001 ' matches despite its blanks and lower case, and the total goes from
        // 100 to 250.
        local: () => sale('INV-140325-0001', { server_id: null, sync_status: 'synced' }),
        remote: { id: 60, local_id: 'local_sale_a', invoice_no: ' inv-140325-0001 ', total_amount: 250, paid_amount: 250, created_at: NOW },
        expected: { local_id: 'local_sale_a', total_amount: 250 },
      },
    ],
    [
      'an invoice number of a local sale the server holds as another record is a new sale',
      {
        table: 'sales',
        // The local sale is server record 55 and the incoming one is 60, so equal invoice numbers
        // do not make them the same sale. Both rows stand afterwards.
        local: async () => {
          await sale('INV-140325-0001', { server_id: '55', sync_status: 'synced' });
          return null;
        },
        remote: { id: 60, local_id: 'local_sale_a', invoice_no: 'INV-140325-0001', total_amount: 250, paid_amount: 250, created_at: NOW },
        expected: { local_id: 'local_sale_a', total_amount: 250 },
      },
    ],
    [
      'an invoice number of a local sale with an unsent change is a new sale',
      {
        table: 'sales',
        // Differs from the sale that is updated in place only by its pending status. Landing here
        // would overwrite work the device has not sent yet.
        local: async () => {
          await sale('INV-140325-0001', { sync_status: 'pending' });
          return null;
        },
        remote: { id: 60, local_id: 'local_sale_a', invoice_no: 'INV-140325-0001', total_amount: 250, paid_amount: 250, created_at: NOW },
        expected: { local_id: 'local_sale_a', total_amount: 250 },
      },
    ],
  ];

  it.each(cases)('%s', async (_what, c) => {
    // The local rows go in before the snapshot, so any difference in the row count comes from the
    // apply alone.
    const target = await c.local();
    const before = await rowsOf(c.table);

    expect(await apply(c.table, { ...c.remote })).toBe('applied');

    const after = await rowsOf(c.table);
    // A new row has no id known beforehand, so it is found as the one whose id the snapshot lacks.
    const landed = target === null ? after.find((r) => !before.some((b) => b.id === r.id)) : after.find((r) => r.id === target);
    expect(after).toHaveLength(before.length + (target === null ? 1 : 0));
    expect(landed).toMatchObject({ ...c.expected, sync_status: 'synced', last_synced_at: NOW });
    // Writing a pulled row must queue nothing, or each pull would send the server's own data back
    // to it.
    expect(await outboxRows(c.table)).toEqual([]);
  });

  it.each([
    ['a table the device lacks', 'no_such_table', { id: 1, local_id: 'local_x' }],
    ['a table that does not sync', 'users', { id: 1, local_id: 'local_x', name: 'Intruder', pin: 'sha256:00', role: 'owner', created_at: NOW }],
    ['a row with neither local_id nor id', 'customers', { name: 'Nobody', created_at: NOW }],
  ])('skips %s and writes nothing', async (_what, table, row) => {
    // The table has seeded customers, so it is compared with a snapshot; users is expected to be
    // empty.
    const customers = await rowsOf('customers');
    expect(await apply(table, row)).toBe('skipped');
    expect(await rowsOf('users')).toEqual([]);
    expect(await rowsOf('customers')).toEqual(customers);
  });

  it('gives a remote "Cash Counter" its slot when the local "Bank Account" holds its local_id', async () => {
    const bank = await one('accounts', "name = 'Bank Account'");
    const cash = await accountId('Cash Counter');
    // Sets up the clash: by local_id the incoming cash account would match the bank account, by
    // name it belongs to the cash counter.
    await (await AppDatabase.instance.database).update('accounts', { local_id: 'local_cash_a' }, 'id = ?', [bank.id]);

    await apply('accounts', { id: 1, local_id: 'local_cash_a', name: 'Cash Counter', type: 'cash', is_system: 1, created_at: NOW, updated_at: NOW });

    const detached = await one('accounts', 'id = ?', [Number(bank.id)]);
    // The name wins. The bank account gives up the local_id, gets another one, and counts as a
    // local change: pending, with its version raised by one.
    expect(detached).toMatchObject({ name: 'Bank Account', sync_status: 'pending', version: Number(bank.version) + 1 });
    expect(detached.local_id).not.toBe('local_cash_a');
    expect(await one('accounts', 'id = ?', [cash])).toMatchObject({ local_id: 'local_cash_a', server_id: '1', sync_status: 'synced' });
  });
});

describe('local changes and field rules', () => {
  // Both ids agree with the server row below, so the match is never in doubt and only the pending
  // status decides the outcome.
  async function pendingCustomer(): Promise<number> {
    return putRow('customers', { name: 'Mine', created_at: NOW, local_id: 'local_c1', server_id: '8', sync_status: 'pending' });
  }
  const remote = () => ({ id: 8, local_id: 'local_c1', name: 'Theirs', created_at: NOW });

  it('keeps a pending local row and stores one conflict; while it is open later pulls change nothing', async () => {
    const id = await pendingCustomer();

    expect(await apply('customers', remote())).toBe('skipped');
    // A different name is sent so that a rewritten conflict would show: the stored cloud copy must
    // still say 'Theirs', as the first pull left it.
    expect(await apply('customers', { ...remote(), name: 'Theirs again' })).toBe('skipped');

    expect(await one('customers', 'id = ?', [id])).toMatchObject({ name: 'Mine', sync_status: 'pending' });
    const conflicts = await new SyncConflictRepository().getOpenConflicts(10);
    expect(conflicts).toHaveLength(1);
    expect(conflicts[0]).toMatchObject({ tableName: 'customers', localRecordId: 'local_c1', serverRecordId: '8', conflictReason: PENDING_CHANGE_REASON });
    expect(JSON.parse(conflicts[0].serverPayload!)).toMatchObject({ name: 'Theirs' });
  });

  it('fills an open conflict whose cloud copy is blank', async () => {
    await pendingCustomer();
    const repo = new SyncConflictRepository();
    // An open conflict from another source that holds neither a server id nor a cloud copy. The
    // pull completes this same record, whereas a conflict that already has its copy is left alone.
    const open = await repo.insert('customers', 'local_c1', null, {}, undefined, 'push clash');

    await apply('customers', remote());

    const [conflict] = await repo.getOpenConflicts(10);
    expect(conflict).toMatchObject({ id: open, serverRecordId: '8' });
    expect(JSON.parse(conflict.serverPayload!)).toMatchObject({ name: 'Theirs' });
  });

  it('lets the server row win under the preference "remote", and fails on a required column sent as null', async () => {
    const id = await pendingCustomer();
    // The apply calls here do not ask for the remote side, so the stored setting alone lets the
    // server row win.
    await new AppSettingsRepository().setValue('sync_conflict_preference', 'remote');

    expect(await apply('customers', remote())).toBe('applied');
    expect(await one('customers', 'id = ?', [id])).toMatchObject({ name: 'Theirs', sync_status: 'synced' });

    // The first apply left the row synced. It is made pending again so that the null name meets
    // the same path; the apply then throws and the earlier name survives.
    await (await AppDatabase.instance.database).update('customers', { sync_status: 'pending' }, 'id = ?', [id]);
    await expect(apply('customers', { ...remote(), name: null })).rejects.toThrow();
    expect((await one('customers', 'id = ?', [id])).name).toBe('Theirs');
  });

  it('queues a pending shop settings row again as an update and ignores the server row', async () => {
    const id = await putRow('business_settings', { shop_name: 'Mine', owner_name: 'Me', created_at: NOW, local_id: 'local_bs', server_id: '3', sync_status: 'pending' });
    // Shop settings get no server overwrite: the local row is queued once more for upload, but
    // without asking the scheduler for an early run.
    const soon = vi.spyOn(SyncSchedulerService.instance, 'requestSoon');

    expect(await apply('business_settings', { id: 3, local_id: 'local_bs', shop_name: 'Cloud', owner_name: 'X', created_at: NOW })).toBe('skipped');

    expect((await one('business_settings', 'id = ?', [id])).shop_name).toBe('Mine');
    expect((await outboxRows('business_settings')).map((r) => [r.action, r.record_local_id])).toEqual([['update', 'local_bs']]);
    expect(soon).not.toHaveBeenCalled();
  });

  // The deletion time outranks the flag when its key is present: an empty time turns a sent
  // is_deleted of 1 into 0. With no such key the flag stays as sent, and is_active remains 1 even
  // beside is_deleted 1.
  it.each([
    ['a deletion time', { deleted_at: '2026-03-05T10:00:00' }, { is_deleted: 1, is_active: 0 }],
    ['an empty deletion time', { deleted_at: '', is_deleted: 1 }, { is_deleted: 0, is_active: 1 }],
    ['no deletion key', { is_deleted: 1 }, { is_deleted: 1, is_active: 1 }],
  ])('aligns the deletion flags with %s', async (_what, fields, expected) => {
    await apply('customers', { id: 9, local_id: 'local_c9', name: 'Flags', created_at: NOW, ...fields });
    expect(await one('customers', 'local_id = ?', ['local_c9'])).toMatchObject(expected);
  });

  it('takes an expense\'s payment source from its method and its category from the live category name', async () => {
    const rent = await putRow('expense_categories', { name: 'rent', local_id: 'local_rent', sync_status: 'synced' });
    // A decoy: its spelling is closer to ' Rent' and its sort_order puts it first, but it is
    // deleted, so the live 'rent' must be chosen.
    await putRow('expense_categories', { name: 'Rent', local_id: 'local_rent_gone', sync_status: 'synced', is_deleted: 1, sort_order: -1 });

    await apply('expenses', { id: 4, local_id: 'local_e1', amount: 900, expense_date: '2026-03-05', created_at: NOW, payment_method: 'cash', category: ' Rent' });

    expect(await one('expenses', 'local_id = ?', ['local_e1'])).toMatchObject({ payment_source: 'cash', category_id: rent });
  });

  it('asks for a retry and writes nothing when a required link cannot be resolved; a required column with a default takes it', async () => {
    // The parent sale may simply not have arrived yet, so the answer is retry and no half-linked
    // item is stored.
    expect(await apply('sale_items', { id: 1, local_id: 'local_i1', sale_local_id: 'local_missing', product_name: 'Panel' })).toBe('retry');
    expect(await rowsOf('sale_items')).toEqual([]);

    // The null total becomes the column's default 0 and the absent payment method becomes 'cash'.
    // A null customer name, tested above, throws instead.
    expect(await apply('sales', { id: 2, local_id: 'local_s2', invoice_no: 'INV-9', created_at: NOW, total_amount: null })).toBe('applied');
    expect(await one('sales', 'local_id = ?', ['local_s2'])).toMatchObject({ total_amount: 0, payment_method: 'cash', server_id: '2' });
  });
});

describe('the link repair after a pull', () => {
  it('re-points each link whose twin names a present row, and leaves the rest', async () => {
    const saleId = await sale('INV-1', { local_id: 'local_s4' });
    const customer = await putRow('customers', { name: 'Bilal', created_at: NOW, local_id: 'local_bilal', sync_status: 'synced' });
    const cash = await one('accounts', "name = 'Cash Counter'");
    const item = await putRow('sale_items', { sale_id: 999, sale_local_id: 'local_s4', product_name: 'Panel', local_id: 'local_i' });
    // The type decides which table the twin is looked up in, and 'CUSTOMER ' has to be read as
    // customer despite its case and trailing blank.
    const paid = await putRow('payments', { party_id: 0, party_type: 'CUSTOMER ', party_local_id: 'local_bilal', payment_type: 'received', created_at: NOW, local_id: 'local_p1' });
    // The same twin under a type that leads to no target table: its party_id must stay 0 although
    // a customer with that local_id exists.
    const shop = await putRow('payments', { party_id: 0, party_type: 'shop', party_local_id: 'local_bilal', payment_type: 'received', created_at: NOW, local_id: 'local_p2' });
    // One row with three links to mend, to an account, a customer and a payment. They are repaired
    // column by column, so one update must not undo another.
    const ledger = await putRow('account_ledger', {
      account_id: 0,
      account_local_id: String(cash.local_id),
      party_type: 'customer',
      party_local_id: 'local_bilal',
      reference_type: 'customer_payment',
      ledger_transaction_local_id: 'local_p1',
      transaction_date: '2026-03-05',
      created_at: NOW,
      local_id: 'local_l1',
    });

    await repairAllSyncRelationshipsAfterPull(await AppDatabase.instance.database);

    expect((await one('sale_items', 'id = ?', [item])).sale_id).toBe(saleId);
    expect((await one('payments', 'id = ?', [paid])).party_id).toBe(customer);
    expect((await one('payments', 'id = ?', [shop])).party_id).toBe(0);
    expect(await one('account_ledger', 'id = ?', [ledger])).toMatchObject({ account_id: cash.id, party_id: customer, ledger_transaction_id: paid });
  });
});
