// Turns any error into the short English sentence the screens show when a server call fails.
import { HttpTransportError } from '../platform/http_client';
import { debugLog } from '../lib/debug_log';
import { ApiException } from './api_exception';
import { errorText } from '../lib/error_text';

/**
 * friendly returns this when the text is technical or blank and the caller gave no fallback.
 */
export const GENERIC_ERROR_TEXT = 'Something went wrong. Please try again.';
export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please login again.';
export const NO_PERMISSION_TEXT = 'You do not have permission to do this.';
export const NOT_FOUND_TEXT = 'Record not found.';
export const CHECK_INFORMATION_TEXT = 'Please check the information and try again.';
export const TOO_MANY_REQUESTS_TEXT = 'Too many requests. Please try again later.';
export const SERVER_UNAVAILABLE_TEXT = 'The server is temporarily unavailable.';
export const NO_CONNECTION_TEXT = 'Unable to connect. Please check your internet.';
export const TIMED_OUT_TEXT = 'Request timed out. Please try again.';

/**
 * Markers are compared with lower-cased text, so an entry with a capital letter would never match.
 */
const CONNECTION_MARKERS = ['socket', 'clientexception', 'failed host lookup', 'connection refused', 'cannot reach', 'network'];
const TIMEOUT_MARKERS = ['timed out', 'timeout'];
/**
 * These match anywhere in the text: "Invalid token given" is technical because of "token".
 */
const TECHNICAL_MARKERS = [
  'apiexception',
  'laravel',
  'sqlstate',
  'stack trace',
  'null check operator',
  'null error',
  'server returned non-json',
  'provider returned error',
  'openrouter',
  'api key',
  'token',
  'route [',
  'exception',
  'formatexception',
];

function containsAny(lower: string, markers: readonly string[]): boolean {
  return markers.some((m) => lower.includes(m));
}

function isTechnical(lower: string): boolean {
  return containsAny(lower, TECHNICAL_MARKERS);
}

/** Drops one leading "Exception:" and one leading "ApiException(n):", then trims. */
function clean(text: string): string {
  // Both patterns hold only at the very start and run in this order. "Exception:
  // ApiException(400): x" becomes "x", but "ApiException(400): Exception: x" keeps its
  // "Exception:".
  let out = text.replace(/^Exception:\s*/, '');
  out = out.replace(/^ApiException(\(\d+\))?:\s*/, '');
  return out.trim();
}

export const ApiErrorMapper = {
  friendly(error: unknown, fallback: string | null = null): string {
    // Null for other errors and for an ApiException without a status; both skip the status rules
    // and are judged by their text.
    const status = error instanceof ApiException ? error.statusCode : null;
    const text = errorText(error);
    const lower = text.toLowerCase();
    const cleaned = clean(text);
    // The technical test reads the text without its "Exception:" prefix, so a plain sentence
    // thrown as "Exception: ..." still reaches the user.
    const technical = isTechnical(cleaned.toLowerCase());
    switch (status) {
      case 401:
      case 419:
        return SESSION_EXPIRED_TEXT;
      // A 403 text is shown even when technical, so "Token mismatch" reaches the user, unlike
      // under a 422.
      case 403:
        return cleaned !== '' ? cleaned : NO_PERMISSION_TEXT;
      case 404:
        return NOT_FOUND_TEXT;
      case 422:
        return technical || cleaned === '' ? CHECK_INFORMATION_TEXT : cleaned;
      case 429:
        return cleaned !== '' ? cleaned : TOO_MANY_REQUESTS_TEXT;
      default:
        break;
    }
    // Other statuses below 500 go on to the text rules: a 400 with "Amount is missing" shows that
    // sentence.
    if (status !== null && status >= 500) return SERVER_UNAVAILABLE_TEXT;
    if (error instanceof HttpTransportError && error.kind === 'network') return NO_CONNECTION_TEXT;
    // Comes before the time-out test, so a text with both "network" and "timeout" reads as no
    // connection. It also precedes the technical test, because "clientexception" contains
    // "exception" and would otherwise give the fallback.
    if (containsAny(lower, CONNECTION_MARKERS)) return NO_CONNECTION_TEXT;
    if (containsAny(lower, TIMEOUT_MARKERS)) return TIMED_OUT_TEXT;
    if (technical) return fallback ?? GENERIC_ERROR_TEXT;
    if (cleaned !== '') return cleaned;
    return fallback ?? GENERIC_ERROR_TEXT;
  },

  /** Writes "[API] context: error", then the stack trace when one is given. */
  log(error: unknown, stackTrace: string | null | undefined, context: string): void {
    // An ApiException is logged with its status and error code, which its message alone does not
    // carry.
    const form = error instanceof ApiException ? error.debugDescription : errorText(error);
    debugLog(`[API] ${context}: ${form}`);
    if (stackTrace) debugLog(stackTrace);
  },
};
