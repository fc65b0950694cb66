// Browser-side test harness: runs the SQLite contract cases and small probes on the worker backend.
import { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { sqliteContractCases } from '../../test/support/sqlite_contract';
import type { Connection } from '../../src/platform/sqlite/types';
import { WebAppFiles } from '../../src/platform/web/app_files_web';

const backend = new WebSqliteBackend();
let counter = 0;

const itemsOpts = {
  version: 1,
  onCreate: async (t: { execute(sql: string): Promise<void> }) => {
    await t.execute('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body TEXT)');
  },
  onUpgrade: async () => undefined,
};

function describe(error: unknown): { message: string; code?: string } {
  return { message: error instanceof Error ? error.message : String(error), code: (error as { code?: string }).code };
}

const harness = {
  caseNames: () => sqliteContractCases.map((c) => c.name),

  async runCase(name: string): Promise<{ ok: boolean; error?: string }> {
    const c = sqliteContractCases.find((x) => x.name === name);
    if (!c) return { ok: false, error: `no case ${name}` };
    const paths: string[] = [];
    try {
      await c.run({
        backend,
        freshPath: () => {
          const p = `/databases/contract-${Date.now()}-${++counter}.db`;
          paths.push(p);
          return Promise.resolve(p);
        },
      });
      return { ok: true };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error) };
    } finally {
      for (const p of paths) await backend.deleteFile(p).catch(() => undefined);
    }
  },

  async openNotes(path = '/databases/notes.db'): Promise<{ ok: boolean; error?: { message: string; code?: string } }> {
    try {
      await backend.open(path, itemsOpts);
      return { ok: true };
    } catch (error) {
      return { ok: false, error: describe(error) };
    }
  },

  async addNote(body: string, path = '/databases/notes.db'): Promise<number> {
    const conn = await backend.open(path, itemsOpts);
    return conn.insert('notes', { body });
  },

  async notes(path = '/databases/notes.db'): Promise<string[]> {
    const conn = await backend.open(path, itemsOpts);
    return (await conn.rawQuery('SELECT body FROM notes ORDER BY id')).map((r) => String(r.body));
  },

  /** Writes, lists, reads and deletes files through the OPFS files adapter. */
  async filesRoundTrip(): Promise<{ listed: string[]; read: number[]; existsAfterDelete: boolean; refused: string | null }> {
    const files = new WebAppFiles();
    const dir = await files.documentsDir();
    await files.writeFile(`${dir}/backups/a.zip`, new Uint8Array([1, 2, 3]));
    await files.writeFile(`${dir}/backups/b.zip`, new Uint8Array([4]));
    await files.writeFile(`${dir}/backups/a.zip`, new Uint8Array([9, 8]));
    const listed = await files.list(`${dir}/backups`);
    const read = [...(await files.readFile(`${dir}/backups/a.zip`))];
    await files.deleteFile(`${dir}/backups/a.zip`);
    const existsAfterDelete = await files.exists(`${dir}/backups/a.zip`);
    let refused: string | null = null;
    try {
      await files.writeFile(`${dir}/../escape.txt`, new Uint8Array([0]));
    } catch (error) {
      refused = error instanceof Error ? error.name : 'error';
    }
    return { listed, read, existsAfterDelete, refused };
  },

  /** Crashes the worker while several requests wait; reports how each settled. */
  async crashWhileBusy(path = '/databases/notes.db'): Promise<{ settled: { ok: boolean; code?: string }[]; isOpen: boolean }> {
    const conn: Connection = await backend.open(path, itemsOpts);
    const requests = [
      backend.crashWorkerForTests(),
      conn.rawQuery('SELECT COUNT(*) AS n FROM notes'),
      conn.insert('notes', { body: 'lost' }),
      conn.transaction((t) => t.insert('notes', { body: 'lost in txn' })),
    ];
    const settled = await Promise.all(
      requests.map((p) => (p as Promise<unknown>).then(() => ({ ok: true }), (e: unknown) => ({ ok: false, code: describe(e).code }))),
    );
    return { settled, isOpen: conn.isOpen };
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;
document.getElementById('status')!.textContent = 'ready';
