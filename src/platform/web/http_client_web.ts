// HTTP over fetch, every request bounded by an AbortController time-out.
import {
  HttpTransportError,
  type HttpTimer,
  type HttpBytesResponse,
  type HttpClient,
  type HttpJsonResponse,
  type HttpRequestOptions,
  type HttpStreamResponse,
} from '../http_client';

/**
 * Used when the caller gives no timeoutMs. A value of 0 or less is not replaced by it but switches
 * the time-out off in send.
 */
export const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * Defaults for both POST methods. They go into merge first, so a caller's header of the same name
 * wins.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
// A GET has no body: naming a body type would make every cross-origin GET a preflighted one.
const GET_HEADERS = { Accept: 'application/json' };

type Fetch = typeof fetch;

/**
 * The arrows look up setTimeout and clearTimeout at the time of the call, so fake timers installed
 * later still take effect.
 */
const GLOBAL_TIMER: HttpTimer = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The JSON, bytes and fixed-range methods differ only in headers, body and reader, and share send
 * for time-outs and error mapping. getRangeStream goes its own way: it sets no timer, and its
 * caller ends the transfer with close.
 */
export class WebHttpClient implements HttpClient {
  constructor(
    private readonly fetcher: Fetch = (input, init) => fetch(input, init),
    private readonly timer: HttpTimer = GLOBAL_TIMER,
  ) {}

  getJson(url: string, o: HttpRequestOptions = {}): Promise<HttpJsonResponse> {
    return this.send('GET', url, { headers: merge(GET_HEADERS, o.headers) }, o, readJson);
  }

  postJson(url: string, body: unknown, o: HttpRequestOptions = {}): Promise<HttpJsonResponse> {
    const init = { headers: merge(JSON_HEADERS, o.headers), body: JSON.stringify(body) };
    return this.send('POST', url, init, o, readJson);
  }

  postJsonForBytes(url: string, body: unknown, o: HttpRequestOptions = {}): Promise<HttpBytesResponse> {
    const init = { headers: merge(JSON_HEADERS, o.headers), body: JSON.stringify(body) };
    return this.send('POST', url, init, o, readBytes);
  }

  getRange(url: string, start: number, end: number | null, o: HttpRequestOptions = {}): Promise<HttpBytesResponse> {
    // The end is inclusive, so start 5 with end 5 asks for one byte and end 4 is refused. A null
    // end means up to the last byte. Failure arrives as a rejection, so callers need only one way
    // of handling errors.
    if (!Number.isSafeInteger(start) || start < 0 || (end !== null && (!Number.isSafeInteger(end) || end < start))) {
      return Promise.reject(new RangeError(`Invalid byte range ${start}-${end ?? ''}`));
    }
    // Range is merged last, so a caller's own Range header cannot change the bytes asked for.
    const headers = merge(o.headers, { Range: `bytes=${start}-${end ?? ''}` });
    return this.send('GET', url, { headers }, o, readBytes);
  }

  async getRangeStream(url: string, start: number, o: { headers?: Record<string, string> } = {}): Promise<HttpStreamResponse> {
    if (!Number.isSafeInteger(start) || start < 0) throw new RangeError(`Invalid byte range ${start}-`);
    // From offset 0 no Range header is sent, so a server normally answers 200 with the whole file
    // instead of 206.
    const headers = merge(o.headers, start > 0 ? { Range: `bytes=${start}-` } : undefined);
    const controller = new AbortController();
    let res: Response;
    try {
      // Resolves when the headers have arrived; the body is still on its way and is pulled by
      // chunks.
      res = await this.fetcher(url, { method: 'GET', headers, signal: controller.signal });
    } catch (error) {
      if (error instanceof TypeError) throw new HttpTransportError(`GET network ${describe(url)}: ${error.message}`, 'network');
      throw error;
    }
    const body = res.body;
    return {
      status: res.status,
      headers: headersOf(res),
      async *chunks() {
        if (body === null) return;
        const reader = body.getReader();
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) return;
            yield value;
          }
        } catch (error) {
          // A connection lost in mid-body gives the same error kind as one that never opened. An
          // abort through close is no TypeError and passes on unchanged.
          if (error instanceof TypeError) throw new HttpTransportError(`GET network ${describe(url)}: ${error.message}`, 'network');
          throw error;
        } finally {
          // Runs also when the consumer leaves its loop early. It frees the reader but does not
          // stop the download; close does that by aborting.
          reader.releaseLock();
        }
      },
      close: async () => {
        controller.abort();
      },
    };
  }

  private async send<T>(
    method: 'GET' | 'POST',
    url: string,
    init: { headers: Headers; body?: string },
    o: HttpRequestOptions,
    read: (res: Response) => Promise<T>,
  ): Promise<T> {
    const timeoutMs = o.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    // A rejection caused by the abort does not say why it happened, so the timer callback leaves
    // this mark for the catch block.
    let timedOut = false;
    const timer =
      timeoutMs > 0
        ? this.timer.set(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs)
        : undefined;
    try {
      // The timer runs until the body is read: a reply is complete only with its body.
      const res = await this.fetcher(url, { method, ...init, signal: controller.signal });
      // The await matters: returning the bare promise would run finally and clear the timer before
      // the body is read, and body errors would miss the catch.
      return await read(res);
    } catch (error) {
      // Tested first, so whatever error the abort produces is reported as a time-out.
      if (timedOut) throw new HttpTransportError(`${method} timeout ${describe(url)}`, 'timeout');
      // fetch reports refused connections, DNS and socket failures as TypeError.
      if (error instanceof TypeError) throw new HttpTransportError(`${method} network ${describe(url)}: ${error.message}`, 'network');
      throw error;
    } finally {
      // Cleared on success and failure alike, so no timer outlives its request.
      if (timer !== undefined) this.timer.clear(timer);
    }
  }
}

// Later headers replace earlier ones of the same name, whatever their case.
function merge(...sets: (Record<string, string> | undefined)[]): Headers {
  const headers = new Headers();
  // set replaces where append would join values. An undefined set counts as empty.
  for (const set of sets) for (const [name, value] of Object.entries(set ?? {})) headers.set(name, value);
  return headers;
}

async function readJson(res: Response): Promise<HttpJsonResponse> {
  // A body can be consumed only once, so the bytes are read first and the text is decoded from
  // them as UTF-8.
  const bytes = new Uint8Array(await res.arrayBuffer());
  const text = new TextDecoder().decode(bytes);
  // Stays unknown to the caller: a null here may mean unparsable text or a literal JSON null, and
  // only text tells them apart.
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = null; // empty or not JSON
  }
  return { status: res.status, headers: headersOf(res), json, text, bytes };
}

async function readBytes(res: Response): Promise<HttpBytesResponse> {
  return { status: res.status, headers: headersOf(res), bytes: new Uint8Array(await res.arrayBuffer()) };
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  // Headers yields its names in lower case, so look up 'content-type', not 'Content-Type'.
  res.headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

// Errors name the endpoint but leave out the query, which may carry tokens.
function describe(url: string): string {
  try {
    const u = new URL(url);
    return u.origin + u.pathname;
  } catch {
    // Not a URL: the text before any query.
    return url.split('?')[0];
  }
}
