// The shapes the fake server's frame and routes share: requests as logged, replies, scripts.
import type { FakeSyncState } from './fake_sync_state';

export type JsonMap = Record<string, unknown>;

/** One request as the server saw it. Preflights are not logged. */
export interface LoggedRequest {
  method: string;
  /** The path under the base URL ("/sync/push"; "" for the base URL itself). */
  path: string;
  query: Record<string, string>;
  /** Whether an "Authorization" header was sent. */
  authorization: boolean;
  body: JsonMap | null;
}

export interface FakeRequest extends LoggedRequest {
  /** The bearer token, when one was sent. */
  token: string | null;
  /** The groups a RegExp route captured. */
  params: string[];
}

/** A reply: JSON by default; `body` sends raw text or bytes with the given Content-Type. */
export interface FakeReply {
  status?: number;
  json?: unknown;
  body?: string | Uint8Array;
  contentType?: string;
}

/** The real reply's JSON, changed in place before it is sent (a key left out, a value replaced). */
export interface FakeEdit {
  edit: (json: JsonMap) => void;
}

/** A scripted reply, used once: a reply of its own, or what happens to the real one. */
/** The real reply, given only once the promise has settled. */
export interface FakeGate {
  until: Promise<unknown>;
}

export type FakeScript = FakeReply | { hold: true } | { drop: true } | { commitThenDrop: true } | { commitThenHold: true } | FakeEdit | FakeGate;

export type FakeRouteHandler = (req: FakeRequest, state: FakeSyncState) => FakeReply | Promise<FakeReply>;

/** A JSON reply in the server's envelope. */
export function envelope(status: number, success: boolean, message: string, data?: unknown, extra: JsonMap = {}): FakeReply {
  return { status, json: { success, message, ...(data === undefined ? {} : { data }), server_time: new Date().toISOString(), ...extra } };
}
