// A Node connection to a new database in a folder of its own, for tests of the access layer.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { NodeSqliteBackend, type NodeBackendOptions } from '../../src/platform/sqlite/node_backend';
import type { Connection, Txn } from '../../src/platform/sqlite/types';

export interface ScratchConnection {
  readonly conn: Connection;
  /** Closes the connection and removes its folder. */
  close(): Promise<void>;
}

/** Opens version 1 of a new database whose tables `create` makes. */
export async function openScratchConnection(prefix: string, create: (t: Txn) => Promise<unknown>, options?: NodeBackendOptions): Promise<ScratchConnection> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const conn = await new NodeSqliteBackend(dir, options).open(join(dir, 'a.db'), {
    version: 1,
    onCreate: async (t) => {
      await create(t);
    },
    onUpgrade: () => Promise.resolve(),
  });
  return {
    conn,
    close: async () => {
      await conn.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
