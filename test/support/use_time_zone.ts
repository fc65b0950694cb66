// Switches the process time zone for the tests of one describe block. Node applies a change of
// process.env.TZ at once, so zone-dependent cases run in that zone whatever TZ the run started with.
import { afterAll, beforeAll } from 'vitest';

export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
