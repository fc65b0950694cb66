/*
 * Drives the voice note store through a recording's life: stored as pending, attached to a saved
 * entry, then read back or cleared. The tests install a signed-in or signed-out platform before
 * touching the store, then compare the rows of the notes table and, where queuing matters, the
 * outbox. Host rows go in through the plain connection, so what the outbox holds comes from
 * attaching notes. The last block checks the row-to-model mapping alone, without a database.
 */
import { AppDatabase } from '../database/app_database';
import { installSignedInPlatform, installSignedOutPlatform, outboxRows, rowById } from '../../test/support/signed_in_platform';
import { LocalVoiceNoteRepository } from './local_voice_note_repository';
import { LocalVoiceNoteModel } from '../models/local_voice_note_model';

const NOW = '2026-03-05T10:00:00.000';
/**
 * Looked up on every call, not held in a constant, so each use gets the instance current at that
 * moment.
 */
const repo = () => LocalVoiceNoteRepository.instance;

async function conn() {
  return AppDatabase.instance.database;
}

/** A host row written on the plain connection, so nothing of it reaches the outbox. */
async function hostRow(table: 'sales' | 'payments' | 'accounts', localId: string | null): Promise<number> {
  const values: Record<string, Record<string, string | number | null>> = {
    sales: { invoice_no: 'INV-1', total_amount: 100, created_at: NOW },
    payments: { party_type: 'customer', party_id: 1, payment_type: 'received', amount: 50, created_at: NOW },
    accounts: { name: 'Drawer', type: 'asset', created_at: NOW, updated_at: NOW },
  };
  // The local id is laid over the chosen table's columns even when null, which lets a test build a
  // host that has none.
  return (await conn()).insert(table, { ...values[table], local_id: localId });
}

async function notes() {
  // In id order, which is insertion order here, so expectations can name rows by position.
  return (await conn()).query('local_voice_notes', { orderBy: 'id ASC' });
}

describe('LocalVoiceNoteRepository pending note', () => {
  it('stores a recording as the pending note with its own sync metadata and queues nothing', async () => {
    const platform = installSignedInPlatform();
    // Must come before the insert: both stamps and the digits inside the local id are taken from
    // this time.
    platform.clock.set(NOW);
    const id = await repo().insertPending(2400, '/documents/voice_notes/note_1.m4a');
    expect(await rowById('local_voice_notes', id)).toMatchObject({
      reference_type: 'pending',
      reference_id: 0,
      reference_local_id: null,
      file_path: '/documents/voice_notes/note_1.m4a',
      duration_ms: 2400,
      is_syncable: 0,
      sync_status: 'local_only',
      version: 1,
      is_deleted: 0,
      device_id: 'device_test_0001',
      business_id: '7',
      branch_id: '2',
      user_id: '15',
      created_at: NOW,
      updated_at: NOW,
    });
    // NOW without its milliseconds gives 20260305100000; the twelve hex digits after it are not
    // fixed, so just their form is checked.
    expect(String((await rowById('local_voice_notes', id))?.local_id)).toMatch(/^local_20260305100000_[0-9a-f]{12}$/);
    expect(await outboxRows()).toEqual([]);
  });

  it('leaves the cloud ids empty when signed out, and clearPending removes only pending rows', async () => {
    installSignedOutPlatform();
    await repo().insertPending(100, '/documents/voice_notes/a.m4a');
    // This type has no host table, and the note keeps reference id 0 as a pending one does. Only
    // its type now tells it apart, so clearing by id 0 alone would delete it too.
    await repo().attachPendingTo(0, 'customer_trade_in');
    await repo().insertPending(200, '/documents/voice_notes/b.m4a');
    const rows = await notes();
    // Blank sign-in values are left out of the insert, so the columns read back as null.
    expect(rows.map((r) => [r.business_id, r.branch_id, r.user_id])).toEqual([
      [null, null, null],
      [null, null, null],
    ]);
    await repo().clearPending();
    expect((await notes()).map((r) => [r.reference_type, r.file_path])).toEqual([['customer_trade_in', '/documents/voice_notes/a.m4a']]);
  });
});

describe('LocalVoiceNoteRepository.attachPendingTo', () => {
  it('moves every pending note onto a sale with its local id, makes them syncable and queues one "create" each', async () => {
    installSignedInPlatform();
    const sale = await hostRow('sales', 'local_sale_1');
    const first = await repo().insertPending(1000, '/documents/voice_notes/a.m4a');
    const second = await repo().insertPending(2000, '/documents/voice_notes/b.m4a');
    await repo().attachPendingTo(sale, 'sale');

    expect((await notes()).map((r) => [r.id, r.reference_type, r.reference_id, r.reference_local_id, r.is_syncable, r.sync_status])).toEqual([
      [first, 'sale', sale, 'local_sale_1', 1, 'pending'],
      [second, 'sale', sale, 'local_sale_1', 1, 'pending'],
    ]);
    const outbox = await outboxRows();
    // The outbox is read without a table filter, so a queued row for the sale itself would fail
    // this as well.
    expect(outbox.map((r) => [r.table_name, r.action, r.payload.id])).toEqual([
      ['local_voice_notes', 'create', first],
      ['local_voice_notes', 'create', second],
    ]);
    expect(outbox[0].payload).toMatchObject({ reference_type: 'sale', file_path: '/documents/voice_notes/a.m4a' });
  });

  // The first three types map to no host table, so the good local id is never read. The last three
  // do map to one, but its local id is null, empty or blank, and a blank one counts as missing.
  it.each([
    ['customer_trade_in', 'sales', 'local_x'],
    ['customer_purchase', 'sales', 'local_x'],
    ['supplier_receipt', 'payments', 'local_x'],
    ['sale', 'sales', null],
    ['sale', 'sales', ''],
    ['customer_payment', 'payments', '  '],
  ] as const)('a "%s" note on a %s row with local id %j stays on this device', async (type, table, localId) => {
    installSignedInPlatform();
    const host = await hostRow(table, localId);
    await repo().insertPending(500, '/documents/voice_notes/a.m4a');
    await repo().attachPendingTo(host, type);
    // The reference is still written; just the upload is withheld.
    expect((await notes()).map((r) => [r.reference_type, r.reference_id, r.is_syncable, r.sync_status])).toEqual([[type, host, 0, 'local_only']]);
    expect(await outboxRows()).toEqual([]);
  });

  it.each([
    ['customer_payment', 'payments'],
    ['customer_refund', 'payments'],
    ['customer_money_out', 'payments'],
    ['supplier_payment', 'payments'],
    ['owner_cash_in', 'accounts'],
    ['owner_drawing', 'accounts'],
  ] as const)('a "%s" note reads the local id of its %s row', async (type, table) => {
    installSignedInPlatform();
    // Inserted first to take the lower id: a lookup that ignored the reference id and took the
    // first row would read this one.
    await hostRow(table, 'local_decoy');
    const host = await hostRow(table, 'local_host');
    await repo().insertPending(500, '/documents/voice_notes/a.m4a');
    await repo().attachPendingTo(host, type);
    expect((await notes())[0]).toMatchObject({ reference_local_id: 'local_host', is_syncable: 1, sync_status: 'pending' });
    expect((await outboxRows('local_voice_notes')).map((r) => r.action)).toEqual(['create']);
  });

  it('with reference id 0 looks up no host, even when a sale with id 0 exists', async () => {
    installSignedInPlatform();
    // Without the store's "greater than 0" check this row would be found, and the note would
    // become syncable with "local_zero".
    await (await conn()).insert('sales', { id: 0, invoice_no: 'INV-0', total_amount: 1, created_at: NOW, local_id: 'local_zero' });
    await repo().insertPending(500, '/documents/voice_notes/a.m4a');
    await repo().attachPendingTo(0, 'sale');
    expect((await notes())[0]).toMatchObject({ reference_type: 'sale', reference_id: 0, reference_local_id: null, is_syncable: 0, sync_status: 'local_only' });
    expect(await outboxRows('local_voice_notes')).toEqual([]);
  });

  it('with nothing pending changes nothing and queues nothing', async () => {
    installSignedInPlatform();
    const sale = await hostRow('sales', 'local_sale_1');
    await repo().insertPending(500, '/documents/voice_notes/a.m4a');
    // Uses up the pending note, so both later calls find none and return before any update or
    // queuing.
    await repo().attachPendingTo(sale, 'sale');
    const before = await notes();
    const queued = (await outboxRows()).length;
    await repo().attachPendingTo(sale, 'sale');
    // A different id and type, so a note already attached would show it if it were moved again.
    await repo().attachPendingTo(99, 'customer_trade_in');
    expect(await notes()).toEqual(before);
    expect(await outboxRows()).toHaveLength(queued);
  });
});

describe('LocalVoiceNoteRepository.getByReference', () => {
  it('answers the notes of one entry newest first, deleted ones included', async () => {
    installSignedInPlatform();
    const sale = await hostRow('sales', 'local_sale_1');
    await repo().insertPending(400, '/documents/voice_notes/a.m4a');
    // Each note is attached before the next is inserted, because attaching moves every pending
    // note at once.
    await repo().attachPendingTo(sale, 'sale');
    await repo().insertPending(900, '/documents/voice_notes/b.m4a');
    await repo().attachPendingTo(sale, 'sale');
    await repo().insertPending(100, '/documents/voice_notes/c.m4a');
    // Same id under another type: the read has to match both columns to leave this note out.
    await repo().attachPendingTo(sale, 'customer_trade_in');
    await (await conn()).update('local_voice_notes', { is_deleted: 1 }, 'file_path = ?', ['/documents/voice_notes/a.m4a']);

    const found = await repo().getByReference(sale, 'sale');
    expect(found.map((n) => [n.filePath, n.durationMs, n.isSyncable])).toEqual([
      ['/documents/voice_notes/b.m4a', 900, true],
      ['/documents/voice_notes/a.m4a', 400, true],
    ]);
    expect(await repo().getByReference(sale + 1, 'sale')).toEqual([]);
  });
});

describe('LocalVoiceNoteModel.fromMap', () => {
  it('reads missing values as empty, a flag as true only for 1, and needs an id', () => {
    // The flag is compared with 1, so 2 reads as false rather than as truthy.
    expect(LocalVoiceNoteModel.fromMap({ id: 3, reference_type: 'sale', is_syncable: 2 })).toEqual(
      new LocalVoiceNoteModel({ id: 3, referenceType: 'sale', referenceId: undefined, filePath: '', durationMs: 0, isSyncable: false, createdAt: '' }),
    );
    expect(LocalVoiceNoteModel.fromMap({ id: 4, reference_type: 'sale', is_syncable: 1 }).isSyncable).toBe(true);
    // A string given to toThrow matches part of the message, so the error has to name the quoted
    // column.
    expect(() => LocalVoiceNoteModel.fromMap({ reference_type: 'sale' })).toThrow('"id"');
  });
});
