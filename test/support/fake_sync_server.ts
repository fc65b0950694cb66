// A stand-in for the system's server on 127.0.0.1, for the sync engine's tests and the browser
// journeys: the envelope, CORS, a request log, scripted replies (any body, held, dropped,
// handled and then dropped, the real reply edited or held back until told), going down and
// coming up on the same port, and the account and sync routes of fake_sync_routes.ts. Where the server's behaviour is open, the rules are ours.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { FakeSyncState } from './fake_sync_state';
import { installSyncRoutes } from './fake_sync_routes';
import { installNotificationRoutes } from './fake_notification_routes';
import { installDeviceRoutes } from './fake_device_routes';
import { installAuthRecoveryRoutes } from './fake_auth_recovery_routes';
import { installSignUpRoutes } from './fake_sign_up_routes';
import { FILES_PATH, installMediaRoutes } from './fake_media';
import { envelope, type FakeReply, type FakeRequest, type FakeRouteHandler, type FakeScript, type JsonMap, type LoggedRequest } from './fake_sync_reply';

export * from './fake_sync_reply';

/**
 * A string path must match exactly, while a pattern's capture groups become the handler's
 * `params`. Both are written without the "/api" prefix.
 */
interface Route {
  method: string;
  path: string | RegExp;
  handler: FakeRouteHandler;
}

/**
 * This is the state object itself with extra methods, so what a test changes through it is what
 * the route handlers see.
 */
export interface FakeSyncApi extends FakeSyncState {
  /** Adds a route (later ones win); the built-in routes are there from the start. */
  route(method: 'GET' | 'POST', path: string | RegExp, handler: FakeRouteHandler): void;
  /** Queues replies for one route, each used once and in order. */
  script(method: 'GET' | 'POST', path: string, ...scripts: FakeScript[]): void;
  /** Stops listening (connections are refused) and cuts open connections. */
  goDown(): Promise<void>;
  /** Listens again on the same port. */
  comeUp(): Promise<void>;
}

export interface FakeSyncServer {
  /** Ends in "/api". */
  baseUrl: string;
  api: FakeSyncApi;
  /** Every request so far, in order; emptied by `api.reset()`. */
  log: LoggedRequest[];
  /** Starts (once) a second host on another port that serves the same media files; gives its origin. */
  secondHost(): Promise<string>;
  close(): Promise<void>;
}

const BASE_PATH = '/api';
// Every reply closes its connection: a browser sends a request again by itself when a reused
// connection dies unanswered, which would hide a dropped reply from the app.
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, Range';

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (origin === undefined || !/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    Vary: 'Origin',
  };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The chunks are joined before decoding, because a multi-byte character can be split between
    // two chunks and would be garbled if each were decoded alone.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Tells three cases apart: null for no body, the object for a JSON object, and 'invalid' for the
 * rest, including arrays, plain values and a literal null.
 */
function parseBody(text: string): JsonMap | null | 'invalid' {
  if (text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : 'invalid';
  } catch {
    return 'invalid';
  }
}

/**
 * `body` wins over `json` and is sent as it is, as text/plain unless told otherwise. With neither
 * set, the reply is an empty JSON object.
 */
function send(req: IncomingMessage, res: ServerResponse, reply: FakeReply): void {
  const status = reply.status ?? 200;
  const raw = reply.body !== undefined;
  const payload = raw ? reply.body! : JSON.stringify(reply.json ?? {});
  const contentType = reply.contentType ?? (raw ? 'text/plain' : 'application/json');
  res.writeHead(status, { ...corsHeaders(req), 'Content-Type': contentType, Connection: 'close' });
  res.end(typeof payload === 'string' ? payload : Buffer.from(payload));
}

/**
 * An empty array is a match without captures and null is no match, so callers compare with null.
 * Patterns must not carry the g flag, since `exec` would then resume from its last position.
 */
function matches(route: Route, method: string, path: string): string[] | null {
  if (route.method !== method) return null;
  if (typeof route.path === 'string') return route.path === path ? [] : null;
  const m = route.path.exec(path);
  return m === null ? null : m.slice(1);
}

/** Starts a fresh server on a free port of 127.0.0.1. */
export async function startFakeSyncServer(): Promise<FakeSyncServer> {
  const state = new FakeSyncState();
  const routes: Route[] = [];
  const scripts = new Map<string, FakeScript[]>();
  const log: LoggedRequest[] = [];
  const sockets = new Set<Socket>();
  // Replies left open without an answer. They are kept here so that a reset or a stop can end
  // them; otherwise their clients would keep waiting.
  const held: ServerResponse[] = [];

  async function answer(req: FakeRequest): Promise<FakeReply> {
    // Goes from the last route to the first, which is what lets a test's own route override a
    // built-in one.
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const params = matches(routes[i], req.method, req.path);
      if (params !== null) return routes[i].handler({ ...req, params }, state);
    }
    return envelope(404, false, 'Not found.');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...corsHeaders(req), Connection: 'close' });
      res.end();
      return;
    }
    // Media files are served before the log and the scripts are reached, so these requests are
    // neither recorded nor scriptable.
    if (req.method === 'GET' && url.pathname.startsWith(FILES_PATH)) {
      state.media.serveFile(req, res, state.media.origin, corsHeaders(req));
      return;
    }
    const text = await readBody(req);
    const body = parseBody(text);
    // Strips the prefix and one trailing slash: "/api/businesses/" becomes "/businesses", and
    // "/api" becomes the empty path. Scripts and routes are looked up under this form.
    const path = url.pathname.startsWith(BASE_PATH) ? url.pathname.slice(BASE_PATH.length).replace(/\/$/, '') : url.pathname;
    const auth = req.headers.authorization;
    const entry: LoggedRequest = {
      method: req.method ?? 'GET',
      path,
      query: Object.fromEntries(url.searchParams),
      authorization: auth !== undefined,
      body: body === 'invalid' ? null : body,
    };
    log.push(entry);
    // Taking the script off the queue here uses it up whatever happens next, so a repeated request
    // meets the next script or the real route.
    const script = scripts.get(`${entry.method} ${path}`)?.shift();
    // Cut before any route runs, so the server's state stays as it was. `commitThenDrop` looks the
    // same to the client but is handled after the route.
    if (script !== undefined && 'drop' in script) {
      req.socket.destroy();
      return;
    }
    if (script !== undefined && 'hold' in script) {
      held.push(res);
      return;
    }
    // A gate that rejects counts as open. The route runs only afterwards, so the reply reflects
    // the state at the time of opening.
    if (script !== undefined && 'until' in script) await script.until.catch(() => undefined);
    // A script with none of these keys is itself the reply and is sent in place of the route's,
    // which does not run.
    if (script !== undefined && !('commitThenDrop' in script) && !('commitThenHold' in script) && !('edit' in script) && !('until' in script)) {
      send(req, res, script);
      return;
    }
    const token = auth !== undefined && /^Bearer /.test(auth) ? auth.slice('Bearer '.length) : null;
    const reply =
      body === 'invalid' || !url.pathname.startsWith(BASE_PATH)
        ? envelope(400, false, 'The request could not be read.')
        : await answer({ ...entry, token, params: [] });
    if (script !== undefined && 'commitThenDrop' in script) {
      req.socket.destroy();
      return;
    }
    if (script !== undefined && 'commitThenHold' in script) {
      held.push(res);
      return;
    }
    // The edit changes the object in place and its return value is ignored. Replies with a raw
    // body have no JSON object and pass unedited.
    if (script !== undefined && 'edit' in script && typeof reply.json === 'object' && reply.json !== null) script.edit(reply.json as JsonMap);
    send(req, res, reply);
  }

  const server = createServer((req, res) => {
    // A handler that throws becomes a 500 carrying the error text, so a test sees the cause
    // instead of a request that hangs.
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(req, res, envelope(500, false, `Fake server error: ${String(error)}`));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // The error listener lasts only until listening succeeds, so a port in use rejects the promise
  // while later errors are not swallowed by a settled one.
  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  const cutConnections = () => {
    for (const res of held.splice(0)) res.destroy();
    for (const socket of sockets) socket.destroy();
  };
  // Connections are cut first because `server.close` waits for open ones to end, and a held reply
  // would keep it waiting. If the server is already down this resolves at once, so closing after
  // `goDown` works.
  const stop = () =>
    new Promise<void>((resolve) => {
      cutConnections();
      if (!server.listening) {
        resolve();
        return;
      }
      server.close(() => resolve());
    });

  // Port 0 lets the system pick a free one. The number is kept so that `comeUp` can use it again
  // and the base URL stays valid.
  await listen(0);
  const port = (server.address() as AddressInfo).port;
  state.media.origin = `http://127.0.0.1:${port}`;

  let second: { origin: string; close: () => Promise<void> } | null = null;
  const secondHost = async (): Promise<string> => {
    if (second !== null) return second.origin;
    const host = createServer((req, res) => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...corsHeaders(req), Connection: 'close' });
        res.end();
        return;
      }
      // `second` is set by the time a request arrives, because callers learn the origin only after
      // the assignment below.
      state.media.serveFile(req, res, second!.origin, corsHeaders(req));
    });
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
    second = {
      origin,
      close: () =>
        new Promise<void>((resolve) => {
          host.closeAllConnections();
          host.close(() => resolve());
        }),
    };
    return origin;
  };

  // `Object.assign` returns the same object it extends, so `api` and `state` are one and handlers
  // get the extended object.
  const api = Object.assign(state, {
    route(method: 'GET' | 'POST', path: string | RegExp, handler: FakeRouteHandler): void {
      routes.push({ method, path, handler });
    },
    script(method: 'GET' | 'POST', path: string, ...more: FakeScript[]): void {
      const key = `${method} ${path}`;
      scripts.set(key, [...(scripts.get(key) ?? []), ...more]);
    },
    goDown: stop,
    comeUp: () => listen(port),
  }) as FakeSyncApi;
  // Bound before `reset` is replaced. As `api` and `state` are the same object, calling
  // `state.reset()` inside the new method would call itself without end.
  const resetState = state.reset.bind(state);
  api.reset = () => {
    resetState();
    scripts.clear();
    // Emptied in place, because callers hold this very array as `server.log`; a new array would
    // leave them reading old entries. Routes are not cleared, so one added by a test outlasts the
    // reset.
    log.splice(0);
    for (const res of held.splice(0)) res.destroy();
  };
  // The built-in routes go in before the caller gets `api`, so routes added by tests come later
  // and win.
  installSyncRoutes(api.route);
  installNotificationRoutes(api.route);
  installDeviceRoutes(api.route);
  installAuthRecoveryRoutes(api.route);
  installSignUpRoutes(api.route);
  installMediaRoutes(api.route);

  const close = async (): Promise<void> => {
    await second?.close();
    await stop();
  };
  return { baseUrl: `http://127.0.0.1:${port}${BASE_PATH}`, api, log, secondHost, close };
}
