/*
 * Checks both waiting helpers on a fake clock, so that limits of seconds pass at once and the
 * moment of the timeout is exact.
 */
import { settleWithin, TimeLimitError, withTimeLimit } from './time_limit';

const NEVER = new Promise<never>(() => undefined);

afterEach(() => {
  vi.useRealTimers();
});

describe('time limits', () => {
  it.each([
    ['an answer in time', () => Promise.resolve('ok'), { value: 'ok' }],
    ['a failure in time', () => Promise.reject(new Error('refused')), { error: 'refused' }],
    ['no answer', () => NEVER, { error: 'Recorder stop timed out after 5000 ms', limitMs: 5000 }],
  ])('withTimeLimit passes on %s', async (_label, work, expected) => {
    // The clock must be faked before the work is wrapped, because `withTimeLimit` sets its timer
    // as soon as it is called.
    vi.useFakeTimers();
    // Turning a rejection into a plain value here gives it a handler before the clock moves;
    // otherwise it would count as unhandled.
    const outcome = withTimeLimit<string>(work(), 5000, 'Recorder stop').then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message, ...(error instanceof TimeLimitError ? { limitMs: error.limitMs } : {}) }),
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toEqual(expected);
  });

  it('settleWithin goes on after the limit and passes other failures on', async () => {
    vi.useFakeTimers();
    const late = settleWithin(NEVER, 2000, 'Cancel');
    await vi.advanceTimersByTimeAsync(2000);
    expect(await late).toBe(false);
    expect(await settleWithin(Promise.resolve(), 2000, 'Cancel')).toBe(true);
    await expect(settleWithin(Promise.reject(new Error('gone')), 2000, 'Cancel')).rejects.toThrow('gone');
  });
});
