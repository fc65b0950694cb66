// The settings that mark a clean business switch still to finish: set before the full download,
// deleted together once the download is installed or the switch is dropped.
export const PENDING_CLEAN_SWITCH_KEY = 'pending_clean_switch';
export const SNAPSHOT_BUSINESS_KEY = 'pending_clean_switch_snapshot_business_id';
export const SNAPSHOT_BRANCH_KEY = 'pending_clean_switch_snapshot_branch_id';
export const CLEAN_SWITCH_KEYS = [PENDING_CLEAN_SWITCH_KEY, SNAPSHOT_BUSINESS_KEY, SNAPSHOT_BRANCH_KEY] as const;
