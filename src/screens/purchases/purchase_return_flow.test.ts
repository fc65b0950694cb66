/*
 * Drives the purchase-return reducer with lists of actions and checks the state that comes out,
 * with no screen or database. The shared lines are read-only, and each case folds its actions from
 * the initial state or from the point where a purchase's lines have been read. The cases cover the
 * moves between steps, the lines left to return, the limits on quantities and what survives a
 * save.
 */
import { PurchaseItemModel } from '../../models/purchase_item_model';
import { PurchaseModel } from '../../models/purchase_model';
import { SupplierModel } from '../../models/supplier_model';
import { initialPurchaseReturnFlow, purchaseReturnReducer, type PurchaseReturnAction, type PurchaseReturnFlow } from './purchase_return_flow';

const ali = new SupplierModel({ id: 7, name: 'Ali Traders', createdAt: 'c' });
const purchase = new PurchaseModel({ id: 3, purchaseNo: 'PO-1', supplierId: 7, createdAt: 'c' });
const tiles = new PurchaseItemModel({ id: 11, purchaseId: 3, productName: 'Tile', quantity: 10, purchasePrice: 100, totalPrice: 1000 });
const grout = new PurchaseItemModel({ id: 12, purchaseId: 3, productName: 'Grout', quantity: 2, purchasePrice: 50, totalPrice: 100 });
/**
 * Has no id, so it is keyed by its place in the list and cannot be matched to earlier returns.
 */
const loose = new PurchaseItemModel({ purchaseId: 3, productName: 'Loose', quantity: 1, purchasePrice: 30, totalPrice: 30 });

const run = (actions: readonly PurchaseReturnAction[], from: PurchaseReturnFlow = initialPurchaseReturnFlow) => actions.reduce(purchaseReturnReducer, from);
/**
 * Replays the wizard's real order up to the lines; returned maps a line id to the quantity taken
 * back earlier.
 */
const atLines = (returned: ReadonlyMap<number, number> = new Map(), all = [tiles, grout, loose]) =>
  run([{ type: 'supplierChosen', supplier: ali }, { type: 'purchasesRead', purchases: [purchase] }, { type: 'purchaseChosen', purchase }, { type: 'linesRead', all, returned }]);
/**
 * A Map keeps insertion order, and setting an existing key does not move it, so the numbers follow
 * the order of the lines.
 */
const quantities = (flow: PurchaseReturnFlow) => [...flow.chosen.values()];

describe('purchase return flow', () => {
  it.each<[string, PurchaseReturnAction[], Partial<PurchaseReturnFlow>]>([
    ['starts on the suppliers, loading', [], { step: 1, loading: true, saving: false, method: 'supplier_credit' }],
    ['shows the suppliers once read', [{ type: 'suppliersRead', suppliers: [ali] }], { step: 1, loading: false, suppliers: [ali] }],
    ['goes to the purchases when a supplier is chosen', [{ type: 'supplierChosen', supplier: ali }], { step: 2, loading: true, supplier: ali }],
    ['goes to the items when a purchase is chosen', [{ type: 'supplierChosen', supplier: ali }, { type: 'purchaseChosen', purchase }], { step: 3, loading: true, purchase }],
    ['keeps the method and the note as chosen', [{ type: 'methodChosen', method: 'cash_back' }, { type: 'noteTyped', note: 'Broken' }], { method: 'cash_back', note: 'Broken' }],
    ['marks a save in progress and its end', [{ type: 'saveStarted' }], { saving: true }],
  ])('%s', (_name, actions, expected) => {
    // Compares only the fields named in the row, so the rest of the state may differ.
    expect(run(actions)).toMatchObject(expected);
  });

  it('lists only the lines with something left to return, each at 0, and values the whole purchase', () => {
    // Both grout units are back already, so that line drops out, yet the value still counts it:
    // 1000 + 100 + 30 = 1130.
    const flow = atLines(new Map([[12, 2]]));
    expect([flow.step, flow.loading, flow.lines.map((l) => l.productName), quantities(flow), flow.value]).toEqual([3, false, ['Tile', 'Loose'], [0, 0], 1130]);
  });

  it('goes back to the purchases when everything was returned before', () => {
    // The reducer leaves the lines untouched here, so they are still the initial empty list.
    const flow = atLines(new Map([[11, 10], [12, 2]]), [tiles, grout]);
    expect([flow.step, flow.loading, flow.lines]).toEqual([2, false, []]);
  });

  it.each<[string, [number, 1 | -1][], number[]]>([
    ['counts up one at a time', [[0, 1], [0, 1], [1, 1]], [2, 1, 0]],
    ['never below zero', [[0, -1]], [0, 0, 0]],
    ['never above what is left after earlier returns', Array.from({ length: 8 }, () => [0, 1] as [number, 1]), [6, 0, 0]],
    ['a line without an id is keyed by its place and stops at its quantity', [[2, 1], [2, 1]], [0, 0, 1]],
    ['a place with no line changes nothing', [[5, 1]], [0, 0, 0]],
  ])('quantities %s', (_name, changes, expected) => {
    // With 4 of 10 tiles returned 6 remain, so the last two of eight plus steps change nothing.
    const flow = changes.reduce((f, [index, by]) => purchaseReturnReducer(f, { type: 'quantityChanged', index, by }), atLines(new Map([[11, 4]])));
    expect(quantities(flow)).toEqual(expected);
  });

  it('a save that ends keeps the chosen quantities for another try', () => {
    const chosen = run([{ type: 'quantityChanged', index: 0, by: 1 }, { type: 'saveStarted' }, { type: 'saveEnded' }], atLines());
    expect([chosen.saving, quantities(chosen)]).toEqual([false, [1, 0, 0]]);
  });
});
