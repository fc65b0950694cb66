// The cloud services the sync control centre calls, in one place so tests can put fakes of the
// same shape in their stead.
import { CloudSyncGuard, type LongOfflineScreen } from '../../sync/cloud_sync_guard';
import { SyncSchedulerService } from '../../outbox/sync_scheduler_service';
import { SyncService } from '../../sync/sync_service';
import type { CloudMediaSyncResult } from '../../sync/media/cloud_media_sync_result';
import { CloudMediaSyncService } from '../../sync/media/cloud_media_sync_service';
import type { SyncProgressCallback, SyncResult } from '../../sync/sync_result';

/** What the screen reads of the image backup status. */
export type ImageBackupStatus = Pick<CloudMediaSyncResult, 'localCount' | 'pending' | 'message'>;

export interface SyncControlServiceSet {
  syncService(): { syncNow(): Promise<Pick<SyncResult, 'success' | 'message'>> };
  cloudSyncGuard: { confirmProceedAfterLongOffline(screen: LongOfflineScreen): Promise<boolean> };
  /** Compares the local images with the cloud's list; null when there is no status to show. */
  imageStatus(): Promise<ImageBackupStatus | null>;
  /** One image backup pass. */
  mediaSync(): { sync(onProgress: SyncProgressCallback | null, limit: number): Promise<CloudMediaSyncResult> };
  /** Whether the sync engine is in a run, from any caller. */
  syncRunning(): boolean;
  scheduler(): { readonly isStarted: boolean; stop(): void; start(): void };
  pause(ms: number): Promise<void>;
}

const defaults: SyncControlServiceSet = {
  syncService: () => SyncService.instance,
  cloudSyncGuard: CloudSyncGuard,
  imageStatus: () => CloudMediaSyncService.instance.status(),
  mediaSync: () => CloudMediaSyncService.instance,
  syncRunning: () => SyncService.instance.isSyncing || SyncService.instance.isPassRunning,
  scheduler: () => SyncSchedulerService.instance,
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

let current: SyncControlServiceSet = defaults;

export const SyncControlServices = {
  get current(): SyncControlServiceSet {
    return current;
  },
  /** Replaces the given services until the next reset. */
  installForTests(services: Partial<SyncControlServiceSet>): void {
    current = { ...current, ...services };
  },
  resetForTests(): void {
    current = defaults;
  },
};
