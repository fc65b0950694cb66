/** Crash and diagnostic reports. */
export interface CrashReporter {
  recordError(error: unknown, o?: { fatal?: boolean; reason?: string }): void;
  log(message: string): void;
}
