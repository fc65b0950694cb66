// Crash reports written to the console.
import type { CrashReporter } from '../crash_reporter';

export class WebCrashReporter implements CrashReporter {
  recordError(error: unknown, o: { fatal?: boolean; reason?: string } = {}): void {
    const fatal = o.fatal ?? false;
    // With the reason 'sync' and no fatal flag this gives "[Crash] non-fatal: sync"; the error
    // stays a separate argument, so the console can show its stack.
    const head = `[Crash] ${fatal ? 'fatal' : 'non-fatal'}${o.reason ? `: ${o.reason}` : ''}`;
    console.error(head, error);
  }

  log(message: string): void {
    console.info(`[Crash] ${message}`);
  }
}
