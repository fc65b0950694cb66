// Automatic sync: a periodic check and early checks on request, each running the due check.
// Until the sync engine supplies one, each check runs the idle work instead (the daily backup).
import { debugLog } from '../lib/debug_log';
import { Platform } from '../platform/platform';

/** Decides whether a sync is due and runs it. */
export type SyncDueCheck = () => Promise<void> | void;

export const PERIODIC_CHECK_MS = 60_000;
export const FIRST_CHECK_AFTER_START_MS = 30_000;
export const DEFAULT_REQUEST_DELAY_MS = 5_000;
export const FOREGROUND_DELAY_MS = 10_000;

const noDueCheck: SyncDueCheck = () => undefined;

export class SyncSchedulerService {
  private static _instance: SyncSchedulerService | null = null;

  static get instance(): SyncSchedulerService {
    return (SyncSchedulerService._instance ??= new SyncSchedulerService());
  }

  /** Stops the timers and forgets the instance. */
  static resetForTests(): void {
    SyncSchedulerService._instance?.stop();
    SyncSchedulerService._instance = null;
  }

  private started = false;
  private periodic: ReturnType<typeof setInterval> | null = null;
  private oneShot: ReturnType<typeof setTimeout> | null = null;
  private stopLifecycle: (() => void) | null = null;
  private dueCheck: SyncDueCheck | null = null;
  private idleCheck: SyncDueCheck = noDueCheck;

  private constructor() {}

  get isStarted(): boolean {
    return this.started;
  }

  /** Sets what both timers run; null gives them back to the idle check. */
  setDueCheck(check: SyncDueCheck | null): void {
    this.dueCheck = check;
  }

  /** What the checks run while no sync engine has set a due check; null runs nothing. */
  setIdleCheck(check: SyncDueCheck | null): void {
    this.idleCheck = check ?? noDueCheck;
  }

  /** Checks every minute and once 30 s from now. No effect when already started. */
  start(): void {
    if (this.started) return;
    this.started = true;
    try {
      this.stopLifecycle = Platform.appLifecycle.onResumed(() => this.didChangeAppLifecycleState('resumed'));
    } catch (error) {
      debugLog('[SyncScheduler] no lifecycle events:', error);
    }
    this.periodic = setInterval(() => void this.runIfDue(), PERIODIC_CHECK_MS);
    this.requestSoon({ delay: FIRST_CHECK_AFTER_START_MS });
  }

  stop(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    if (this.periodic !== null) clearInterval(this.periodic);
    if (this.oneShot !== null) clearTimeout(this.oneShot);
    this.periodic = null;
    this.oneShot = null;
    this.started = false;
  }

  /**
   * Runs the due check `delay` milliseconds from now (5 s by default), replacing any earlier
   * request, so a burst of requests runs one check. Does nothing while stopped; never throws.
   */
  requestSoon({ delay = DEFAULT_REQUEST_DELAY_MS }: { delay?: number } = {}): void {
    if (!this.started) return;
    try {
      if (this.oneShot !== null) clearTimeout(this.oneShot);
      this.oneShot = setTimeout(() => {
        this.oneShot = null;
        void this.runIfDue();
      }, delay);
    } catch (error) {
      debugLog('[SyncScheduler] request failed:', error);
    }
  }

  /** Back in the foreground: a check 10 s later. */
  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state === 'resumed') this.requestSoon({ delay: FOREGROUND_DELAY_MS });
  }

  /** The due check (else the idle check); its errors are logged and dropped. */
  private async runIfDue(): Promise<void> {
    try {
      await (this.dueCheck ?? this.idleCheck)();
    } catch (error) {
      debugLog('[SyncScheduler] due check failed:', error);
    }
  }
}
