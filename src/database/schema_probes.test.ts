/*
 * Checks that the answers kept by the schema probes agree with a real scratch SQLite database, and
 * that they are reused where no new read is needed. The usual path is to ask a question so that
 * its answer is kept, change the schema by plain SQL or through the helpers, then ask again.
 * Answers are compared with literal lists or with a direct read of the file, while spies on the
 * connection count the statements sent. Kept answers belong to the connection object, so tests
 * share none as long as each opens its own connection.
 */
import { openScratchConnection, type ScratchConnection } from '../../test/support/scratch_connection';
import type { Connection } from '../platform/sqlite/types';
import { addColumnIfMissing, addMissingColumns, batchCreatingTables, columnExists, tableColumnNames, tableExists, tablesExist } from './schema_probes';

let scratch: ScratchConnection;
let conn: Connection;

beforeEach(async () => {
  scratch = await openScratchConnection('schema-probes-', (t) => t.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT)'));
  conn = scratch.conn;
});

afterEach(() => scratch.close());

describe('schema probes kept between schema changes', () => {
  // The last column holds the names expected after the change; an empty list also means that the
  // table must no longer exist under the name `items`. The spellings vary because a change has to
  // be recognised from its SQL text, whatever its case, leading white space or schema prefix.
  it.each([
    ['a column added', 'ALTER TABLE items ADD COLUMN qty INTEGER', ['id', 'name', 'qty']],
    ['a column added under another case of the name', 'ALTER TABLE ITEMS ADD COLUMN qty INTEGER', ['id', 'name', 'qty']],
    ['the table dropped', 'DROP TABLE items', []],
    ['the table renamed away', 'ALTER TABLE items RENAME TO old_items', []],
    ['a change made through a schema name', 'ALTER TABLE main.items ADD COLUMN qty INTEGER', ['id', 'name', 'qty']],
    ['a change in lower case after white space', '\n\t  alter table items add column qty integer', ['id', 'name', 'qty']],
  ])('sees %s at once', async (_case, change, columns) => {
    // This first question matters: it makes the answer a kept one, so the same question after the
    // change would return the old names if the change went unnoticed.
    expect(await tableColumnNames(conn, 'items')).toEqual(['id', 'name']);
    await conn.execute(change);
    expect(await tableColumnNames(conn, 'items')).toEqual(columns);
    expect(await tableExists(conn, 'items')).toBe(columns.length > 0);
  });

  it('keeps the answer across index and row changes, and forgets a change that a rollback undid', async () => {
    expect(await columnExists(conn, 'items', 'qty')).toBe(false);
    await conn.execute('CREATE INDEX idx_items_name ON items(name)');
    await conn.execute("INSERT INTO items (name) VALUES ('a')");
    expect(await columnExists(conn, 'items', 'qty')).toBe(false);
    await conn.transaction(async (t) => {
      await t.execute('SAVEPOINT part');
      await t.execute('ALTER TABLE items ADD COLUMN qty INTEGER');
      await t.execute('CREATE TABLE extra (id INTEGER)');
      expect(await columnExists(t, 'items', 'qty')).toBe(true);
      expect(await tableExists(t, 'extra')).toBe(true);
      // ROLLBACK TO undoes the column and the table but leaves both the savepoint and the
      // transaction open, so the answers must change back in mid-transaction, without waiting for
      // its end. RELEASE then closes the savepoint before the commit.
      await t.execute('ROLLBACK TO part');
      expect(await columnExists(t, 'items', 'qty')).toBe(false);
      expect(await tableExists(t, 'extra')).toBe(false);
      await t.execute('RELEASE part');
    });
    expect(await columnExists(conn, 'items', 'qty')).toBe(false);
  });

  it('shares the answers of a connection with its transactions, and forgets what a rolled-back transaction changed', async () => {
    expect(await tableColumnNames(conn, 'items')).toEqual(['id', 'name']);
    const probes: string[] = [];
    // Set after the first question, so the read that filled the answers is not counted.
    const spy = vi.spyOn(conn, 'rawQuery');
    await conn.transaction(async (t) => {
      const query = t.rawQuery.bind(t);
      // Records the transaction's own reads and passes them on. The list stays empty because the
      // probes look answers up under the transaction's connection, where the names are already
      // kept.
      t.rawQuery = (sql, args) => (probes.push(sql), query(sql, args));
      expect(await tableColumnNames(t, 'items')).toEqual(['id', 'name']);
    });
    expect(probes).toEqual([]);
    await expect(
      conn.transaction(async (t) => {
        await t.execute('ALTER TABLE items ADD COLUMN qty INTEGER');
        expect(await columnExists(t, 'items', 'qty')).toBe(true);
        throw new Error('undone');
      }),
    ).rejects.toThrow('undone');
    expect(await columnExists(conn, 'items', 'qty')).toBe(false);
    // The single read is the question after the rollback. The one inside the failed transaction
    // went through `t`, and the answer it kept there, with `qty`, had to be dropped because a
    // rollback moves the stamps.
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('answers kept from the schema changes the chain makes itself', () => {
  /** Counts the probes asked of the connection while the body runs. */
  async function probesDuring(body: () => Promise<void>): Promise<number> {
    const spy = vi.spyOn(conn, 'rawQuery');
    await body();
    // Only table and column probes sent through `rawQuery` count; an existence read that travels
    // inside a batch is not seen here.
    const probes = spy.mock.calls.filter(([sql]) => /pragma_table_info|sqlite_master/.test(sql)).length;
    spy.mockRestore();
    return probes;
  }

  // Reads the columns straight from the file, past the kept answers. SQLite matches the table name
  // without regard to case, so `ITEMS` gives the columns of `items`.
  const truth = async (table: string) => (await conn.rawQuery('SELECT name FROM pragma_table_info(?)', [table])).map((r) => r.name);

  it.each([
    ['a new table', 'notes', 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body TEXT)', ['id', 'body']],
    ['a table already there, whose columns differ from the statement', 'items', 'CREATE TABLE IF NOT EXISTS items (id INTEGER PRIMARY KEY, name TEXT, qty INTEGER)', ['id', 'name']],
    ['a table there under another case of the name', 'ITEMS', 'CREATE TABLE IF NOT EXISTS ITEMS (id INTEGER PRIMARY KEY, label TEXT)', ['id', 'name']],
  ])('after creating %s, the columns known are those of the file', async (_case, table, sql, columns) => {
    // Takes the first word of each comma-separated part between the outer parentheses, so the
    // `notes` statement gives `id` and `body`. For a table already there this list is deliberately
    // not what the file holds, and it must not be kept.
    const created = sql.slice(sql.indexOf('(') + 1, -1).split(',').map((c) => c.trim().split(' ')[0]);
    await batchCreatingTables(conn, [{ name: table, columns: created }], [{ sql, mode: 'run' }], { mayExist: true });
    expect(await truth(table)).toEqual(columns);
    expect(await tableColumnNames(conn, table)).toEqual(columns);
    // For `ITEMS` this is true only because the batch keeps the name it was given; a new read
    // compares names exactly and would find just `items`.
    expect(await tableExists(conn, table)).toBe(true);
  });

  it('a new table and an added column need no probe afterwards, and the answers match the file', async () => {
    const probes = await probesDuring(async () => {
      await batchCreatingTables(conn, [{ name: 'notes', columns: ['id', 'body'] }], [{ sql: 'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)', mode: 'run' }], {
        mayExist: false,
      });
      // `body` is already known and is skipped, so only `kind` is added. Each addition moves the
      // table's stamp, and the helper keeps the longer list under the new one, which is how the
      // names grow to `id`, `body`, `kind`, `due` without a read.
      await addMissingColumns(conn, 'notes', [['kind', 'TEXT'], ['body', 'TEXT']]);
      await addColumnIfMissing(conn, 'notes', 'due', 'TEXT');
      expect(await tableColumnNames(conn, 'notes')).toEqual(['id', 'body', 'kind', 'due']);
      expect(await tableExists(conn, 'notes')).toBe(true);
    });
    expect(probes).toBe(0);
    expect(await truth('notes')).toEqual(['id', 'body', 'kind', 'due']);
  });

  it.each([
    ['known missing under every case: no read', 'notes', 0, ['id', 'body']],
    ['known missing only under this case: read, the file kept', 'ITEMS', 1, ['id', 'name']],
  ])('a table asked about before a batch creates it when missing, %s', async (_case, table, reads, columns) => {
    // For `notes` this also keeps an empty column list, which the batch takes as proof that the
    // table is missing. For `ITEMS` the file has `items`, so only the exact name is known missing
    // and the batch has to look for itself.
    expect(await tablesExist(conn, [table])).toEqual([false]);
    const batch = vi.spyOn(conn, 'batch');
    await batchCreatingTables(conn, [{ name: table, columns: ['id', 'body'] }], [{ sql: `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY, body TEXT)`, mode: 'run' }], {
      mayExist: true,
    });
    // The existence read is sent as the first statement of the batch, so it is looked for there
    // and not among the `rawQuery` calls.
    const sent = batch.mock.calls.flatMap(([statements]) => statements.map((statement) => statement.sql));
    batch.mockRestore();
    expect(sent.filter((sql) => /sqlite_master/.test(sql))).toHaveLength(reads);
    expect(await tableColumnNames(conn, table)).toEqual(await truth(table));
    expect(await truth(table)).toEqual(columns);
  });

  it('a batch that fails keeps nothing: the next question reads the file', async () => {
    expect(await tableColumnNames(conn, 'items')).toEqual(['id', 'name']);
    await expect(
      batchCreatingTables(
        conn,
        [{ name: 'notes', columns: ['id', 'body'] }],
        [
          { sql: 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body TEXT)', mode: 'run' },
          { sql: 'INSERT INTO missing_table (x) VALUES (1)', mode: 'run' },
        ],
        { mayExist: true },
      ),
    ).rejects.toThrow(/no such table/);
    let answer: string[] = [];
    const probes = await probesDuring(async () => {
      answer = await tableColumnNames(conn, 'notes');
    });
    expect(probes).toBe(1);
    // Compared with the file and not with a fixed list, so the test holds whether or not the first
    // statement's table outlives the failure.
    expect(answer).toEqual(await truth('notes'));
  });

  it('a column that cannot be added is not taken as added', async () => {
    // SQLite refuses to add a UNIQUE column to an existing table. The helper swallows that error
    // and resolves, so only the questions below show that `code` was not recorded.
    await addMissingColumns(conn, 'items', [['code', 'TEXT UNIQUE']]);
    expect(await tableColumnNames(conn, 'items')).toEqual(await truth('items'));
    expect(await columnExists(conn, 'items', 'code')).toBe(false);
  });
});

describe('existence of several tables read at once', () => {
  // In the last case the file has `Extra`: existence compares names exactly and says no, while the
  // column read ignores case and still finds `id` and `note`. An empty column list may therefore
  // be kept only when no spelling of the name exists.
  it.each([
    ['a table there', 'items', undefined, true, ['id', 'name']],
    ['a missing table', 'extra', undefined, false, []],
    ['a table there under another case of its name', 'extra', 'CREATE TABLE Extra (id INTEGER, note TEXT)', false, ['id', 'note']],
  ])('%s: the answers equal those asked one by one', async (_case, table, setup, exists, columns) => {
    if (setup) await conn.execute(setup);
    expect(await tablesExist(conn, [table, 'items'])).toEqual([exists, true]);
    expect(await tableColumnNames(conn, table)).toEqual(columns);
    expect(await tableExists(conn, table)).toBe(exists);
  });

  it('a table known missing is seen once something creates it', async () => {
    expect(await tablesExist(conn, ['extra'])).toEqual([false]);
    // Answered from the empty list kept by the question above; the creation below must make both
    // that list and the missing answer stale.
    expect(await tableColumnNames(conn, 'extra')).toEqual([]);
    await conn.execute('CREATE TABLE extra (id INTEGER, note TEXT)');
    expect(await tablesExist(conn, ['extra'])).toEqual([true]);
    expect(await tableColumnNames(conn, 'extra')).toEqual(['id', 'note']);
  });
});
