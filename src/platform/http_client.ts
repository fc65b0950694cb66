// JSON over HTTP with time-outs.

/** The timer a client bounds its requests with; the global one unless a test gives its own. */
export interface HttpTimer {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Time for the whole reply, body included; 30 s by default, 0 for none. */
  timeoutMs?: number;
}

export interface HttpJsonResponse {
  status: number;
  headers: Record<string, string>;
  /** The parsed JSON body, or null when the body is empty or not JSON. */
  json: unknown;
  /** The body read as UTF-8, malformed bytes replaced. */
  text: string;
  /** The body as it came, for callers that decode by the reply's charset. */
  bytes: Uint8Array;
}

export interface HttpBytesResponse {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export interface HttpStreamResponse {
  status: number;
  headers: Record<string, string>;
  /** The body's chunks as they arrive; a connection lost midway raises an HttpTransportError. */
  chunks(): AsyncIterable<Uint8Array>;
  /** Stops reading and lets the connection go. */
  close(): Promise<void>;
}

export interface HttpClient {
  getJson(url: string, o?: HttpRequestOptions): Promise<HttpJsonResponse>;
  postJson(url: string, body: unknown, o?: HttpRequestOptions): Promise<HttpJsonResponse>;
  /** A POST of JSON whose reply body is kept as bytes (audio and other binary replies). */
  postJsonForBytes(url: string, body: unknown, o?: HttpRequestOptions): Promise<HttpBytesResponse>;
  /** A ranged GET of bytes start..end (inclusive); end null asks for the rest ("bytes=start-"). */
  getRange(url: string, start: number, end: number | null, o?: HttpRequestOptions): Promise<HttpBytesResponse>;
  /**
   * A GET of the bytes from `start` to the end, the body streamed and never timed out; "Range"
   * ("bytes=start-") goes only when start is above 0.
   */
  getRangeStream(url: string, start: number, o?: { headers?: Record<string, string> }): Promise<HttpStreamResponse>;
}

/** The request did not answer in time or the network failed. */
export class HttpTransportError extends Error {
  constructor(message: string, readonly kind: 'timeout' | 'network') {
    super(message);
    this.name = 'HttpTransportError';
  }
}
