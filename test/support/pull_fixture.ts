// A pull against the fake server with a scripted reply: the device signed in to business 7,
// branch 2, and helpers to write local rows directly and read them back.
import { vi } from 'vitest';
import { AppDatabase } from '../../src/database/app_database';
import { setDebugLogSink } from '../../src/lib/debug_log';
import { nowLocalIso } from '../../src/lib/local_time';
import type { Row } from '../../src/platform/sqlite/types';
import { SyncService } from '../../src/sync/sync_service';
import type { PullRequest, PullResult } from '../../src/sync/sync_seams';
import type { SyncProgress } from '../../src/sync/sync_result';
import type { FakeSyncServer } from './fake_sync_server';
import { signInDevice } from './sync_engine_fixture';
import { TEST_DEVICE_ID } from './signed_in_platform';

export const SERVER_TIME = '2026-03-05T05:00:00.000000Z';

export async function signInForPull(server: FakeSyncServer, version = { version: '2.3.1', buildNumber: '45' }) {
  const signed = await signInDevice(server, { signIn: { branch_id: '2' } });
  signed.platform.packageInfo.details = version;
  return signed;
}

/** Answers the next pull with this reply, server_time and success filled in unless given. */
export function replyOnce(server: FakeSyncServer, reply: Record<string, unknown>): void {
  server.api.script('POST', '/sync/pull', { json: { success: true, server_time: SERVER_TIME, ...reply } });
}

export interface PullRun {
  result: PullResult;
  progress: SyncProgress[];
}

/** One pull with the given request fields; its timestamps applied as the sync pass does. */
export async function runPull(o: Partial<PullRequest> = {}): Promise<PullRun> {
  const progress: SyncProgress[] = [];
  const request: PullRequest = {
    businessId: 7,
    branchId: 2,
    deviceId: TEST_DEVICE_ID,
    onProgress: (p) => progress.push(p),
    fullSnapshot: false,
    replaceLocalWithSnapshot: false,
    snapshotTagBusinessId: null,
    snapshotTagBranchId: null,
    ...o,
  };
  const pull = SyncService.instance.pull;
  const result = await pull.pullChanges(request);
  await pull.applyPullTimestamps(result);
  return { result, progress };
}

export function captureLog(): string[] {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  return lines;
}

/** Writes a row straight to the table (nothing stamped or queued); gives its id. */
export async function putRow(table: string, values: Record<string, string | number | null>): Promise<number> {
  return (await AppDatabase.instance.database).insert(table, values);
}

export async function rowsOf(table: string, where = '1 = 1', args: (string | number)[] = []): Promise<Row[]> {
  return AppDatabase.instance.query(table, { where, whereArgs: args, orderBy: 'id' });
}

export async function one(table: string, where: string, args: (string | number)[] = []): Promise<Row> {
  const rows = await rowsOf(table, where, args);
  if (rows.length !== 1) throw new Error(`${table} where ${where}: ${rows.length} rows`);
  return rows[0];
}

export const at = () => nowLocalIso();

/** The count `sql` reads (as "n") after each committed transaction of the connection, from now on. */
export async function countAtEachCommit(sql: string): Promise<number[]> {
  const conn = await AppDatabase.instance.database;
  const counts: number[] = [];
  const transaction = conn.transaction.bind(conn);
  vi.spyOn(conn, 'transaction').mockImplementation(async (fn) => {
    const result = await transaction(fn);
    counts.push((await conn.rawQuery(sql))[0].n as number);
    return result;
  });
  return counts;
}

/** A server sale row. */
export function remoteSale(localId: string, id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, local_id: localId, invoice_no: `INV-${id}`, total_amount: 100, paid_amount: 100, created_at: '2026-03-05T09:00:00', device_id: 'device_other', ...extra };
}

/** A server sale item row of the sale with that local id. */
export function remoteItem(localId: string, id: number, saleLocalId: string | null, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, local_id: localId, sale_id: null, sale_local_id: saleLocalId, product_name: 'Panel', quantity: 1, sale_price: 100, total_price: 100, ...extra };
}
