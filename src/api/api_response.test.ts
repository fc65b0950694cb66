/*
 * Checks the reply envelope in both directions: building it from parsed JSON, with the converter
 * deciding what absent data becomes, and writing it back out. Malformed fields must fail while the
 * envelope is being built.
 */
import { ApiException } from './api_exception';
import { ApiResponse, objectOrEmpty, objectOrNone } from './api_response';

describe('ApiResponse.fromJson', () => {
  it('reads a bare success as message "" and data by the converter, which sees the absent data', () => {
    const seen: unknown[] = [];
    const spy = (value: unknown) => {
      seen.push(value);
      return value;
    };
    expect(ApiResponse.fromJson({ success: true }, objectOrEmpty)).toEqual(new ApiResponse(true, '', {}, null));
    expect(ApiResponse.fromJson({ success: true, message: null, data: null }, objectOrNone).data).toBeNull();
    // The spy shows that the converter runs once and receives undefined when the key is absent, so
    // the default is the converter's choice.
    ApiResponse.fromJson({ success: true }, spy);
    expect(seen).toEqual([undefined]);
  });

  // Only the JSON value true counts, so truthy values such as 1 or "true" are refused.
  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['false', false],
    ['nothing', undefined],
  ])('is not a success for %s', (_what, success) => {
    expect(ApiResponse.fromJson({ success }, objectOrEmpty).success).toBe(false);
  });

  it('keeps the message, the server time and an object data as sent', () => {
    const reply = ApiResponse.fromJson({ success: false, message: 'Nope', data: { a: [1] }, server_time: '2026-12-27T07:00:00Z' }, objectOrNone);
    expect(reply).toEqual(new ApiResponse(false, 'Nope', { a: [1] }, '2026-12-27T07:00:00Z'));
  });

  // The first two rows fail in the envelope's own text fields, the last two in the converter.
  it.each([
    ['a number message', { success: true, message: 5 }, objectOrEmpty],
    ['a number server time', { success: true, server_time: 17 }, objectOrEmpty],
    ['a list as data', { success: true, data: [1] }, objectOrEmpty],
    ['a text as data', { success: true, data: 'x' }, objectOrNone],
  ])('fails with a plain error on %s', (_what, reply, convert: (v: unknown) => unknown) => {
    // Stays undefined when nothing is thrown, which makes the first expectation below fail.
    let error: unknown;
    try {
      ApiResponse.fromJson(reply, convert);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('ApiResponse.toJson', () => {
  it('writes success, message, data and server_time in that order', () => {
    const json = new ApiResponse(true, 'ok', { n: 1 }, null).toJson();
    // toEqual ignores key order, so the keys are compared as a list first.
    expect(Object.keys(json)).toEqual(['success', 'message', 'data', 'server_time']);
    expect(json).toEqual({ success: true, message: 'ok', data: { n: 1 }, server_time: null });
  });
});
