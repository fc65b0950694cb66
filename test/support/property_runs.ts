// One place for how property tests run: the suite's run count, overridden by PROPERTY_RUNS for a
// long run by hand, and a seed (PROPERTY_SEED to replay one) printed before the run starts.
import type { Parameters } from 'fast-check';

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** The run count: PROPERTY_RUNS when set to a whole number, else the suite's own count. */
export function propertyRuns(suiteRuns: number): number {
  return wholeNumber(process.env.PROPERTY_RUNS) ?? suiteRuns;
}

/** Parameters for `fc.assert`: run count and seed, the seed printed under the property's name. */
export function propertyParameters<T>(name: string, suiteRuns: number, extra: Parameters<T> = {}): Parameters<T> {
  const seed = wholeNumber(process.env.PROPERTY_SEED) ?? Date.now() % 1_000_000_000;
  const numRuns = propertyRuns(suiteRuns);
  console.info(`${name}: seed ${seed}, ${numRuns} runs (replay with PROPERTY_SEED=${seed})`);
  return { ...extra, numRuns, seed };
}
