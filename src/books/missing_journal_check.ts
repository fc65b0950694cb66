// Money rows whose reference has no live journal entry: sales, payments, purchases, returns and
// expenses that the books never took in (a posting that failed after its rows were saved). A count per
// table, for the data-health figures; it reads only.
import type { Executor } from '../platform/sqlite/types';
import { tableExists } from '../database/schema_probes';

export interface MoneyRowsWithoutJournal {
  sales: number;
  payments: number;
  purchases: number;
  saleReturns: number;
  purchaseReturns: number;
  expenses: number;
  total: number;
}

const LIVE = 'IFNULL(is_deleted, 0) = 0';

/** A live journal entry of one of these types whose reference id is the expression's value. */
function journalFor(referenceId: string, types: readonly string[]): string {
  return `EXISTS (SELECT 1 FROM journal_entries je WHERE IFNULL(je.is_deleted, 0) = 0 AND je.reference_id = ${referenceId}
    AND je.reference_type IN (${types.map((t) => `'${t}'`).join(', ')}))`;
}

/** Journal types of a payment of its own, referenced by the payment's id. */
const PAYMENT_EVENTS = ['customer_payment', 'customer_money_out', 'customer_refund', 'supplier_payment', 'supplier_receipt'];
/** Journal types of the documents a payment belongs to, referenced by the payment's `reference_id`. */
const DOCUMENT_EVENTS = ['sale', 'sale_cancel', 'sale_return', 'purchase', 'purchase_return', 'customer_trade_in'];

const CHECKS: readonly (readonly [keyof Omit<MoneyRowsWithoutJournal, 'total'>, string, string])[] = [
  ['sales', 'sales', `SELECT COUNT(*) AS n FROM sales s WHERE IFNULL(s.is_deleted, 0) = 0 AND NOT ${journalFor('s.id', ['sale'])}`],
  [
    'payments',
    'payments',
    `SELECT COUNT(*) AS n FROM payments p WHERE IFNULL(p.is_deleted, 0) = 0
      AND NOT ${journalFor('p.id', PAYMENT_EVENTS)}
      AND NOT (p.reference_id IS NOT NULL AND ${journalFor('p.reference_id', DOCUMENT_EVENTS)})`,
  ],
  ['purchases', 'purchases', `SELECT COUNT(*) AS n FROM purchases pu WHERE IFNULL(pu.is_deleted, 0) = 0 AND NOT ${journalFor('pu.id', ['purchase'])}`],
  ['saleReturns', 'sale_returns', `SELECT COUNT(*) AS n FROM sale_returns r WHERE ${LIVE.replace('is_deleted', 'r.is_deleted')} AND NOT ${journalFor('r.id', ['sale_return'])}`],
  [
    'purchaseReturns',
    'purchase_returns',
    `SELECT COUNT(*) AS n FROM purchase_returns r WHERE ${LIVE.replace('is_deleted', 'r.is_deleted')} AND NOT ${journalFor('r.id', ['purchase_return'])}`,
  ],
  ['expenses', 'expenses', `SELECT COUNT(*) AS n FROM expenses e WHERE ${LIVE.replace('is_deleted', 'e.is_deleted')} AND NOT ${journalFor('e.id', ['expense'])}`],
];

export async function countMoneyRowsWithoutJournal(db: Executor): Promise<MoneyRowsWithoutJournal> {
  const counts: MoneyRowsWithoutJournal = { sales: 0, payments: 0, purchases: 0, saleReturns: 0, purchaseReturns: 0, expenses: 0, total: 0 };
  if (!(await tableExists(db, 'journal_entries'))) return counts;
  for (const [key, table, sql] of CHECKS) {
    if (!(await tableExists(db, table))) continue;
    const [row] = await db.rawQuery(sql);
    counts[key] = typeof row?.n === 'number' ? row.n : 0;
    counts.total += counts[key];
  }
  return counts;
}
