// Backs up the files of synced rows to the server and restores the ones the device lacks, one
// pass at a time: a call made while a pass runs gets that pass's result.
import { toBase64 } from '../../lib/bytes_text';
import { parseStrictInt } from '../../lib/number_text';
import { isJsonObject, type JsonObject } from '../../api/api_client';
import { ApiEnvironmentConfig } from '../../api/api_environment';
import { AuthInterceptor } from '../../api/auth_interceptor';
import { MediaApiService } from '../../api/media_api_service';
import { DeviceIdService } from '../../identity/device_id_service';
import { TokenStorage } from '../../identity/token_storage';
import { AppDatabase } from '../../database/app_database';
import { Platform } from '../../platform/platform';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { SyncProgress, type SyncProgressCallback, type SyncProgressFields } from '../sync_result';
import {
  BACKED_UP_TEXT,
  CloudMediaSyncResult,
  INVALID_BUSINESS_MEDIA_TEXT,
  LOGIN_REQUIRED_MEDIA_TEXT,
} from './cloud_media_sync_result';
import { gatherLocalMedia, type LocalMedia } from './local_media';
import { downloadMissing, textOf, type DownloadPermit, type ManifestEntry } from './media_download';
import { VOICE_NOTES_TABLE, mediaKey } from './media_fields';

/**
 * Compares the digests of the device's files with those in the server's manifest, matching them by
 * table, row and column, then downloads what is missing and uploads what differs. `sync` wraps a
 * single pass and shares its promise through `running`; `status` does just the comparison. Within
 * a pass the local list and the manifest are each read once, and the later steps work from these
 * two snapshots.
 */
export const UPLOAD_MARKER_PREFIX = 'media_uploaded_';

const keyOf = (m: LocalMedia): string => mediaKey(m.field.table, m.localId, m.field.column);

/** Media key → digest of the manifest (later entries win), with the uploaded digests laid over. */
function digestsByKey(manifest: readonly ManifestEntry[], uploaded: ReadonlyMap<string, string> = new Map()): Map<string, string> {
  const map = new Map<string, string>();
  for (const e of manifest) map.set(mediaKey(textOf(e.table_name), textOf(e.record_local_id), textOf(e.column_name)), textOf(e.sha256));
  // The overlay saves a second manifest request after uploading: if the manifest lists digest A
  // and B was just uploaded under that key, the map says B.
  for (const [key, digest] of uploaded) map.set(key, digest);
  return map;
}

/**
 * A file counts as pending both when its key is absent from the map and when the digest there
 * differs, as after a photo was replaced.
 */
const countPending = (local: readonly LocalMedia[], digests: ReadonlyMap<string, string>): number =>
  local.filter((m) => digests.get(keyOf(m)) !== m.sha256).length;

/** The bearer token goes only to links on the API server's own origin. */
function permitOf(auth: AuthInterceptor): DownloadPermit {
  return {
    async headersFor(link) {
      const headers = await auth.headers();
      // An origin is scheme, host and port together, so another port on the same host gets no
      // token either. `new URL` throws on a link that does not parse, and that rejects the call.
      if (new URL(link).origin !== new URL(ApiEnvironmentConfig.baseUrl).origin) delete headers.Authorization;
      return headers;
    },
  };
}

let shared: CloudMediaSyncService | null = null;

export class CloudMediaSyncService {
  static get instance(): CloudMediaSyncService {
    // The guard against parallel passes belongs to the instance, so callers have to share this one
    // for it to hold between them.
    return (shared ??= new CloudMediaSyncService());
  }

  static resetForTests(): void {
    shared = null;
  }

  private readonly settings = new AppSettingsRepository();
  private readonly auth = new AuthInterceptor();
  private readonly api = new MediaApiService();
  /**
   * Null exactly when no pass is under way.
   */
  private running: Promise<CloudMediaSyncResult> | null = null;

  /** One pass: gather, manifest, download, upload at most `limit` files, count. Errors reach the caller. */
  sync(onProgress: SyncProgressCallback | null, limit: number): Promise<CloudMediaSyncResult> {
    // The promise is stored before control returns to the caller, so a second call cannot slip in
    // between. That call's `onProgress` and `limit` go unused. `finally` clears the field after a
    // failure too, or every later call would get the old error.
    this.running ??= this.pass(onProgress, limit).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Counts the local files still needing a backup; transfers nothing. */
  async status(): Promise<CloudMediaSyncResult> {
    const businessId = parseStrictInt(((await TokenStorage.instance.businessId) ?? '').trim());
    const local = await gatherLocalMedia(await AppDatabase.instance.database);
    // Without a usable id no manifest can be requested, so all local files count as pending;
    // `pass` returns zeros in the same situation.
    if (businessId === null) return new CloudMediaSyncResult(local.length, 0, 0, local.length, 0, 0, 0, 0, LOGIN_REQUIRED_MEDIA_TEXT);
    const deviceId = await DeviceIdService.instance.getDeviceId();
    const pending = countPending(local, digestsByKey(await this.manifest(businessId, deviceId)));
    const message = pending !== 0 ? `${pending} image(s) need cloud backup.` : BACKED_UP_TEXT;
    return new CloudMediaSyncResult(local.length, 0, 0, pending, 0, 0, 0, 0, message);
  }

  private async pass(onProgress: SyncProgressCallback | null, limit: number): Promise<CloudMediaSyncResult> {
    const report = onProgress === null ? null : (f: SyncProgressFields) => onProgress(new SyncProgress(f));
    report?.({ stage: 'media', message: 'Checking images and voice notes...' });
    const businessText = ((await TokenStorage.instance.businessId) ?? '').trim();
    // Blank text is tested before parsing so that a signed-out user is told to log in and not that
    // the id is invalid.
    if (businessText === '') return CloudMediaSyncResult.empty(LOGIN_REQUIRED_MEDIA_TEXT);
    const businessId = parseStrictInt(businessText);
    if (businessId === null) return CloudMediaSyncResult.empty(INVALID_BUSINESS_MEDIA_TEXT);
    const deviceId = await DeviceIdService.instance.getDeviceId();
    const db = await AppDatabase.instance.database;
    // Gathered before the download, so files restored in this pass are neither uploaded again nor
    // part of the local count.
    const local = await gatherLocalMedia(db);
    report?.({ stage: 'media', message: 'Checking cloud media manifest...', total: local.length, mediaPending: local.length });
    const manifest = await this.manifest(businessId, deviceId);
    // Downloads come first, and an error here ends the pass before anything is uploaded.
    const download = await downloadMissing(db, manifest, permitOf(this.auth), report);
    const { uploaded, uploadedHashes } = await this.uploadMissing(businessId, deviceId, limit, local, manifest, report);
    const pending = countPending(local, digestsByKey(manifest, uploadedHashes));
    const restored = download.restored;
    report?.({
      stage: 'media',
      message: 'Media sync finished.',
      done: local.length,
      total: local.length,
      mediaUploaded: uploaded,
      mediaRestored: restored,
      mediaPending: pending,
      mediaFilesDone: download.done,
      mediaFilesTotal: download.total,
      mediaBytesDone: download.downloadedBytes,
      mediaBytesTotal: download.totalBytes,
    });
    // Files moved take precedence over files waiting: with 2 uploaded and 3 left the message
    // speaks only of the 2, and `pending` carries the 3.
    const message =
      uploaded > 0 || restored > 0
        ? `Images synced: ${uploaded} uploaded, ${restored} restored.`
        : pending === 0
          ? BACKED_UP_TEXT
          : `${pending} image(s) still waiting for cloud backup.`;
    return new CloudMediaSyncResult(
      local.length,
      uploaded,
      restored,
      pending,
      download.total,
      download.done,
      download.totalBytes,
      download.downloadedBytes,
      message,
    );
  }

  private async manifest(businessId: number, deviceId: string): Promise<ManifestEntry[]> {
    const reply = await this.api.manifest({ business_id: businessId, device_id: deviceId });
    const assets = reply.data.assets;
    // A reply without a list counts as an empty manifest, which makes every local file look not
    // yet backed up. Entries that are not objects are dropped.
    return Array.isArray(assets) ? assets.filter((a): a is JsonObject => isJsonObject(a)) : [];
  }

  private async uploadMissing(
    businessId: number,
    deviceId: string,
    limit: number,
    local: readonly LocalMedia[],
    manifest: readonly ManifestEntry[],
    report: ((f: SyncProgressFields) => void) | null,
  ): Promise<{ uploaded: number; uploadedHashes: Map<string, string> }> {
    const digests = digestsByKey(manifest);
    // Fixed before the loop and not capped by `limit`: with five files needing upload and a limit
    // of 2, the reports read 0 of 5, then 1 of 5.
    const needing = countPending(local, digests);
    const uploadedHashes = new Map<string, string>();
    let uploaded = 0;
    for (const m of local) {
      // The limit counts uploads, not files looked at, so files already backed up do not use it
      // up. With 0 the loop ends at once.
      if (uploaded >= limit) break;
      const key = keyOf(m);
      if (digests.get(key) === m.sha256) continue;
      report?.({
        stage: 'media',
        message: m.field.table === VOICE_NOTES_TABLE ? 'Uploading voice notes...' : 'Uploading images...',
        done: uploaded,
        total: needing,
        mediaUploaded: uploaded,
        mediaPending: needing - uploaded,
      });
      const bytes = await Platform.files.readFile(m.path);
      await this.api.upload({
        business_id: businessId,
        device_id: deviceId,
        table_name: m.field.table,
        record_local_id: m.localId,
        column_name: m.field.column,
        filename: m.path.slice(m.path.lastIndexOf('/') + 1),
        mime_type: m.mimeType,
        sha256: m.sha256,
        content_base64: toBase64(bytes),
      });
      // Reached only when the upload did not throw, so a failure leaves the markers of earlier
      // files in place and writes none for the failed one.
      await this.settings.setValue(`${UPLOAD_MARKER_PREFIX}${businessId}_${m.field.table}_${m.localId}_${m.field.column}_${m.sha256}`, '1');
      uploadedHashes.set(key, m.sha256);
      uploaded += 1;
    }
    return { uploaded, uploadedHashes };
  }
}
