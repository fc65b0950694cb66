// A counter that moves whenever a statement may have changed some database's schema (or undone
// a change), so answers about the schema can be kept until it moves.

const MAY_CHANGE_SCHEMA = /^\s*(CREATE|ALTER|DROP|ROLLBACK)\b/i;

let epoch = 0;

/** Moves the counter when the statement may change or restore a schema. */
export function noteStatement(sql: string): void {
  if (MAY_CHANGE_SCHEMA.test(sql)) epoch++;
}

export function schemaEpoch(): number {
  return epoch;
}
