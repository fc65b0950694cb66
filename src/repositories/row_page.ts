// A page of a list read: at most `limit` rows after the first `offset` ones.
export interface RowPage {
  limit: number;
  offset: number;
}

function wholeCount(name: string, value: number): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`${name} must be a whole number`);
  return value;
}

/** The statement's tail for the page (" LIMIT ? OFFSET ?") and its bound values; nothing without a page. */
export function pageClause(page: RowPage | undefined): { sql: string; args: number[] } {
  if (page === undefined) return { sql: '', args: [] };
  return { sql: ' LIMIT ? OFFSET ?', args: [wholeCount('limit', page.limit), wholeCount('offset', page.offset)] };
}
