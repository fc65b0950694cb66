// The fake server's media: uploads stored per business, record and column, manifest entries a
// test adds as it likes, and the files behind the links, served with byte ranges. On demand a
// file reply ignores "Range", stops short, serves other bytes, comes slowly, or stalls midway.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { envelope, type FakeReply, type FakeRequest, type FakeRouteHandler, type JsonMap } from './fake_sync_reply';
import type { FakeSyncState } from './fake_sync_state';
import { withSession, type FakeSession } from './fake_sync_routes';

export const FILES_PATH = '/files/';

export interface FakeUpload {
  businessId: number;
  deviceId: string;
  tableName: string;
  recordLocalId: string;
  columnName: string;
  filename: string;
  mimeType: string;
  sha256: string;
  bytes: Uint8Array;
  /** The body's keys in the order they came. */
  keys: string[];
}

export interface FakeFileRequest {
  /** Scheme, host and port the request reached. */
  origin: string;
  name: string;
  range: string | null;
  authorization: boolean;
}

export interface FakeFileMode {
  /** Answer 200 with the whole file, whatever "Range" asks. */
  ignoreRange?: boolean;
  /** End the reply cleanly after this many bytes of the file. */
  cutAt?: number;
  /** Send this many bytes of the file, then break the connection. */
  dropAt?: number;
  /** Serve these bytes in place of the file. */
  other?: Uint8Array;
  /** Send the body in chunks of this size, waiting this long before each. */
  slow?: { chunk: number; ms: number };
}

export const sha256Of = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

export class FakeMedia {
  uploads: FakeUpload[] = [];
  /** Entries added to every manifest after the stored uploads', as they are. */
  extraEntries: JsonMap[] = [];
  /** Files served by name, besides the uploads (served by digest). */
  files = new Map<string, Uint8Array>();
  fileRequests: FakeFileRequest[] = [];
  fileMode: FakeFileMode = {};
  /** Where the API server listens ("http://127.0.0.1:port"), set when it starts. */
  origin = '';
  private _stallAt = new Map<string, number>();
  private _stalled: { res: ServerResponse; finish: () => void }[] = [];

  reset(): void {
    this.uploads = [];
    this.extraEntries = [];
    this.files = new Map();
    this.fileRequests = [];
    this.fileMode = {};
    this._stallAt = new Map();
    for (const { res } of this._stalled.splice(0)) res.destroy();
  }

  /** Replies for the file of this name send their first `at` bytes, then wait for `releaseStalled`. */
  stall(name: string, at = 0): void {
    this._stallAt.set(name, at);
  }

  /** How many replies wait stalled. */
  get stalledCount(): number {
    return this._stalled.length;
  }

  /** Finishes every stalled reply; later replies are not stalled. */
  releaseStalled(): void {
    this._stallAt = new Map();
    for (const { finish } of this._stalled.splice(0)) finish();
  }

  /** Puts a file behind a link of the given host (the API's own by default); gives the link. */
  serve(name: string, bytes: Uint8Array, origin = this.origin): string {
    this.files.set(name, bytes);
    return `${origin}${FILES_PATH}${name}`;
  }

  /** A manifest entry for a file served by the digest of its bytes. */
  entry(tableName: string, recordLocalId: string, columnName: string, bytes: Uint8Array, extra: JsonMap = {}): JsonMap {
    const sha256 = sha256Of(bytes);
    return {
      table_name: tableName,
      record_local_id: recordLocalId,
      column_name: columnName,
      sha256,
      size_bytes: bytes.length,
      download_url: this.serve(`${sha256}.bin`, bytes),
      ...extra,
    };
  }

  private _bytes(name: string): Uint8Array | undefined {
    return this.files.get(name) ?? this.uploads.find((u) => `${u.sha256}` === name.replace(/\.[a-z0-9]+$/, ''))?.bytes;
  }

  /** Answers a GET of a file link. */
  serveFile(req: IncomingMessage, res: ServerResponse, origin: string, cors: Record<string, string>): void {
    const name = decodeURIComponent(new URL(req.url ?? '/', origin).pathname.slice(FILES_PATH.length));
    const range = req.headers.range ?? null;
    this.fileRequests.push({ origin, name, range, authorization: req.headers.authorization !== undefined });
    const stored = this._bytes(name);
    if (stored === undefined) {
      res.writeHead(404, { ...cors, Connection: 'close' });
      res.end();
      return;
    }
    const file = this.fileMode.other ?? stored;
    const start = range === null || this.fileMode.ignoreRange ? 0 : Number(/^bytes=(\d+)-$/.exec(range)?.[1] ?? 0);
    if (start >= file.length && start > 0) {
      res.writeHead(416, { ...cors, 'Content-Range': `bytes */${file.length}`, Connection: 'close' });
      res.end();
      return;
    }
    let body = file.subarray(start);
    if (this.fileMode.cutAt !== undefined) body = body.subarray(0, Math.max(0, this.fileMode.cutAt - start));
    const head: Record<string, string> = { ...cors, 'Content-Type': 'application/octet-stream', Connection: 'close' };
    if (start > 0) head['Content-Range'] = `bytes ${start}-${file.length - 1}/${file.length}`;
    const dropAt = this.fileMode.dropAt;
    // A stated length makes the broken connection an error, not an early end.
    if (dropAt !== undefined) head['Content-Length'] = String(body.length);
    res.writeHead(start > 0 ? 206 : 200, head);
    if (dropAt !== undefined) {
      res.write(Buffer.from(body.subarray(0, Math.max(0, dropAt - start))), () => res.destroy());
      return;
    }
    const stallAt = this._stallAt.get(name);
    if (stallAt !== undefined) {
      const at = Math.max(0, stallAt - start);
      res.flushHeaders();
      if (at > 0) res.write(Buffer.from(body.subarray(0, at)));
      this._stalled.push({ res, finish: () => res.end(Buffer.from(body.subarray(at))) });
      return;
    }
    const slow = this.fileMode.slow;
    if (slow === undefined) {
      res.end(Buffer.from(body));
      return;
    }
    const send = (offset: number): void => {
      if (offset >= body.length) {
        res.end();
        return;
      }
      setTimeout(() => {
        res.write(Buffer.from(body.subarray(offset, offset + slow.chunk)));
        send(offset + slow.chunk);
      }, slow.ms);
    };
    send(0);
  }
}

function manifest(_req: FakeRequest, state: FakeSyncState, session: FakeSession): FakeReply {
  const media = state.media;
  const assets = media.uploads
    .filter((u) => u.businessId === session.businessId)
    .map((u) => ({
      table_name: u.tableName,
      record_local_id: u.recordLocalId,
      column_name: u.columnName,
      sha256: u.sha256,
      size_bytes: u.bytes.length,
      mime_type: u.mimeType,
      download_url: `${media.origin}${FILES_PATH}${u.sha256}${/\.[A-Za-z0-9]+$/.exec(u.filename)?.[0] ?? ''}`,
    }));
  return envelope(200, true, '', { assets: [...assets, ...media.extraEntries] });
}

function upload(req: FakeRequest, state: FakeSyncState, session: FakeSession): FakeReply {
  const body = req.body ?? {};
  const text = (key: string): string => String(body[key] ?? '');
  const bytes = new Uint8Array(Buffer.from(text('content_base64'), 'base64'));
  if (sha256Of(bytes) !== text('sha256')) return envelope(422, false, 'The content does not match its digest.');
  const record: FakeUpload = {
    businessId: session.businessId,
    deviceId: text('device_id'),
    tableName: text('table_name'),
    recordLocalId: text('record_local_id'),
    columnName: text('column_name'),
    filename: text('filename'),
    mimeType: text('mime_type'),
    sha256: text('sha256'),
    bytes,
    keys: Object.keys(body),
  };
  const same = (u: FakeUpload) =>
    u.businessId === record.businessId && u.tableName === record.tableName && u.recordLocalId === record.recordLocalId && u.columnName === record.columnName;
  state.media.uploads = [...state.media.uploads.filter((u) => !same(u)), record];
  return envelope(200, true, 'Uploaded.');
}

export function installMediaRoutes(route: (method: 'GET' | 'POST', path: string | RegExp, handler: FakeRouteHandler) => void): void {
  route('POST', '/media/manifest', withSession(manifest));
  route('POST', '/media/upload', withSession(upload));
}
