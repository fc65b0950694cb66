// Restores the media the server holds and the device lacks: picks the candidates from the
// manifest, downloads each into a part file that a later pass resumes, checks its digest, and
// points the row at the restored file without touching its sync state.
import { isSha256Hex, sha256Hex } from '../../lib/bytes_text';
import { jsonValueText } from '../../lib/json_value_text';
import { Platform } from '../../platform/platform';
import type { Executor } from '../../platform/sqlite/types';
import type { SyncProgressFields } from '../sync_result';
import { CLOUD_MEDIA_FOLDER, VOICE_NOTES_TABLE, extensionFromUrl, mediaFieldOf, type MediaField } from './media_fields';

export type ManifestEntry = Record<string, unknown>;

export interface MediaDownloadResult {
  restored: number;
  total: number;
  done: number;
  totalBytes: number;
  downloadedBytes: number;
}

export interface DownloadPermit {
  /** The headers a download to this link is sent with. */
  headersFor(link: string): Promise<Record<string, string>>;
}

interface Candidate {
  field: MediaField;
  rowId: number;
  link: string;
  digest: string;
  size: number;
}

/** A manifest field through its text form; empty when missing. */
export const textOf = (value: unknown): string => jsonValueText(value) ?? '';

/** `size_bytes` as a whole number: a number truncated, numeric text, else 0. */
export function sizeOf(entry: ManifestEntry): number {
  const value = entry.size_bytes;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function downloadUrlOf(entry: ManifestEntry): string {
  const direct = entry.download_url;
  if (typeof direct === 'string' && direct !== '') return direct;
  return textOf(entry.url);
}

function downloadMessage(table: string): string {
  if (table === VOICE_NOTES_TABLE) return 'Downloading voice notes...';
  if (table === 'business_settings') return 'Downloading business media...';
  return 'Downloading images...';
}

async function candidatesOf(db: Executor, manifest: readonly ManifestEntry[]): Promise<Candidate[]> {
  const found: Candidate[] = [];
  for (const entry of manifest) {
    const table = textOf(entry.table_name);
    const column = textOf(entry.column_name);
    const localId = textOf(entry.record_local_id);
    const link = downloadUrlOf(entry);
    const digest = textOf(entry.sha256);
    // The digest becomes a file name: only 64 lower-case hex characters are taken.
    if (table === '' || column === '' || localId === '' || link === '' || !isSha256Hex(digest)) continue;
    const field = mediaFieldOf(table, column);
    if (field === null) continue;
    const rows = await db.rawQuery(`SELECT id, ${field.column} AS path FROM ${field.table} WHERE local_id = ? LIMIT 1`, [localId]);
    if (rows.length === 0) continue;
    const current = textOf(rows[0].path);
    if (current !== '' && !current.startsWith('http') && (await fileExists(current))) continue;
    found.push({ field, rowId: Number(rows[0].id), link, digest, size: sizeOf(entry) });
  }
  return found;
}

/** A path the app's files cannot hold counts as no file. */
async function fileExists(path: string): Promise<boolean> {
  try {
    return await Platform.files.exists(path);
  } catch {
    // A path the files cannot hold counts as no file.
    return false;
  }
}

/** The table's folder under the documents' cloud media folder, made when missing. */
export async function mediaDirectory(table: string): Promise<string> {
  const dir = `${await Platform.files.documentsDir()}/${CLOUD_MEDIA_FOLDER}/${table}`;
  await Platform.files.makeDirectory(dir);
  return dir;
}

async function verifyAndCommitPart(part: string, target: string, digest: string): Promise<boolean> {
  const files = Platform.files;
  if (!(await files.exists(part))) return false;
  if ((await sha256Hex(await files.readFile(part))) !== digest) return false;
  await files.rename(part, target);
  return true;
}

interface Progress {
  report(bytesSoFar: number): void;
}

async function commitOrDrop(part: string, target: string, digest: string, have: number): Promise<number> {
  if (await verifyAndCommitPart(part, target, digest)) return have;
  await Platform.files.deleteFile(part);
  return 0;
}

/** The bytes obtained, or 0 when the file is not (yet) complete and verified. */
async function downloadResumable(target: string, expected: number, digest: string, link: string, permit: DownloadPermit, progress: Progress): Promise<number> {
  const files = Platform.files;
  const part = `${target}.part`;
  let have = (await files.stat(part))?.size ?? 0;
  if (expected > 0 && have > expected) {
    await files.deleteFile(part);
    have = 0;
  }
  const reply = await Platform.http.getRangeStream(link, have, { headers: await permit.headersFor(link) });
  try {
    if (reply.status === 416) {
      if (expected > 0 && expected === have) return await commitOrDrop(part, target, digest, have);
      await files.deleteFile(part);
      return 0;
    }
    if (reply.status < 200 || reply.status > 299) return 0;
    const resume = have > 0 && reply.status === 206;
    if (!resume) have = 0;
    const writer = await files.openWriter(part, resume ? 'append' : 'replace');
    try {
      for await (const chunk of reply.chunks()) {
        await writer.write(chunk);
        have += chunk.length;
        progress.report(have);
      }
    } finally {
      // What arrived stays on disk for a resume, even when the connection broke.
      await writer.close();
    }
    if (expected >= 1 && have < expected) return 0;
    return await commitOrDrop(part, target, digest, have);
  } finally {
    await reply.close();
  }
}

/** Downloads the candidates one at a time; a failed file leaves its row as it was. */
export async function downloadMissing(
  db: Executor,
  manifest: readonly ManifestEntry[],
  permit: DownloadPermit,
  report: ((f: SyncProgressFields) => void) | null,
): Promise<MediaDownloadResult> {
  const candidates = await candidatesOf(db, manifest);
  const result: MediaDownloadResult = { restored: 0, total: candidates.length, done: 0, totalBytes: 0, downloadedBytes: 0 };
  for (const c of candidates) result.totalBytes += c.size;
  for (const c of candidates) {
    const target = `${await mediaDirectory(c.field.table)}/${c.digest}.${extensionFromUrl(c.link)}`;
    const message = downloadMessage(c.field.table);
    const send = (bytesSoFar: number): void =>
      report?.({
        stage: 'media',
        message,
        done: result.restored,
        total: result.total,
        mediaRestored: result.restored,
        mediaFilesDone: result.restored,
        mediaFilesTotal: result.total,
        mediaBytesDone: result.downloadedBytes + bytesSoFar,
        mediaBytesTotal: result.totalBytes,
      });
    send(0);
    const got = await downloadResumable(target, c.size, c.digest, c.link, permit, { report: send });
    if (got <= 0) continue;
    // A plain update: no sync stamp, no version change, no outbox row.
    await db.rawUpdate(`UPDATE ${c.field.table} SET ${c.field.column} = ? WHERE id = ?`, [target, c.rowId]);
    result.downloadedBytes += c.size >= 1 ? c.size : got;
    result.restored += 1;
    result.done += 1;
  }
  return result;
}
