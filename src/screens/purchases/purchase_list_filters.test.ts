/*
 * Checks which purchases the filters keep, which names the supplier menu offers and what the
 * summary adds up. The purchases are built in memory and named by their numbers, so an expected
 * result is a short list of numbers in order. A fixed clock is passed in, which keeps the date
 * cases independent of the day the tests run.
 */
import { PurchaseModel } from '../../models/purchase_model';
import { filterPurchases, summarize, supplierNames, type PurchaseFilters } from './purchase_list_filters';

/**
 * Months count from 0 in this constructor, so this is 14 March 2025, 10:00 local time.
 */
const NOW = new Date(2025, 2, 14, 10, 0, 0);
/**
 * Lets everything through; each case overrides one field, so a failure points to one filter.
 */
const ALL: PurchaseFilters = { status: 'all', date: 'all', supplier: null, query: '' };

/**
 * `f` is spread last, so a case's own values win over the defaults.
 */
function purchase(f: Partial<ConstructorParameters<typeof PurchaseModel>[0]> = {}): PurchaseModel {
  return new PurchaseModel({ purchaseNo: 'PO-1', createdAt: '2025-03-14T09:30:12.000', paymentMethod: 'cash', status: 'confirmed', ...f });
}

const numbers = (list: PurchaseModel[]) => list.map((p) => p.purchaseNo);

describe('purchase list filters', () => {
  const statuses = ['confirmed', 'partial', 'completed', 'cancelled'].map((status) => purchase({ purchaseNo: status, status }));

  it.each([
    ['pending', []],
    ['confirmed', ['confirmed']],
    ['all', ['confirmed', 'partial', 'completed', 'cancelled']],
  ] as const)('status %s keeps %j', (status, kept) => {
    expect(numbers(filterPurchases(statuses, { ...ALL, status }, NOW))).toEqual(kept);
  });

  // 'last year' shares day and month with `NOW`, so a comparison that ignored the year would
  // wrongly keep it. 'unreadable' has no date to compare and passes only when the date filter is
  // off.
  const dated = [
    purchase({ purchaseNo: 'today', createdAt: '2025-03-14T00:05:00.000' }),
    purchase({ purchaseNo: 'this month', createdAt: '2025-03-01T12:00:00.000' }),
    purchase({ purchaseNo: 'last year', createdAt: '2024-03-14T10:00:00.000' }),
    purchase({ purchaseNo: 'unreadable', createdAt: 'yesterday' }),
  ];

  it.each([
    ['today', ['today']],
    ['month', ['today', 'this month']],
    ['all', ['today', 'this month', 'last year', 'unreadable']],
  ] as const)('date %s keeps %j', (date, kept) => {
    expect(numbers(filterPurchases(dated, { ...ALL, date }, NOW))).toEqual(kept);
  });

  // 12499.6 is found as '12500' because the search text holds the rounded amount.
  const searched = [
    purchase({ purchaseNo: 'PO-A', totalAmount: 12499.6 }),
    purchase({ purchaseNo: 'PO-B', createdAt: '2024-05-02T08:00:00.000', totalAmount: 10 }),
    purchase({ purchaseNo: 'INV-77', totalAmount: 10 }),
    purchase({ purchaseNo: 'PO-C', supplierName: 'Ali Traders', totalAmount: 10 }),
  ];

  it.each([
    ['12500', ['PO-A']],
    ['2024-05', ['PO-B']],
    [' inv ', ['INV-77']],
    ['ALI', ['PO-C']],
  ])('the search %j finds %j', (query, found) => {
    expect(numbers(filterPurchases(searched, { ...ALL, query }, NOW))).toEqual(found);
  });

  it('the supplier filter keeps that exact name; the menu lists names once in code-unit order', () => {
    const list = ['ali', 'Bilal', 'Ali', 'ali', '  ', undefined].map((supplierName, i) => purchase({ purchaseNo: `P${i}`, supplierName }));
    expect(supplierNames(list)).toEqual(['Ali', 'Bilal', 'ali']);
    expect(numbers(filterPurchases(list, { ...ALL, supplier: 'ali' }, NOW))).toEqual(['P0', 'P3']);
  });

  it('the summary counts a cancelled purchase as an order but not in the totals', () => {
    // The cancelled purchase carries large amounts, so counting it would show at once: 6000
    // instead of 1000.
    const list = [purchase({ totalAmount: 1000, dueAmount: 400 }), purchase({ status: 'cancelled', totalAmount: 5000, dueAmount: 5000 })];
    expect(summarize(list)).toEqual({ totalPurchased: 1000, orders: 2, totalDue: 400 });
    expect(summarize([])).toEqual({ totalPurchased: 0, orders: 0, totalDue: 0 });
  });
});
