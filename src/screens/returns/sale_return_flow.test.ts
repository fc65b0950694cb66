/*
 * Plays lists of actions through the sale-return reducer and checks the state that comes out, with
 * no rendering and no reads. One sale and its three lines are shared by the cases; `run` folds
 * actions over a starting state, and `atLines` gives a state with that sale already opened. The
 * cases go from the search, through opening a sale and editing its lines, to a failed and a
 * finished save. The fixtures are shared, so a changed quantity or id shifts expected values in
 * several cases.
 */
import { CustomerModel } from '../../models/customer_model';
import { SaleItemModel } from '../../models/sale_item_model';
import { SaleModel } from '../../models/sale_model';
import { SaleReturnModel } from '../../models/sale_return_model';
import { initialSaleReturnFlow, saleReturnReducer, type SaleReturnAction, type SaleReturnFlow } from './sale_return_flow';

const sale = new SaleModel({ id: 5, invoiceNo: 'INV-5', totalAmount: 1100, paidAmount: 1100, paymentMethod: 'cash', saleStatus: 'completed', createdAt: 'c' });
const tiles = new SaleItemModel({ id: 21, productName: 'Tile', quantity: 10, salePrice: 100, totalPrice: 1000 });
const grout = new SaleItemModel({ id: 22, productName: 'Grout', quantity: 2, salePrice: 50, totalPrice: 100 });
/**
 * Has no id, so it can't be returned: it counts in the gross of 1130 (1000 + 100 + 30) but must
 * never show up among the opened lines.
 */
const loose = new SaleItemModel({ productName: 'Loose', quantity: 1, salePrice: 30, totalPrice: 30 });
const zoya = new CustomerModel({ id: 3, name: 'Zoya', createdAt: 'c' });
const earlier = new SaleReturnModel({ returnNo: 'RET1', saleId: 5, totalAmount: 100, refundMethod: 'cash', createdAt: 'c' });

/**
 * An empty action list gives back `from` itself, which is how the first case below looks at the
 * starting state.
 */
const run = (actions: readonly SaleReturnAction[], from: SaleReturnFlow = initialSaleReturnFlow) => actions.reduce(saleReturnReducer, from);
const opened = (returned: ReadonlyMap<number, number> = new Map(), lines = [tiles, grout, loose]): SaleReturnAction => ({ type: 'saleRead', sale, lines, gross: 1130, returned });
/**
 * Leaving out `returned` passes undefined on, which makes `opened` fall back to its empty map.
 */
const atLines = (returned?: ReadonlyMap<number, number>) => run([opened(returned)]);

describe('sale return flow', () => {
  // Each row names only the fields its actions should settle; `toMatchObject` ignores the rest of
  // the state.
  it.each<[string, SaleReturnAction[], Partial<SaleReturnFlow>]>([
    ['starts on the search by invoice, the recent returns loading', [], { step: 'find', searchMode: 'invoice', loading: false, saving: false, loadingReturns: true, refundMethod: 'cash' }],
    ['switches to the customer search', [{ type: 'searchModeChosen', mode: 'customer' }], { searchMode: 'customer' }],
    ['marks a read in progress and its end', [{ type: 'loadStarted' }], { loading: true }],
    ['a read that ends clears the mark', [{ type: 'loadStarted' }, { type: 'loadEnded' }], { loading: false }],
    ['lists the customers found', [{ type: 'customersFound', customers: [zoya] }], { customerResults: [zoya] }],
    ['a chosen customer starts with no sales until they are read', [{ type: 'customerSalesRead', sales: [sale] }, { type: 'customerChosen', customer: zoya }], { selectedCustomer: zoya, customerSales: [] }],
    ['shows the chosen customer\'s sales once read', [{ type: 'customerChosen', customer: zoya }, { type: 'customerSalesRead', sales: [sale] }], { customerSales: [sale] }],
    ['back from a customer clears it and its sales', [{ type: 'customerChosen', customer: zoya }, { type: 'customerSalesRead', sales: [sale] }, { type: 'customerCleared' }], { selectedCustomer: null, customerSales: [] }],
    ['shows the recent returns once read', [{ type: 'recentReturnsRead', returns: [earlier] }], { recentReturns: [earlier], loadingReturns: false }],
    ['a failed read of the recent returns keeps the list and stops loading', [{ type: 'recentReturnsRead', returns: [earlier] }, { type: 'recentReturnsRead', returns: null }], { recentReturns: [earlier], loadingReturns: false }],
    ['keeps the refund method as chosen', [{ type: 'refundMethodChosen', method: 'replace' }], { refundMethod: 'replace' }],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });

  it('opens the lines a sale still has to return, each at 0, good, with the first reason', () => {
    // Grout sold 2 and 2 came back, so 2 < 2 fails and the line drops out. Its entry still stays
    // in `alreadyReturned`, which copies the whole map.
    const flow = atLines(new Map([[22, 2]]));
    expect([flow.step, flow.selectedSale, flow.saleItems.map((l) => l.productName), flow.saleGross]).toEqual(['lines', sale, ['Tile'], 1130]);
    expect([flow.returnQty, flow.conditions, flow.reasons, flow.alreadyReturned]).toEqual([{ 21: 0 }, { 21: 'good' }, { 21: 'Damaged product' }, { 22: 2 }]);
  });

  it('stays on the search when everything was returned before', () => {
    // Compares the full state, so a reducer that kept the sale or its gross while staying on the
    // search would fail here.
    expect(run([opened(new Map([[21, 10], [22, 2]]), [tiles, grout])])).toEqual(initialSaleReturnFlow);
  });

  // Tile starts with 4 of 10 returned, so eight presses of plus stop at 10 - 4 = 6. Grout has
  // nothing returned and keeps its own limit of 2.
  it.each<[string, [SaleItemModel, 1 | -1][], Record<number, number>]>([
    ['counts up one at a time', [[tiles, 1], [tiles, 1], [grout, 1]], { 21: 2, 22: 1 }],
    ['never below zero', [[tiles, -1]], { 21: 0, 22: 0 }],
    ['never above what is left after earlier returns', Array.from({ length: 8 }, () => [tiles, 1] as [SaleItemModel, 1]), { 21: 6, 22: 0 }],
    ['a line without an id changes nothing', [[loose, 1]], { 21: 0, 22: 0 }],
  ])('quantities %s', (_name, changes, expected) => {
    const flow = run(changes.map(([line, by]) => ({ type: 'quantityChanged', line, by })), atLines(new Map([[21, 4]])));
    expect(flow.returnQty).toEqual(expected);
  });

  it('keeps each line\'s condition and reason, an empty reason falling back to the first', () => {
    const flow = run(
      [
        { type: 'conditionChosen', id: 22, condition: 'damaged' },
        { type: 'reasonChosen', id: 21, reason: 'Wrong item' },
        { type: 'reasonChosen', id: 22, reason: 'Warranty claim' },
        { type: 'reasonChosen', id: 22, reason: '' },
      ],
      atLines(),
    );
    expect([flow.conditions, flow.reasons]).toEqual([{ 21: 'good', 22: 'damaged' }, { 21: 'Wrong item', 22: 'Damaged product' }]);
  });

  it('a failed save keeps the lines and quantities for another try', () => {
    const flow = run([{ type: 'quantityChanged', line: tiles, by: 1 }, { type: 'saveStarted' }, { type: 'saveFailed' }], atLines());
    // `saveFailed` touches only `saving`, so the tile's 1 survives and the same return can be sent
    // again.
    expect([flow.step, flow.saving, flow.returnQty]).toEqual(['lines', false, { 21: 1, 22: 0 }]);
  });

  it('a save goes back to the search with no sale, keeping the search and the refund method', () => {
    // Customer, search mode and refund method are set before the sale is opened, so the case also
    // covers `saleRead` leaving them alone.
    const before = run([{ type: 'searchModeChosen', mode: 'customer' }, { type: 'customerChosen', customer: zoya }, { type: 'refundMethodChosen', method: 'customer_balance' }, opened(), { type: 'quantityChanged', line: tiles, by: 1 }, { type: 'saveStarted' }]);
    const flow = saleReturnReducer(before, { type: 'saved' });
    expect(flow).toMatchObject({ step: 'find', saving: false, selectedSale: null, saleItems: [], saleGross: 0, returnQty: {}, conditions: {}, reasons: {} });
    expect([flow.searchMode, flow.selectedCustomer, flow.refundMethod]).toEqual(['customer', zoya, 'customer_balance']);
  });
});
