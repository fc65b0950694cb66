// The order of a party's ledger rows: by day (the transaction date, else the creation time), then
// by the time of writing, then by id, so rows written in event order keep it whether their
// transaction date holds a bare day, a full timestamp or nothing.

/** An ORDER BY list (without the keywords); `alias` ends in a dot when given. */
export function partyLedgerOrder(alias: string, direction: 'ASC' | 'DESC'): string {
  const day = `SUBSTR(COALESCE(NULLIF(${alias}transaction_date, ''), NULLIF(${alias}created_at, ''), ''), 1, 10)`;
  return `${day} ${direction}, COALESCE(${alias}created_at, '') ${direction}, ${alias}id ${direction}`;
}
