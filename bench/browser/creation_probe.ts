// Browser probe: a new database made by the creation chain through our worker backend, and the
// same final schema and rows written by raw SQLite WASM in a worker of its own.
import { AppDatabase, DATABASE_VERSION } from '../../src/database/app_database';
import type { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { readFinalSchema, type FinalSchema } from '../final_schema';

let run = 0;
let schema: FinalSchema | null = null;

function open(backend: WebSqliteBackend, path: string) {
  return backend.open(path, {
    version: DATABASE_VERSION,
    onCreate: (t, version) => AppDatabase.instance.onCreate(t, version),
    onUpgrade: async () => undefined,
  });
}

/** Milliseconds to open, create and close a new database file. */
export async function createDatabase(backend: WebSqliteBackend): Promise<number> {
  const path = `/databases/bench-create-${++run}.db`;
  const start = performance.now();
  const conn = await open(backend, path);
  await conn.close();
  const ms = performance.now() - start;
  await backend.deleteFile(path);
  return ms;
}

async function finalSchema(backend: WebSqliteBackend): Promise<FinalSchema> {
  if (schema) return schema;
  const path = `/databases/bench-create-sample.db`;
  const conn = await open(backend, path);
  schema = await readFinalSchema(conn);
  await conn.close();
  await backend.deleteFile(path);
  return schema;
}

/** Milliseconds for raw SQLite WASM to write the same schema and rows. */
export async function rawCreateDatabase(backend: WebSqliteBackend): Promise<number> {
  const message = { schema: await finalSchema(backend), version: DATABASE_VERSION, run: ++run };
  const worker = new Worker(new URL('./raw_schema_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<number>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<number>) => {
      worker.terminate();
      resolve(e.data);
    };
    worker.onerror = (e) => reject(new Error(e.message));
    worker.postMessage(message);
  });
}
