// Rows a pull could not apply yet (their parents had not come), kept between pulls as JSON.
import { debugLog } from '../lib/debug_log';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import type { RemoteRow } from './remote_row_slots';

export const DEFERRED_PULL_ROWS_KEY = 'sync_deferred_pull_rows';
export const MAX_DEFERRED_PULL_ROWS = 400;

export interface DeferredPullRow {
  table: string;
  row: RemoteRow;
  /** Raise the remote-transaction notice once the row is applied. */
  notify: boolean;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function loadDeferredPullRows(settings = new AppSettingsRepository()): Promise<DeferredPullRow[]> {
  try {
    const text = await settings.getValue(DEFERRED_PULL_ROWS_KEY);
    if (text === null || text.trim() === '') return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list
      .filter((e): e is Record<string, unknown> => isObject(e) && typeof e.table === 'string' && e.table !== '' && isObject(e.row))
      .map((e) => ({ table: e.table as string, row: e.row as RemoteRow, notify: e.notify === true }));
  } catch {
    // Not JSON: nothing kept to replay.
    return [];
  }
}

/**
 * Stores the rows (none deletes the key). True only when every row was stored: rows beyond the
 * first 400 are cut and logged, and the caller then holds the cursor so the server sends them again.
 */
export async function saveDeferredPullRows(rows: readonly DeferredPullRow[], settings = new AppSettingsRepository()): Promise<boolean> {
  try {
    if (rows.length === 0) {
      await settings.deleteValue(DEFERRED_PULL_ROWS_KEY);
      return true;
    }
    const kept = rows.slice(0, MAX_DEFERRED_PULL_ROWS);
    await settings.setValue(DEFERRED_PULL_ROWS_KEY, JSON.stringify(kept.map((r) => ({ table: r.table, row: r.row, notify: r.notify }))));
    if (rows.length > kept.length) {
      debugLog(`[Sync] ${rows.length - kept.length} deferred pull row(s) beyond ${MAX_DEFERRED_PULL_ROWS} not stored; holding cursor`);
      return false;
    }
    return true;
  } catch (error) {
    debugLog('[Sync] could not persist deferred pull rows: ', error);
    return false;
  }
}
