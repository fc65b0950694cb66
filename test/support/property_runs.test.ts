/*
 * Checks how the environment steers property runs: only plain digits, trimmed of blanks, replace
 * the caller's run count, and a given seed is passed on and printed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { propertyParameters, propertyRuns } from './property_runs';

describe('property run settings', () => {
  afterEach(() => {
    // Without this, a stubbed run count or seed would carry over into the next test.
    vi.unstubAllEnvs();
  });

  it.each([
    [undefined, 60],
    ['500', 500],
    [' 7 ', 7],
    ['abc', 60],
    ['-3', 60],
    ['1e3', 60],
  ])('PROPERTY_RUNS=%s gives %i runs', (value, runs) => {
    if (value !== undefined) vi.stubEnv('PROPERTY_RUNS', value);
    expect(propertyRuns(60)).toBe(runs);
  });

  it('takes a given seed and keeps the caller’s other parameters', () => {
    vi.stubEnv('PROPERTY_SEED', '4242');
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(propertyParameters('books', 25, { endOnFailure: true })).toEqual({ endOnFailure: true, numRuns: 25, seed: 4242 });
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining('PROPERTY_SEED=4242'));
  });
});
