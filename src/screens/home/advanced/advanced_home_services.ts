// The cloud services the advanced home calls, in one place so tests can put fakes of the same
// shape in their stead.
import { AppUpdateService, type AppUpdateScreen } from '../../../sync/app_update_service';
import { CloudSyncGuard, type LongOfflineScreen } from '../../../sync/cloud_sync_guard';
import { NetworkService } from '../../../sync/network_service';
import { SyncService, type SyncNowOptions } from '../../../sync/sync_service';
import type { SyncResult } from '../../../sync/sync_result';

export type { SyncNowOptions };

/** What the home reads of a sync's outcome. */
export type SyncOutcome = Pick<SyncResult, 'success' | 'message'>;

export interface NetworkCheck {
  /** True when the server can be reached; never fails. */
  readonly hasConnection: Promise<boolean>;
}

export interface SyncRunner {
  syncNow(options?: SyncNowOptions): Promise<SyncOutcome>;
}

export interface AdvancedHomeServiceSet {
  /** A network check of the home's own, made once per home. */
  createNetworkService(): NetworkCheck;
  syncService(): SyncRunner;
  cloudSyncGuard: { confirmProceedAfterLongOffline(screen: LongOfflineScreen): Promise<boolean> };
  appUpdates: { loadPendingFromStorage(): Promise<void>; maybeShowDialog(screen: AppUpdateScreen): Promise<void> };
}

const defaults: AdvancedHomeServiceSet = {
  createNetworkService: () => new NetworkService(),
  syncService: () => SyncService.instance,
  cloudSyncGuard: CloudSyncGuard,
  appUpdates: AppUpdateService,
};

let current: AdvancedHomeServiceSet = defaults;

export const AdvancedHomeServices = {
  get current(): AdvancedHomeServiceSet {
    return current;
  },
  /** Replaces the given services until the next reset. */
  installForTests(services: Partial<AdvancedHomeServiceSet>): void {
    current = { ...current, ...services };
  },
  resetForTests(): void {
    current = defaults;
  },
};
