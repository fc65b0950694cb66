/** JSON over HTTP with time-outs. */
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
  /** A POST of JSON whose reply body is kept as bytes (audio and other binary replies). */
  postJsonForBytes(url: string, body: unknown, o?: HttpRequestOptions): Promise<HttpBytesResponse>;
  /** A ranged GET of bytes start..end (inclusive); end null asks for the rest ("bytes=start-"). */
  getRange(url: string, start: number, end: number | null, o?: HttpRequestOptions): Promise<HttpBytesResponse>;
}

/** The request did not answer in time or the network failed. */
export class HttpTransportError extends Error {
  constructor(message: string, readonly kind: 'timeout' | 'network') {
    super(message);
    this.name = 'HttpTransportError';
  }
}
