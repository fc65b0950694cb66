// The latest 200 live ledger rows of the owner's capital and drawing accounts, newest first, and
// the sums over them; a failed read keeps what was shown.
import { useCallback, useEffect, useState } from 'react';
import { AppDatabase } from '../../database/app_database';
import { debugLog } from '../../lib/debug_log';
import { errorText } from '../../lib/error_text';
import type { Row } from '../../platform/sqlite/types';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { useNewestLoad } from './ledger_screen_parts';

export const OWNER_ROWS_SQL = `SELECT l.*, a.name AS account_name, a.type AS account_type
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

export function useOwnerTransactionsScreen() {
  const isMounted = useIsMounted();
  const begin = useNewestLoad();
  const [rows, setRows] = useState<OwnerRow[]>([]);
  const [isLoading, setLoading] = useState(true);

  const load = useCallback(async () => {
    const isNewest = begin();
    setLoading(true);
    try {
      const read = await AppDatabase.instance.rawQuery(OWNER_ROWS_SQL);
      if (isMounted() && isNewest()) setRows(read.map(ownerRow));
    } catch (error) {
      debugLog(`[OwnerTransactions] load failed: ${errorText(error)}`);
    }
    if (isMounted() && isNewest()) setLoading(false);
  }, [begin, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  let invested = 0;
  let drawings = 0;
  for (const r of rows) {
    if (r.isCapital) invested += r.amount;
    else drawings += r.amount;
  }
  return { rows, isLoading, load, invested, drawings };
}
