// Each control account of the books against the ledger it summarises: the customer receivable
// against the customers' balances, the supplier payable against the suppliers', and the stock
// accounts against the stock's worth (live, active products and their variants at the products'
// purchase price, the one valuation the stock overview shows too). A difference means a balance moved without its posting.
import { AppDatabase } from '../database/app_database';
import { readStockValuation } from '../database/stock_valuation';
import { ZERO_TOLERANCE } from '../lib/money';
import { numberOr } from '../models/row_values';
import { AccountRepository } from '../repositories/account_repository';
import { AccountRoles } from './account_roles';

export type ControlAccountKind = 'receivable' | 'payable' | 'stock';

export interface ControlAccountFigure {
  readonly kind: ControlAccountKind;
  /** The control account's stored balance, as the balance sheet shows it. */
  readonly books: number;
  /** The sum of the ledger it controls. */
  readonly ledger: number;
  /** Books less ledger. */
  readonly difference: number;
}

/** Whether the books and the ledger agree within half a paisa. */
export function controlAccountAgrees(f: Pick<ControlAccountFigure, 'difference'>): boolean {
  return Math.abs(f.difference) < ZERO_TOLERANCE;
}

function figure(kind: ControlAccountKind, books: number, ledger: number): ControlAccountFigure {
  return { kind, books, ledger, difference: books - ledger };
}

/** Receivable, payable and stock, in that order. */
export async function readControlAccounts(db: AppDatabase = AppDatabase.instance): Promise<ControlAccountFigure[]> {
  const connection = await db.database;
  const accounts = new AccountRepository(db);
  const roles = new AccountRoles(connection, accounts);
  const balanceOf = async (id: number | null) => {
    if (id === null) return 0;
    const [row] = await connection.query('accounts', { columns: ['current_balance'], where: 'id = ?', whereArgs: [id], limit: 1 });
    return numberOr(row?.current_balance, 0);
  };
  const partySum = async (table: 'customers' | 'suppliers') => {
    const [row] = await connection.rawQuery(`SELECT COALESCE(SUM(current_balance), 0) AS total FROM ${table}`);
    return numberOr(row?.total, 0);
  };
  const stock = await readStockValuation(connection);
  return [
    figure('receivable', await balanceOf(await roles.receivableAccountId()), await partySum('customers')),
    figure('payable', await balanceOf(await roles.payableAccountId()), await partySum('suppliers')),
    figure('stock', await accounts.getTotalByTypes(['stock']), stock.value),
  ];
}
