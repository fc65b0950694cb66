// The owner's capital and drawing movements: the latest live ledger rows of those accounts.
import { AppDatabase } from '../database/app_database';
import type { Row } from '../platform/sqlite/types';

const OWNER_ROWS_SQL = `SELECT l.*, a.name AS account_name, a.type AS account_type
  FROM account_ledger l JOIN accounts a ON l.account_id = a.id
  WHERE a.type IN ('capital', 'drawing') AND IFNULL(l.is_deleted, 0) = 0
  ORDER BY l.transaction_date DESC, l.id DESC LIMIT 200`;

export interface OwnerRow {
  id: number;
  isCapital: boolean;
  /** The credit of a capital row, the debit of a drawing row. */
  amount: number;
  description: string;
  date: string;
}

const money = (value: unknown): number => (typeof value === 'number' ? value : Number(value ?? 0) || 0);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function ownerRow(row: Row): OwnerRow {
  const isCapital = row.account_type === 'capital';
  return { id: Number(row.id), isCapital, amount: money(isCapital ? row.credit : row.debit), description: text(row.description), date: text(row.transaction_date) };
}

/** The latest 200 live rows of the capital and drawing accounts, newest first. */
export async function loadOwnerRows(db: AppDatabase = AppDatabase.instance): Promise<OwnerRow[]> {
  return (await db.rawQuery(OWNER_ROWS_SQL)).map(ownerRow);
}
