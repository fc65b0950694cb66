// Rollback snapshots: byte copies of the live database taken before all local business data is
// replaced, each with a small JSON description beside it, newest three kept per business and
// branch. The copies are database images made by the access layer (`exportBytes`, which holds
// every committed change, the log included), kept as plain files in the app's databases
// directory, and put back with `replaceFile`, which also drops the live log files.
import { Platform } from '../platform/platform';
import type { Connection } from '../platform/sqlite/types';
import { toUtcIsoString } from '../lib/local_time';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';

export const SNAPSHOT_FOLDER_NAME = 'rollback_snapshots';
export const SNAPSHOT_FILE_PREFIX = 'kelvanti_app_';
export const SNAPSHOTS_KEPT = 3;
export const SNAPSHOT_FILE_MISSING = 'Snapshot file is missing.';
const LOG_SUFFIXES = ['-wal', '-shm'] as const;

/** One listed snapshot. */
export interface LocalDatabaseSnapshot {
  /** Full path of the ".db" copy. */
  readonly path: string;
  readonly modified: Date;
  /** Bytes of the copy (the main file only). */
  readonly size: number;
  readonly businessId?: string;
  readonly branchId?: string;
  readonly reason: string;
}

export interface CreateSnapshotOptions {
  businessId: string;
  branchId?: string | null;
  reason: string;
  /** A snapshot the pruning must not delete. */
  preservePath?: string | null;
}

/** The parts of the database object the snapshots use. */
export interface SnapshotHost {
  readonly database: Promise<Connection>;
  close(): Promise<void>;
  dbPath(): Promise<string>;
}

export async function snapshotDirectory(): Promise<string> {
  return `${await Platform.files.databasesDir()}/${SNAPSHOT_FOLDER_NAME}`;
}

/** "kelvanti_app_" + the UTC time with its fraction, letters and digits only, + ".db". */
export function snapshotFileName(time: Date, extraMicroseconds = 0): string {
  let iso = toUtcIsoString(time);
  if (extraMicroseconds > 0) iso = iso.replace(/Z$/, `${String(extraMicroseconds).padStart(3, '0')}Z`);
  return `${SNAPSHOT_FILE_PREFIX}${iso.replace(/[^A-Za-z0-9]/g, '')}.db`;
}

/** The description beside a copy; empty when it is missing, unreadable or not a JSON object. */
export async function snapshotMetadata(path: string): Promise<Record<string, unknown>> {
  try {
    const decoded: unknown = JSON.parse(new TextDecoder().decode(await Platform.files.readFile(`${path}.json`)));
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) return decoded as Record<string, unknown>;
    // eslint-disable-next-line no-restricted-syntax -- probe
  } catch {
    // A missing or broken description counts as an empty one.
  }
  return {};
}

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export async function listRollbackSnapshots(businessId: string, o: { branchId?: string | null } = {}): Promise<LocalDatabaseSnapshot[]> {
  const dir = await snapshotDirectory();
  const snapshots: LocalDatabaseSnapshot[] = [];
  for (const name of await Platform.files.list(dir)) {
    if (!name.endsWith('.db')) continue;
    const path = `${dir}/${name}`;
    const stat = await Platform.files.stat(path);
    if (!stat) continue;
    const meta = await snapshotMetadata(path);
    const business = asText(meta.business_id);
    const branch = asText(meta.branch_id);
    if (businessId !== '' && business !== businessId) continue;
    if (o.branchId && branch !== o.branchId) continue;
    snapshots.push({
      path,
      modified: stat.modified,
      size: stat.size,
      businessId: business,
      branchId: branch,
      reason: asText(meta.reason) ?? 'Local snapshot',
    });
  }
  // Newest first; copies of the same instant by their name, which holds the stamp.
  return snapshots.sort((a, b) => b.modified.getTime() - a.modified.getTime() || (a.path < b.path ? 1 : a.path > b.path ? -1 : 0));
}

/** A copy path no other snapshot has: the stamp, with microseconds added if that instant is taken. */
async function freshCopyPath(dir: string): Promise<string> {
  const now = Platform.clock.now();
  for (let extra = 0; ; extra++) {
    const path = `${dir}/${snapshotFileName(now, extra)}`;
    if (!(await Platform.files.exists(path))) return path;
  }
}

async function deleteQuietly(path: string): Promise<void> {
  try {
    if (await Platform.files.exists(path)) await Platform.files.deleteFile(path);
  } catch (error) {
    // Pruning never fails the snapshot.
    debugLog(`[Snapshot] old copy not deleted: ${errorText(error)}`);
  }
}

export async function createRollbackSnapshot(host: SnapshotHost, o: CreateSnapshotOptions): Promise<void> {
  const db = await host.database;
  // The export holds every committed change, those still in the write-ahead log too.
  if (!(await Platform.sqlite.exists(await host.dbPath()))) return;

  const dir = await snapshotDirectory();
  const copyPath = await freshCopyPath(dir);
  await Platform.files.writeFile(copyPath, await db.exportBytes());
  const description = {
    business_id: o.businessId,
    branch_id: o.branchId ?? null,
    reason: o.reason,
    created_at: toUtcIsoString(Platform.clock.now()),
  };
  await Platform.files.writeFile(`${copyPath}.json`, new TextEncoder().encode(JSON.stringify(description)));

  const listed = await listRollbackSnapshots(o.businessId, { branchId: o.branchId });
  const preserve = o.preservePath ?? null;
  const keep = preserve !== null && listed.some((s) => s.path === preserve) ? SNAPSHOTS_KEPT - 1 : SNAPSHOTS_KEPT;
  let counted = 0;
  for (const snapshot of listed) {
    if (snapshot.path === preserve) continue;
    counted++;
    if (counted <= keep) continue;
    for (const suffix of ['', ...LOG_SUFFIXES, '.json']) await deleteQuietly(snapshot.path + suffix);
  }
}

export async function restoreRollbackSnapshot(host: SnapshotHost, snapshot: LocalDatabaseSnapshot): Promise<void> {
  const livePath = await host.dbPath();
  if (!(await Platform.files.exists(snapshot.path))) throw new Error(SNAPSHOT_FILE_MISSING);
  const bytes = await Platform.files.readFile(snapshot.path);
  await host.close();
  await Platform.sqlite.replaceFile(livePath, bytes);
  await host.database;
}
