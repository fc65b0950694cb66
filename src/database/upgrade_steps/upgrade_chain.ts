// The upgrade chain: one step per schema version from 2 to 43, run in ascending order for every
// version above the file's, and the replay of the later steps that completes a new database.
import type { Executor } from '../../platform/sqlite/types';
import { createPhase2Tables, migrateToV8 } from '../table_creation';
import * as early from './early_steps';
import * as sync from './sync_steps';
import * as late from './late_steps';
import { migrateToV41 } from './stock_record_step';

/** The step routines by name; the chain calls them through this object. */
export const UpgradeSteps = {
  createPhase2Tables: createPhase2Tables,
  migrateToV3: early.migrateToV3,
  migrateToV4: early.migrateToV4,
  migrateToV5: early.migrateToV5,
  migrateToV6: early.migrateToV6,
  migrateToV7: early.migrateToV7,
  migrateToV8: migrateToV8,
  migrateToV9: early.migrateToV9,
  migrateToV10: early.migrateToV10,
  migrateToV11: early.migrateToV11,
  migrateToV12: early.migrateToV12,
  migrateToV13: sync.migrateToV13,
  migrateToV14: sync.migrateToV14,
  migrateToV15: sync.migrateToV15,
  migrateToV16: sync.migrateToV16,
  migrateToV17: sync.migrateToV17,
  migrateToV18: sync.migrateToV18,
  migrateToV19: sync.migrateToV19,
  migrateToV21: sync.migrateToV21,
  migrateToV22: sync.migrateToV22,
  migrateToV23: sync.migrateToV23,
  migrateToV24: sync.migrateToV24,
  migrateToV25: sync.migrateToV25,
  migrateToV26: sync.migrateToV26,
  migrateToV27: sync.migrateToV27,
  migrateToV28: sync.migrateToV28,
  migrateToV29: late.migrateToV29,
  migrateToV30: late.migrateToV30,
  migrateToV31: late.migrateToV31,
  migrateToV32: late.migrateToV32,
  migrateToV33: late.migrateToV33,
  migrateToV34: late.migrateToV34,
  migrateToV35: late.migrateToV35,
  migrateToV36: late.migrateToV36,
  migrateToV37: late.migrateToV37,
  migrateToV38: late.migrateToV38,
  migrateToV39: late.migrateToV39,
  migrateToV40: late.migrateToV40,
  migrateToV41: migrateToV41,
  migrateToV42: late.migrateToV42,
  migrateToV43: late.migrateToV43,
};

export type UpgradeStepName = keyof typeof UpgradeSteps;

/** Version and routine of each step, ascending; version 20 runs the code of version 35. */
export const UPGRADE_CHAIN: readonly (readonly [version: number, routine: UpgradeStepName])[] = [
  [2, 'createPhase2Tables'],
  ...Array.from({ length: 41 }, (_, i) => {
    const version = i + 3;
    return [version, version === 20 ? 'migrateToV35' : (`migrateToV${version}` as UpgradeStepName)] as const;
  }),
];

/** The steps a new database replays after its tables and seeds, in this order (33 left out). */
export const NEW_DATABASE_REPLAY: readonly number[] = [
  13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43,
];

function routineOf(version: number): UpgradeStepName {
  const step = UPGRADE_CHAIN.find(([v]) => v === version);
  if (!step) throw new Error(`No upgrade step for version ${version}`);
  return step[1];
}

/** Runs every step whose version is above the old one and at most `lastVersion`, ascending. */
export async function runUpgradeSteps(db: Executor, oldVersion: number, lastVersion = Number.POSITIVE_INFINITY): Promise<void> {
  for (const [version, routine] of UPGRADE_CHAIN) {
    if (version > oldVersion && version <= lastVersion) await UpgradeSteps[routine](db);
  }
}

export async function replayStepsOnNewDatabase(db: Executor): Promise<void> {
  for (const version of NEW_DATABASE_REPLAY) await UpgradeSteps[routineOf(version)](db);
}
