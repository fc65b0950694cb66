/*
 * Checks how reads are identified and how independent reads are sent together. `readKey` turns a
 * statement and its arguments into one string, while `sameReadArgs` compares argument lists
 * without building it, so the two are tested against each other. The last group runs
 * `readTogetherWithRows` on a scratch database, counting driver calls to show the reads share a
 * trip.
 */
import { openScratchConnection, type ScratchConnection } from '../../../test/support/scratch_connection';
import { readKey, readTogetherWithRows, sameReadArgs, type StatementRead } from './read_batch';
import type { SqlValue, StatementDriver } from './types';

describe('readKey', () => {
  // Each pair would collide if arguments were simply joined as text. In the separator case, 'a'
  // and 'b' are written as s1:a and s1:b, while the single text is six characters long and starts
  // with s6, so the length keeps them apart.
  it.each([
    ['a number and its text', [1], ['1']],
    ['a null and the text "null"', [null], ['null']],
    ['bytes and the text of their numbers', [new Uint8Array([1, 2])], ['1,2']],
    ['no argument and one empty text', [], ['']],
    ['two texts and one text holding both with a separator', ['a', 'b'], ['a\u0000s1:b']],
    ['texts split at another place', ['ab', 'c'], ['a', 'bc']],
  ])('tells apart %s', (_case, a, b) => {
    expect(readKey('SELECT ?', a)).not.toBe(readKey('SELECT ?', b));
  });

  it('gives the same key to the same text and arguments built apart', () => {
    expect(readKey('SELECT * FROM t WHERE a = ? AND b = ?', [7, 'x', null, new Uint8Array([3])])).toBe(
      readKey('SELECT * FROM t WHERE a = ? AND b = ?', [7, 'x', null, new Uint8Array([3])]),
    );
    expect(readKey('SELECT 1', [])).not.toBe(readKey('SELECT 2', []));
  });
});

describe('sameReadArgs', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // The pairs carry no expected answer, since the key decides. For example 0 and -0 are both
  // written as 0 and so count as the same, while true and 1 differ in kind.
  it.each<[string, unknown[], unknown[]]>([
    ['equal texts', ['a', 'b'], ['a', 'b']],
    ['other texts', ['a'], ['b']],
    ['a number and its text', [1], ['1']],
    ['0 and -0', [0], [-0]],
    ['NaN and NaN', [NaN], [NaN]],
    ['a whole number and the same real', [2], [2.0]],
    ['null and undefined', [null], [undefined]],
    ['null and the empty text', [null], ['']],
    ['the same bytes built apart', [bytes(1, 2)], [bytes(1, 2)]],
    ['other bytes of the same length', [bytes(1, 2)], [bytes(1, 3)]],
    ['bytes and a prefix of them', [bytes(1, 2)], [bytes(1)]],
    ['bytes and the text of their numbers', [bytes(1, 2)], ['1,2']],
    ['no bytes and no argument', [bytes()], [null]],
    ['true and its text', [true], ['true']],
    ['true and 1', [true], [1]],
    ['lists of other lengths', ['a'], ['a', 'a']],
    ['empty lists', [], []],
  ])('%s: as their keys', (_case, a, b) => {
    // `ReadAheadTxn.holds` counts wanted reads by key but matches kept ones with `sameReadArgs`,
    // so a disagreement between them would make its count wrong.
    expect(sameReadArgs(a as SqlValue[], b as SqlValue[])).toBe(readKey('SELECT ?', a as SqlValue[]) === readKey('SELECT ?', b as SqlValue[]));
  });
});

describe('readTogetherWithRows', () => {
  let scratch: ScratchConnection;
  beforeEach(async () => {
    scratch = await openScratchConnection('read-together-', async (t) => {
      await t.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, v TEXT)');
      await t.execute("INSERT INTO items (id, v) VALUES (1, 'one'), (2, 'two')");
    });
  });
  afterEach(() => scratch.close());

  const valueOf = (id: number): StatementRead<string | null> => ({
    statement: { sql: 'SELECT v FROM items WHERE id = ?', args: [id], mode: 'rows' },
    // An id with no row answers null, so a missing row can be told from a found one.
    answer: (rows) => (rows.length > 0 ? String(rows[0].v) : null),
  });

  it('answers each read in order with its rows beside, in one round trip', async () => {
    const driver = (scratch.conn as unknown as { driver: StatementDriver }).driver;
    const run = driver.run.bind(driver);
    let trips = 0;
    driver.run = (statements) => {
      trips++;
      return run(statements);
    };
    // Ids are asked out of order, with 3 absent, so answers sorted by id or with the empty read
    // skipped would fail here.
    expect(await readTogetherWithRows(scratch.conn, [valueOf(2), valueOf(3), valueOf(1)])).toEqual({
      answers: ['two', null, 'one'],
      rows: [[{ v: 'two' }], [], [{ v: 'one' }]],
    });
    expect(trips).toBe(1);
  });

  it('rejects with the first failing read’s own error', async () => {
    const bad: StatementRead<unknown> = { statement: { sql: 'SELECT missing FROM items', mode: 'rows' }, answer: () => null };
    // Run alone first to learn the error the shared trip has to reject with.
    const alone = await scratch.conn.rawQuery(bad.statement.sql).catch((e: unknown) => e);
    await expect(readTogetherWithRows(scratch.conn, [valueOf(1), bad])).rejects.toThrow((alone as Error).message);
  });
});
