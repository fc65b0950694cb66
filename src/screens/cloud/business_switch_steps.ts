// The business switch's decisions and store steps: what happens to the local data when this
// device links to a business, the markers of an unfinished clean switch, and the saved session.
import type { JsonObject } from '../../api/api_client';
import { jsonValueText } from '../../lib/json_value_text';
import { TokenStorage } from '../../identity/token_storage';
import { AppSettingsRepository } from '../../repositories/app_settings_repository';
import { LAST_SYNCED_AT_KEY, SYNC_CONFLICT_PREFERENCE_KEY } from '../../sync/cloud_sync_guard';
import { SyncService } from '../../sync/sync_service';
import { forgetSyncPosition } from '../../sync/sync_position';
import { CLEAN_SWITCH_KEYS, PENDING_CLEAN_SWITCH_KEY, SNAPSHOT_BRANCH_KEY, SNAPSHOT_BUSINESS_KEY } from '../../sync/clean_switch_keys';
import { mapOrNone, nonEmpty } from './cloud_session_values';

export type BusinessSwitchChoice = 'keepLocalData' | 'clearLocalData' | 'freshRestore' | 'cancelled';

/** The sync position that makes the next pull start from the beginning. */
export const PULL_EVERYTHING_MARK = '1970-01-01T00:00:00.000000Z';

const settings = () => new AppSettingsRepository();
const trimmed = (text: string | null) => (text ?? '').trim();

/**
 * Resumes an unfinished clean switch of the same business, asks before linking to another one,
 * restores a device without a business or shop data, and keeps the data otherwise.
 */
export async function decideSwitchChoice(targetId: string, askSwitch: () => Promise<BusinessSwitchChoice | null>): Promise<BusinessSwitchChoice> {
  const stored = trimmed(await TokenStorage.instance.businessId);
  const target = targetId.trim();
  if (stored === target && (await settings().getValue(PENDING_CLEAN_SWITCH_KEY)) === 'true') return 'clearLocalData';
  if (stored !== '' && stored !== target) return (await askSwitch()) ?? 'cancelled';
  if (stored === '' && !(await SyncService.localHasMeaningfulErpData())) return 'freshRestore';
  return 'keepLocalData';
}

/** What the device was linked to before this selection, and the ids an unfinished clean switch kept. */
export interface PreviousLink {
  businessId: string | null;
  branchId: string | null;
  snapshotBusinessId: string | null;
  snapshotBranchId: string | null;
}

export async function readPreviousLink(): Promise<PreviousLink> {
  const tokens = TokenStorage.instance;
  return {
    businessId: await tokens.businessId,
    branchId: await tokens.branchId,
    snapshotBusinessId: await settings().getValue(SNAPSHOT_BUSINESS_KEY),
    snapshotBranchId: await settings().getValue(SNAPSHOT_BRANCH_KEY),
  };
}

/** The ids the rollback copy of a clean switch is tagged with: those kept by an unfinished switch first. */
export function snapshotTags(previous: PreviousLink): { businessId: string | null; branchId: string | null } {
  return {
    businessId: nonEmpty(previous.snapshotBusinessId) ?? nonEmpty(previous.businessId),
    branchId: nonEmpty(previous.snapshotBranchId) ?? nonEmpty(previous.branchId),
  };
}

/** Readies the local data for the chosen business; true when it marked a clean switch as pending. */
export async function prepareLocalData(choice: BusinessSwitchChoice, selectedId: string, previous: PreviousLink): Promise<boolean> {
  const store = settings();
  if (choice === 'clearLocalData') {
    await store.setValue(PENDING_CLEAN_SWITCH_KEY, 'true');
    const before = nonEmpty(previous.businessId);
    if (nonEmpty(previous.snapshotBusinessId) === null && before !== null && before !== selectedId.trim()) await store.setValue(SNAPSHOT_BUSINESS_KEY, before);
    const branch = nonEmpty(previous.branchId);
    if (nonEmpty(previous.snapshotBranchId) === null && branch !== null) await store.setValue(SNAPSHOT_BRANCH_KEY, branch);
    await store.setValue(SYNC_CONFLICT_PREFERENCE_KEY, 'remote');
    return true;
  }
  if (choice === 'freshRestore') await store.setValue(LAST_SYNCED_AT_KEY, PULL_EVERYTHING_MARK);
  if (choice === 'keepLocalData') await forgetSyncPosition(PULL_EVERYTHING_MARK);
  return false;
}

/** The parts of the select reply the switch uses; the list entry fills what the reply leaves out. */
export interface SelectionParts {
  branch: JsonObject | null;
  business: JsonObject;
  role: unknown;
  permissions: unknown;
}

export function selectionParts(data: JsonObject, entry: JsonObject): SelectionParts {
  const pivot = mapOrNone(entry.pivot) ?? {};
  return {
    branch: mapOrNone(data.branch),
    business: mapOrNone(data.business) ?? entry,
    role: data.role ?? pivot.role ?? null,
    permissions: data.permissions ?? pivot.permissions ?? null,
  };
}

/** Saves the selection's session in place of the sign-in's. */
export async function saveSelectedSession(data: JsonObject, selectedId: string, parts: SelectionParts): Promise<void> {
  await TokenStorage.instance.saveTokens({
    accessToken: jsonValueText(data.access_token),
    businessId: selectedId,
    branchId: jsonValueText(parts.branch?.id),
    userId: jsonValueText(data.user_id),
    role: jsonValueText(parts.role),
    permissionsJson: jsonValueText(parts.permissions),
    replace: true,
  });
}

/** After a failure: drops the clean-switch markers this run set, unless the device already holds the chosen business. */
export async function forgetUnstartedSwitch(selectedId: string): Promise<void> {
  if (trimmed(await TokenStorage.instance.businessId) === selectedId.trim()) return;
  const store = settings();
  for (const key of CLEAN_SWITCH_KEYS) await store.deleteValue(key);
}
