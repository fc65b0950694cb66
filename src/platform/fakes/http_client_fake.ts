// An HTTP client that answers from registered handlers and records every request.
import type { HttpBytesResponse, HttpClient, HttpJsonResponse, HttpRequestOptions, HttpStreamResponse } from '../http_client';

export interface FakeHttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The JSON body of a POST, as it would arrive (through JSON text). */
  body?: unknown;
  /** The byte range of a ranged GET (end null: to the end). */
  range?: { start: number; end: number | null };
  timeoutMs?: number;
}

export interface FakeHttpReply {
  status?: number;
  headers?: Record<string, string>;
  /** A JSON body; written out as text. */
  json?: unknown;
  /** A raw text body, used as it stands (for bodies that are not JSON). */
  text?: string;
  bytes?: Uint8Array;
}

/** Answers a request; throwing (e.g. an HttpTransportError) fails it. */
export type FakeHttpHandler = (req: FakeHttpRequest) => FakeHttpReply | Promise<FakeHttpReply>;

type UrlMatcher = string | RegExp | ((url: string) => boolean);

interface Route {
  method: 'GET' | 'POST';
  matches: (url: string) => boolean;
  handler: FakeHttpHandler;
}

export class FakeHttpClient implements HttpClient {
  readonly requests: FakeHttpRequest[] = [];
  private readonly routes: Route[] = [];

  /** Registers a handler; the latest one that matches answers. */
  on(method: 'GET' | 'POST', url: UrlMatcher, handler: FakeHttpHandler): this {
    const matches =
      typeof url === 'string' ? (u: string) => u === url : url instanceof RegExp ? (u: string) => url.test(u) : url;
    this.routes.push({ method, matches, handler });
    return this;
  }

  async getJson(url: string, o: HttpRequestOptions = {}): Promise<HttpJsonResponse> {
    return toJson(await this.answer({ method: 'GET', url, headers: { ...o.headers }, timeoutMs: o.timeoutMs }));
  }

  async postJson(url: string, body: unknown, o: HttpRequestOptions = {}): Promise<HttpJsonResponse> {
    return toJson(await this.answer({ method: 'POST', url, headers: { ...o.headers }, body: throughJson(body), timeoutMs: o.timeoutMs }));
  }

  async postJsonForBytes(url: string, body: unknown, o: HttpRequestOptions = {}): Promise<HttpBytesResponse> {
    const reply = await this.answer({ method: 'POST', url, headers: { ...o.headers }, body: throughJson(body), timeoutMs: o.timeoutMs });
    return { status: reply.status ?? 200, headers: { ...reply.headers }, bytes: bytesOf(reply) };
  }

  async getRange(url: string, start: number, end: number | null, o: HttpRequestOptions = {}): Promise<HttpBytesResponse> {
    const reply = await this.answer({ method: 'GET', url, headers: { ...o.headers }, range: { start, end }, timeoutMs: o.timeoutMs });
    return { status: reply.status ?? 206, headers: { ...reply.headers }, bytes: bytesOf(reply) };
  }

  /** The reply's bytes come as one chunk; the request records its start with end null. */
  async getRangeStream(url: string, start: number, o: { headers?: Record<string, string> } = {}): Promise<HttpStreamResponse> {
    const reply = await this.answer({ method: 'GET', url, headers: { ...o.headers }, range: { start, end: null } });
    const bytes = bytesOf(reply);
    return {
      status: reply.status ?? 200,
      headers: { ...reply.headers },
      async *chunks() {
        if (bytes.length > 0) yield bytes;
      },
      close: () => Promise.resolve(),
    };
  }

  private async answer(req: FakeHttpRequest): Promise<FakeHttpReply> {
    this.requests.push(req);
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i];
      if (route.method === req.method && route.matches(req.url)) return route.handler(req);
    }
    throw new Error(`FakeHttpClient: no handler for ${req.method} ${req.url}`);
  }
}

function throughJson(body: unknown): unknown {
  const text = JSON.stringify(body);
  return text === undefined ? undefined : JSON.parse(text);
}

function bodyText(reply: FakeHttpReply): string {
  if (reply.text !== undefined) return reply.text;
  if (reply.json !== undefined) return JSON.stringify(reply.json);
  return '';
}

function bytesOf(reply: FakeHttpReply): Uint8Array {
  return (reply.bytes ?? new TextEncoder().encode(bodyText(reply))).slice();
}

// A JSON reply says so, as a server would, unless the handler sets its own Content-Type.
function headersOf(reply: FakeHttpReply): Record<string, string> {
  const headers = { ...reply.headers };
  const named = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (!named && reply.json !== undefined && reply.text === undefined && reply.bytes === undefined) headers['content-type'] = 'application/json';
  return headers;
}

function toJson(reply: FakeHttpReply): HttpJsonResponse {
  const bytes = bytesOf(reply);
  const text = reply.bytes !== undefined ? new TextDecoder().decode(bytes) : bodyText(reply);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = null; // empty or not JSON
  }
  return { status: reply.status ?? 200, headers: headersOf(reply), json, text, bytes };
}
