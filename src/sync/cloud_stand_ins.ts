// Stand-ins for the cloud services the advanced home calls, until the cloud sync is built: a sync
// that plainly does not run, the browser's online flag, no long-offline question and no pending
// update notice. Each export keeps the signature its real service will have.
import { Platform } from '../platform/platform';

/** The outcome of one sync run. */
export interface SyncResult {
  /** True when no outbox row failed and no conflict is open. */
  readonly success: boolean;
  /** An English text for the user. */
  readonly message: string;
}

export interface SyncNowOptions {
  /** Outbox rows pushed in this run at most; 100 by default. */
  limit?: number;
}

export const CLOUD_SYNC_UNAVAILABLE = 'Cloud sync is not available yet in this version of the app. Your data is kept on this device.';

export class SyncService {
  private static _instance: SyncService | null = null;

  static get instance(): SyncService {
    return (SyncService._instance ??= new SyncService());
  }

  static resetForTests(): void {
    SyncService._instance = null;
  }

  /** Answers at once, never with success. */
  syncNow(_options: SyncNowOptions = {}): Promise<SyncResult> {
    return Promise.resolve({ success: false, message: CLOUD_SYNC_UNAVAILABLE });
  }
}

export class NetworkService {
  /** The device's own online flag; no request is sent. Never fails. */
  get hasConnection(): Promise<boolean> {
    try {
      return Promise.resolve(Platform.networkStatus.online);
    } catch {
      return Promise.resolve(true);
    }
  }
}

export const CloudSyncGuard = {
  /** Whether the sync may go on after a long time offline; with nothing to ask, true. */
  confirmProceedAfterLongOffline(_context: unknown): Promise<boolean> {
    return Promise.resolve(true);
  },
};

export const AppUpdateService = {
  /** Reads the pending update notice; nothing is ever pending here. */
  loadPendingFromStorage(): Promise<void> {
    return Promise.resolve();
  },
  /** Shows the update notice when one is pending: never here. */
  maybeShowDialog(_context: unknown): Promise<void> {
    return Promise.resolve();
  },
};
