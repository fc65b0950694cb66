/** JSON over HTTP with time-outs. */
export interface HttpRequestOptions {
  headers?: Record<string, string>;
  timeoutMs?: number;
}

export interface HttpJsonResponse {
  status: number;
  headers: Record<string, string>;
  /** The parsed JSON body, or null when the body is empty or not JSON. */
  json: unknown;
  text: string;
}

export interface HttpBytesResponse {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export interface HttpClient {
  getJson(url: string, o?: HttpRequestOptions): Promise<HttpJsonResponse>;
  postJson(url: string, body: unknown, o?: HttpRequestOptions): Promise<HttpJsonResponse>;
  /** A ranged GET of bytes start..end (inclusive). */
  getRange(url: string, start: number, end: number, o?: HttpRequestOptions): Promise<HttpBytesResponse>;
}

/** The request did not answer in time or the network failed. */
export class HttpTransportError extends Error {
  constructor(message: string, readonly kind: 'timeout' | 'network') {
    super(message);
    this.name = 'HttpTransportError';
  }
}
