// The frame of every call to the system's own server: JSON GET and POST against the compiled-in
// base URL, 20 s per reply, and every failure raised once as an ApiException. No retries.
import { Platform } from '../platform/platform';
import { HttpTransportError, type HttpClient, type HttpJsonResponse } from '../platform/http_client';
import { debugLog } from '../lib/debug_log';
import { ApiEnvironmentConfig } from './api_environment';
import {
  ApiErrorMapper,
  CHECK_INFORMATION_TEXT,
  GENERIC_ERROR_TEXT,
  NOT_FOUND_TEXT,
  NO_CONNECTION_TEXT,
  NO_PERMISSION_TEXT,
  SERVER_UNAVAILABLE_TEXT,
  SESSION_EXPIRED_TEXT,
  TIMED_OUT_TEXT,
  TOO_MANY_REQUESTS_TEXT,
} from './api_error_mapper';
import { ApiException } from './api_exception';
import { AuthInterceptor, JSON_HEADERS } from './auth_interceptor';
import { replyText } from './reply_text';

export const API_TIMEOUT_MS = 20_000;

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns a failure of the HTTP client itself into the ApiException the callers expect, logging it
 * first under `<label> timeout|network|client`. Anything else passes unchanged.
 */
export function transportFailure(error: unknown, label: string, suffix = ''): unknown {
  if (error instanceof ApiException) return error;
  const kind = error instanceof HttpTransportError ? error.kind : 'client';
  ApiErrorMapper.log(error, error instanceof Error ? error.stack : null, `${label} ${kind}${suffix}`);
  return new ApiException(kind === 'timeout' ? TIMED_OUT_TEXT : NO_CONNECTION_TEXT);
}

/** Parses a reply body; the top level must be a JSON object, else null. */
export function parseJsonObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    // Not JSON.
    return null;
  }
}

function clip(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max)}...`;
}

function blank(text: string | null): boolean {
  return text === null || text.trim() === '';
}

function errorCodeOf(reply: JsonObject): string | null {
  const data = reply.data;
  if (!isJsonObject(data) || data.error_code === undefined || data.error_code === null) return null;
  const code = String(data.error_code).trim();
  return code === '' ? null : code;
}

function friendlyHttpMessage(status: number, message: string | null): string {
  const server = message === null ? '' : message.trim();
  if (status === 401 || status === 419) return SESSION_EXPIRED_TEXT;
  if (status === 403) return blank(message) ? NO_PERMISSION_TEXT : server;
  if (status === 404) return NOT_FOUND_TEXT;
  if (status === 422) return ApiErrorMapper.friendly(new ApiException(message ?? '', 422), CHECK_INFORMATION_TEXT);
  if (status === 429) return blank(message) ? TOO_MANY_REQUESTS_TEXT : server;
  if (status >= 500) return SERVER_UNAVAILABLE_TEXT;
  return blank(message) ? GENERIC_ERROR_TEXT : server;
}

/**
 * The reply's JSON object for a 2xx status, its body read by the charset of its Content-Type;
 * raises an ApiException for anything else, an unreadable body included.
 */
export function decodeReply(res: HttpJsonResponse): JsonObject {
  const text = replyText(res.bytes, res.headers);
  const reply = text === null ? null : parseJsonObject(text);
  if (reply === null) {
    debugLog(`[API] Non-JSON response ${res.status}: ${clip(text ?? res.text, 200)}`);
    throw new ApiException(res.status >= 500 ? SERVER_UNAVAILABLE_TEXT : GENERIC_ERROR_TEXT, res.status);
  }
  if (res.status >= 200 && res.status <= 299) return reply;
  const message = typeof reply.message === 'string' ? reply.message : null;
  const code = errorCodeOf(reply);
  if (message !== null) debugLog(`[API] HTTP ${res.status}${code !== null ? ` [${code}]` : ''}: ${message}`);
  throw new ApiException(friendlyHttpMessage(res.status, message), res.status, code);
}

export class ApiClient {
  private readonly http: HttpClient;
  private readonly auth: AuthInterceptor;

  constructor(http: HttpClient = Platform.http, auth: AuthInterceptor = new AuthInterceptor()) {
    this.http = http;
    this.auth = auth;
  }

  /** GET of base URL + path (the path carries its own query); the whole reply object. */
  async get(path: string): Promise<JsonObject> {
    const url = ApiEnvironmentConfig.baseUrl + path;
    const headers = await this.auth.headers();
    let res: HttpJsonResponse;
    try {
      res = await this.http.getJson(url, { headers, timeoutMs: API_TIMEOUT_MS });
    } catch (error) {
      throw transportFailure(error, 'GET', ` ${path}`);
    }
    return decodeReply(res);
  }

  /** POST of a JSON body; without `useAuth` no Authorization header goes, even with a stored token. */
  async post(path: string, body: JsonObject, useAuth = true): Promise<JsonObject> {
    const url = ApiEnvironmentConfig.baseUrl + path;
    const headers = useAuth ? await this.auth.headers() : { ...JSON_HEADERS };
    let res: HttpJsonResponse;
    try {
      res = await this.http.postJson(url, body, { headers, timeoutMs: API_TIMEOUT_MS });
    } catch (error) {
      throw transportFailure(error, 'POST', ` ${path}`);
    }
    return decodeReply(res);
  }
}
