// The name of the database creation rows, with the range of upgrade steps a new database replays.
import { NEW_DATABASE_REPLAY } from '../src/database/upgrade_steps/upgrade_chain';

export function creationRowName(backend: 'node' | 'browser'): string {
  return `${backend}: create a new database (tables, seeds, steps ${NEW_DATABASE_REPLAY[0]}-${NEW_DATABASE_REPLAY[NEW_DATABASE_REPLAY.length - 1]})`;
}
