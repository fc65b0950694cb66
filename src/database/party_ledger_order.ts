// The order of a party's ledger rows: by day (the transaction date, else the creation time), then
// by the time of writing, then by id, so rows written in event order keep it whether their
// transaction date holds a bare day, a full timestamp or nothing.

/** The day and the time of writing of a row; `alias` ends in a dot when given. */
function orderKeys(alias: string): [day: string, written: string] {
  return [`SUBSTR(COALESCE(NULLIF(${alias}transaction_date, ''), NULLIF(${alias}created_at, ''), ''), 1, 10)`, `COALESCE(${alias}created_at, '')`];
}

/** An ORDER BY list (without the keywords); `alias` ends in a dot when given. */
export function partyLedgerOrder(alias: string, direction: 'ASC' | 'DESC'): string {
  const [day, written] = orderKeys(alias);
  return `${day} ${direction}, ${written} ${direction}, ${alias}id ${direction}`;
}

/** The columns of an index that reads one party's rows in that order (the id comes with every index). */
export function partyLedgerIndexColumns(partyColumn: string): string {
  return [partyColumn, ...orderKeys('')].join(', ');
}
