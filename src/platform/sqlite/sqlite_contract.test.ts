/*
 * Runs the shared contract cases against the Node backend. Each test gets its own temporary
 * directory, removed afterwards, and a counter that is never reset gives every requested database
 * path a new name.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { NodeSqliteBackend } from './node_backend';
import { sqliteContractCases } from '../../../test/support/sqlite_contract';

describe('SQLite access layer on better-sqlite3', () => {
  let dir: string;
  let n = 0;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sqlite-contract-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each(sqliteContractCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const backend = new NodeSqliteBackend(dir);
    await c.run({ backend, freshPath: () => Promise.resolve(join(dir, `db${++n}.db`)) });
  });
});
