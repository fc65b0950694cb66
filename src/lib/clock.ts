// The one injectable source of "now"; the platform registry sets it when a clock is installed.

export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

let active: Clock = systemClock;

export function setActiveClock(clock: Clock): void {
  active = clock;
}

export function activeClock(): Clock {
  return active;
}
