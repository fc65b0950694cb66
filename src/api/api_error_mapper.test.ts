/*
 * Checks how errors become the sentence a user sees, and how they are written to the debug log.
 * The wording cases are tables of a label, an error and the exact sentence expected, so a new rule
 * usually needs one more row. The log case swaps the debug sink for an array and compares the
 * lines in order.
 */
import { HttpTransportError } from '../platform/http_client';
import { setDebugLogSink } from '../lib/debug_log';
import { ApiErrorMapper } from './api_error_mapper';
import { ApiException } from './api_exception';

describe('ApiErrorMapper.friendly', () => {
  // Several rows prove an order of rules. "Name is required." is shown for a 422 but not for a
  // 500, because the status is decided before the text. "Exception: FormatException: bad json"
  // loses one prefix, and what remains still contains "exception", so it counts as technical.
  it.each([
    ['a 401 with any text', new ApiException('Unauthenticated.', 401), 'Your session has expired. Please login again.'],
    ['a 403 with a cleaned text', new ApiException('Exception: Blocked by the owner', 403), 'Blocked by the owner'],
    ['a 403 without text', new ApiException(' ', 403), 'You do not have permission to do this.'],
    ['a 403 with a technical text, kept', new ApiException('Token mismatch', 403), 'Token mismatch'],
    ['a 404', new ApiException('whatever', 404), 'Record not found.'],
    ['a 422 naming an exception', new ApiException('ValidationException thrown', 422), 'Please check the information and try again.'],
    ['a 422 sentence', new ApiException('Name is required.', 422), 'Name is required.'],
    ['a 429 without text', new ApiException('', 429), 'Too many requests. Please try again later.'],
    ['a 500', new ApiException('Name is required.', 500), 'The server is temporarily unavailable.'],
    ['a platform socket error', new HttpTransportError('POST network https://x/api/p: fetch failed', 'network'), 'Unable to connect. Please check your internet.'],
    ['a platform time-out', new HttpTransportError('POST timeout https://x/api/p', 'timeout'), 'Request timed out. Please try again.'],
    ['a text naming a failed host lookup', new Error('Failed host lookup: api'), 'Unable to connect. Please check your internet.'],
    ['a text naming a time-out', new Error('Operation timed out'), 'Request timed out. Please try again.'],
    ['a text mentioning a token', new Error('Invalid token given'), 'Something went wrong. Please try again.'],
    ['a plain "Exception:" text', new Error('Exception: Amount is missing'), 'Amount is missing'],
    ['an "ApiException(400):" text', new Error('ApiException(400): Amount is missing'), 'Amount is missing'],
    ['a text naming an exception after the prefix', new Error('Exception: FormatException: bad json'), 'Something went wrong. Please try again.'],
    ['a status-less server sentence', new ApiException('  Amount is missing '), 'Amount is missing'],
    ['a blank text', new Error('   '), 'Something went wrong. Please try again.'],
    ['a thrown text', 'Amount is missing', 'Amount is missing'],
  ])('gives the right text for %s', (_what, error, text) => {
    expect(ApiErrorMapper.friendly(error)).toBe(text);
  });

  // The two errors leave by different returns, one by the technical marker "sqlstate" and one by
  // its empty text. The ApiException has no status, so no status rule answers first.
  it.each([
    ['a technical text', new Error('SQLSTATE[HY000]')],
    ['a blank text', new ApiException('')],
  ])('uses the given fallback for %s', (_what, error) => {
    expect(ApiErrorMapper.friendly(error, 'Could not save.')).toBe('Could not save.');
  });

  // Without the stripping, the 422 text would still contain "exception" and give the general
  // request to check the information.
  it('strips a leading "ApiException(n):" under the status rules too', () => {
    expect(ApiErrorMapper.friendly(new ApiException('ApiException(403): Blocked', 403))).toBe('Blocked');
    expect(ApiErrorMapper.friendly(new ApiException('Exception: Name is required.', 422))).toBe('Name is required.');
  });
});

describe('ApiErrorMapper.log', () => {
  it('writes the context and the error, then the stack trace when given', () => {
    const lines: string[] = [];
    // The sink has to be in place before the first log call, or its line would not reach the
    // array.
    setDebugLogSink((m) => lines.push(m));
    ApiErrorMapper.log(new ApiException('Record not found.', 404), 'at x', 'GET client /sales');
    // A null stack trace adds no line, so two calls give three lines in all.
    ApiErrorMapper.log(new Error('boom'), null, 'AI plan client');
    expect(lines).toEqual(['[API] GET client /sales: ApiException(404): Record not found.', 'at x', '[API] AI plan client: boom']);
  });
});
