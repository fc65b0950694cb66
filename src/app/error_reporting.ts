// Errors that reach the crash reporter as fatal: those the UI framework reports, and those that
// escape the running app's asynchronous work. Reporting never ends the app.
import type { CrashReporter } from '../platform/crash_reporter';

let frameworkReporter: CrashReporter | null = null;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export const FrameworkErrors = {
  /** From now on, errors the UI framework reports go to this reporter. */
  reportTo(reporter: CrashReporter): void {
    frameworkReporter = reporter;
  },

  /** For the root's error callbacks. */
  report(error: unknown): void {
    frameworkReporter?.recordError(error, { fatal: true, reason: stackOf(error) });
  },

  resetForTests(): void {
    frameworkReporter = null;
  },
};

/** Sends every uncaught error and unhandled rejection of the page to the reporter; gives the undo. */
export function installGuardedZone(target: Window, reporter: CrashReporter): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    reporter.recordError(error, { fatal: true, reason: stackOf(error) });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const error: unknown = event.reason;
    reporter.recordError(error, { fatal: true, reason: stackOf(error) });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
