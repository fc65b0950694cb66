// A crash reporter that records what it was told; it can be made to throw like a broken reporter.
import type { CrashReporter } from '../crash_reporter';

export interface RecordedCrash {
  error: unknown;
  fatal: boolean;
  reason: string | null;
}

export class FakeCrashReporter implements CrashReporter {
  readonly errors: RecordedCrash[] = [];
  readonly logs: string[] = [];
  /** When set, every call throws it and records nothing. */
  failure: Error | null = null;

  recordError(error: unknown, o: { fatal?: boolean; reason?: string } = {}): void {
    if (this.failure) throw this.failure;
    this.errors.push({ error, fatal: o.fatal ?? false, reason: o.reason ?? null });
  }

  log(message: string): void {
    if (this.failure) throw this.failure;
    this.logs.push(message);
  }
}
