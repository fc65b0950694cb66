// What a pass hands to the pull, media sync and the update offer, and what they give back.
import type { SyncProgressCallback } from './sync_result';

/**
 * A result with both noServerChanges and wasInitialPull set is what lets a pass consider seeding
 * an empty cloud from the local shop.
 */
export interface PullResult {
  appliedCount: number;
  serverTime: string | null;
  canAdvanceCursor: boolean;
  noServerChanges: boolean;
  wasInitialPull: boolean;
  syncSettings: Record<string, unknown> | null;
  appUpdate: Record<string, unknown> | null;
}

export interface PullRequest {
  businessId: number;
  branchId: number | null;
  deviceId: string;
  onProgress: SyncProgressCallback | null;
  fullSnapshot: boolean;
  replaceLocalWithSnapshot: boolean;
  snapshotTagBusinessId: string | null;
  snapshotTagBranchId: string | null;
}

/**
 * Pulling and recording timestamps are separate calls, and the second takes the result of the
 * first. The caller can therefore inspect a pull before its timestamps are applied.
 */
export interface SyncPull {
  pullChanges(request: PullRequest): Promise<PullResult>;
  applyPullTimestamps(result: PullResult): Promise<void>;
}

export interface MediaSyncResult {
  uploaded: number;
  restored: number;
  pending: number;
  downloadDone: number;
  downloadTotal: number;
  downloadedBytes: number;
  downloadTotalBytes: number;
  message: string;
}

/**
 * The result may be null, so a caller has to handle having no media counts at all, which differs
 * from counts of zero.
 */
export interface CloudMediaSync {
  sync(onProgress: SyncProgressCallback | null, uploadLimit: number): Promise<MediaSyncResult | null>;
}

export interface AppUpdateHandler {
  handleSyncPayload(appUpdate: Record<string, unknown> | null): Promise<void>;
}
