// A clock that stands still until a test moves it.
import type { Clock } from '../platform';

export class FakeClock implements Clock {
  private ms: number;

  /** A local time ("2026-03-05T10:00:00.000" reads as Pakistan time in tests), a Date or epoch ms. */
  constructor(start: Date | string | number = '2026-03-05T10:00:00.000') {
    this.ms = FakeClock.toMs(start);
  }

  now(): Date {
    return new Date(this.ms);
  }

  set(time: Date | string | number): void {
    this.ms = FakeClock.toMs(time);
  }

  advance(ms: number): void {
    this.ms += ms;
  }

  private static toMs(time: Date | string | number): number {
    const ms = time instanceof Date ? time.getTime() : typeof time === 'number' ? time : new Date(time).getTime();
    if (Number.isNaN(ms)) throw new Error(`Invalid time: ${String(time)}`);
    return ms;
  }
}
