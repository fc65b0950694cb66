/*
 * Runs WebHttpClient against a real Node server on the loopback address, so headers, byte ranges,
 * time-outs and broken connections go through the actual fetch. The server gathers a request's
 * body, then hands it to route, which records the request in seen and answers according to its
 * URL. Tests check both sides: the client's result and what arrived in seen[0]. That index works
 * because the list is replaced before each test, while the server and its base address are shared
 * by the whole suite.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpTransportError } from '../http_client';
import { WebHttpClient } from './http_client_web';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Each byte's value equals its offset, 0 to 99, so a wrong slice shows at once: the range 10-19
 * must hold the values 10 to 19.
 */
const FILE = new Uint8Array(Array.from({ length: 100 }, (_, i) => i));

let server: Server;
let base: string;
let seen: Seen[];

function route(req: IncomingMessage, res: ServerResponse, body: string): void {
  // Recorded before any answer is chosen, so a request that gets no reply still shows up in seen.
  seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
  const url = req.url!;
  if (url === '/echo') {
    res.writeHead(201, { 'Content-Type': 'application/json', 'X-Request-Id': 'r1' });
    // JSON.parse('') would throw, so a request without a body is echoed as null.
    res.end(JSON.stringify({ method: req.method, body: body === '' ? null : JSON.parse(body) }));
  } else if (url === '/html') {
    res.writeHead(502, { 'Content-Type': 'text/html' });
    res.end('<h1>Bad gateway</h1>');
  } else if (url === '/empty') {
    res.writeHead(204);
    res.end();
  } else if (url === '/file') {
    // Takes a single range with a start; the end may be blank. A missing or different Range header
    // falls through to the full file with status 200.
    const m = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    if (!m) {
      res.writeHead(200);
      res.end(FILE);
      return;
    }
    const start = Number(m[1]);
    // For "bytes=95-" the end becomes 99, the last offset. HTTP range ends are inclusive and
    // subarray's end is not, hence the + 1 when the bytes are sent.
    const end = m[2] === '' ? FILE.length - 1 : Number(m[2]);
    res.writeHead(206, { 'Content-Range': `bytes ${start}-${end}/${FILE.length}` });
    res.end(FILE.subarray(start, end + 1));
  } else if (url === '/audio') {
    res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
    res.end(FILE.subarray(0, 8));
  } else if (url === '/silent') {
    // never answers
  } else if (url === '/slow-body') {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"partial":');
  } else if (url === '/drop') {
    // Cutting the socket before any header is written makes the client's fetch fail instead of
    // giving it a status.
    req.socket.destroy();
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => route(req, res, body));
  });
  // Port 0 lets the system pick a free port, which is read back from address() once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, and unanswered requests leave theirs open, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
});

/**
 * Binds a free port and releases it again, which yields a port number that most likely refuses
 * connections.
 */
async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as AddressInfo).port;
  await new Promise((resolve) => s.close(resolve));
  return port;
}

describe('WebHttpClient', () => {
  const http = new WebHttpClient();

  it('posts JSON with the JSON headers and the caller headers, and reads the reply', async () => {
    // The lower-case accept must replace the client's own Accept header. Were the two appended,
    // the server would see both values joined.
    const res = await http.postJson(`${base}/echo`, { items: [1, 2], note: 'چائے' }, { headers: { Authorization: 'Bearer t', accept: 'application/vnd.test+json' } });
    expect(res.status).toBe(201);
    expect(res.json).toEqual({ method: 'POST', body: { items: [1, 2], note: 'چائے' } });
    expect(JSON.parse(res.text)).toEqual(res.json);
    expect(res.headers['x-request-id']).toBe('r1');
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/vnd.test+json',
      authorization: 'Bearer t',
    });
  });

  it('gets JSON asking for JSON, without a body type, so a cross-origin GET needs no preflight', async () => {
    const res = await http.getJson(`${base}/echo`);
    expect(res.json).toEqual({ method: 'GET', body: null });
    expect(seen[0]).toMatchObject({ method: 'GET', headers: { accept: 'application/json' } });
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  it('posts JSON and keeps a binary reply as its bytes', async () => {
    const res = await http.postJsonForBytes(`${base}/audio`, { text: 'سلام' }, { headers: { Accept: 'audio/mpeg,application/json' } });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('audio/mpeg');
    // The eight bytes are no valid JSON or text of interest; they must come back by value,
    // undecoded.
    expect(res.bytes).toEqual(FILE.slice(0, 8));
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"text":"سلام"}' });
    expect(seen[0].headers).toMatchObject({ 'content-type': 'application/json', accept: 'audio/mpeg,application/json' });
  });

  it.each([
    ['/html', 502, '<h1>Bad gateway</h1>'],
    ['/empty', 204, ''],
  ])('returns an error status or a body that is not JSON as it came (%s)', async (path, status, text) => {
    const res = await http.getJson(base + path);
    expect(res).toMatchObject({ status, json: null, text });
  });

  it.each([
    [10, 19, 'bytes=10-19', 206, FILE.slice(10, 20)],
    [95, null, 'bytes=95-', 206, FILE.slice(95)],
    [0, 0, 'bytes=0-0', 206, FILE.slice(0, 1)],
  ])('asks for bytes %s to %s', async (start, end, header, status, bytes) => {
    // Both ends are inclusive: 10 to 19 expects ten bytes, 0 to 0 expects one, and a null end
    // reads to the last byte.
    const res = await http.getRange(`${base}/file`, start, end);
    expect(seen[0].headers.range).toBe(header);
    expect(res.status).toBe(status);
    expect(res.bytes).toEqual(bytes);
  });

  it.each([
    [-1, 5],
    [5, 4],
    [1.5, 4],
  ])('refuses the byte range %s-%s without sending', async (start, end) => {
    await expect(http.getRange(`${base}/file`, start, end)).rejects.toThrow(RangeError);
    // An empty list shows that the check ran before any request left the client.
    expect(seen).toEqual([]);
  });

  it.each([
    ['no reply at all', '/silent'],
    ['a body that never ends', '/slow-body'],
  ])('times out on %s', async (_what, path) => {
    const error = await http.getJson(`${base}${path}?token=secret`, { timeoutMs: 150 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    // The expected message stops at the path: the query with its token must not reach an error
    // text.
    expect(error).toMatchObject({ kind: 'timeout', message: `GET timeout ${base}${path}` });
  });

  it('waits 30 s by default', async () => {
    // Only the two functions behind the client's default timer are faked. Other timers stay real,
    // so the request to the live server can still proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let outcome: unknown = 'pending';
      const done = http.getJson(`${base}/silent`).then(
        () => (outcome = 'answered'),
        (e: unknown) => (outcome = e),
      );
      // One millisecond short of the limit the request must still be pending; the next one brings
      // it to 30,000 and fires the time-out.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(outcome).toMatchObject({ kind: 'timeout' });
    } finally {
      // In finally, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a closed port', async () => `http://127.0.0.1:${await closedPort()}/echo`],
    ['a dropped connection', () => Promise.resolve(`${base}/drop`)],
  ])('reports a network failure on %s', async (_what, url) => {
    // The catch turns the rejection into a value. If the request succeeded, error would be the
    // response and the instance check would fail.
    const error = await http.postJson(await url(), {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(error).toMatchObject({ kind: 'network' });
    // The pattern covers method, kind and address, and leaves the rest open because the failure
    // text comes from the runtime.
    expect((error as Error).message).toMatch(/^POST network http:\/\/127\.0\.0\.1:\d+\//);
  });
});
