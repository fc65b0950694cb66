/*
 * Drives `retryWhileHeld` with a scripted step and a `wait` that records each pause and resolves
 * at once, so no real time passes. Each test checks the outcome, the pauses asked for and the
 * number of tries.
 */
import { retryWhileHeld } from './retry_while_held';

/**
 * The name is what makes this error retryable; the message serves only the assertions.
 */
const held = () => Object.assign(new Error('Access Handles cannot be created if there is another open Access Handle'), { name: 'NoModificationAllowedError' });
const other = () => Object.assign(new Error('Missing required OPFS APIs.'), { name: 'Error' });

/** A step failing with these errors in turn, then giving 'pool'; records the pauses asked for. */
function run(failures: (() => Error)[], delaysMs: readonly number[] = [50, 100, 200]) {
  const waits: number[] = [];
  let tries = 0;
  const result = retryWhileHeld(
    () => {
      // Past the end of the list there is no failure left, so the step succeeds.
      const fail = failures[tries++];
      return fail ? Promise.reject(fail()) : Promise.resolve('pool');
    },
    { delaysMs, wait: (ms) => (waits.push(ms), Promise.resolve()) },
  );
  // `tries` is a function because the count keeps rising after `run` returns.
  return { result, waits, tries: () => tries };
}

describe('taking storage another context still holds', () => {
  it('tries again after each pause while the files are held, then gives the result', async () => {
    const r = run([held, held]);
    await expect(r.result).resolves.toBe('pool');
    expect([r.waits, r.tries()]).toEqual([[50, 100], 3]);
  });

  // Three pauses allow four tries, so the fifth held error is never reached.
  it.each([
    ['another failure, at once', [other], [], 1, 'Missing required OPFS APIs.'],
    ['held through every pause, after the last', [held, held, held, held, held], [50, 100, 200], 4, 'Access Handles cannot be created'],
    ['another failure after a held one, at once', [held, other], [50], 2, 'Missing required OPFS APIs.'],
  ])('fails with the error on %s', async (_case, failures, waits, tries, message) => {
    const r = run(failures);
    await expect(r.result).rejects.toThrow(message);
    expect([r.waits, r.tries()]).toEqual([waits, tries]);
  });
});
