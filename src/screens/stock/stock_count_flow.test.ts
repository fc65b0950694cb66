/*
 * Checks the stock count's reducer and its helper functions without a screen, a database or a
 * hook. Most cases fold a list of actions over the initial state and compare either the count text
 * of each known product or a few fields of the resulting state. The remaining ones give products
 * and counts, or products and a query, straight to the functions that work out figures, variances
 * and search results. The product constants are shared by all the cases, which works because the
 * reducer returns new state and leaves its input as it was.
 */
import { ProductModel } from '../../models/product_model';
import { countFigures, countText, initialStockCountFlow, stockCountReducer, variancesOf, visibleProducts, type StockCountAction, type StockCountFlow } from './stock_count_flow';

/**
 * The prices and dates are fixed because no case here depends on them. `more` is spread last, so
 * it can add a barcode or category, or replace a default.
 */
const product = (id: number | undefined, name: string, stock: number, more: Partial<ConstructorParameters<typeof ProductModel>[0]> = {}) =>
  new ProductModel({ id, name, purchasePrice: 40, salePrice: 60, stockQuantity: stock, createdAt: 'c', updatedAt: 'c', ...more });
const rice = product(1, 'Rice', 10, { barcode: '8901' });
const tea = product(2, 'Tea', 4, { categoryName: 'Drinks' });
const salt = product(3, 'Salt', 0);
/**
 * Without an id this product is part of the list that was read but does not enter `known`, so it
 * has no count text. The search still finds it.
 */
const unsaved = product(undefined, 'Unsaved', 5);

/**
 * `reduce` also passes an index and the array, which the two-parameter reducer ignores. `from`
 * lets a case carry on from a state built earlier.
 */
const run = (actions: readonly StockCountAction[], from: StockCountFlow = initialStockCountFlow) => actions.reduce(stockCountReducer, from);
const read: StockCountAction = { type: 'productsRead', products: [rice, tea, salt, unsaved] };
/**
 * Goes through `known` and not `counts`, so an uncounted product appears as an empty text and a
 * product that was not read does not appear at all.
 */
const texts = (flow: StockCountFlow) => Object.fromEntries([...flow.known].map((id) => [id, countText(flow, id)]));

describe('stock count flow', () => {
  it.each<[string, StockCountAction[], Record<number, string>]>([
    ['every product read starts uncounted', [read], { 1: '', 2: '', 3: '' }],
    ['a typed count changes only its product', [read, { type: 'countTyped', id: 2, text: '3' }], { 1: '', 2: '3', 3: '' }],
    ['a reread keeps the counts typed so far', [read, { type: 'countTyped', id: 2, text: '3' }, { type: 'productsRead', products: [tea, product(4, 'Sugar', 1)] }], { 1: '', 2: '3', 3: '', 4: '' }],
    ['"Set Expected" fills only the products shown', [read, { type: 'countTyped', id: 1, text: '7' }, { type: 'expectedFilled', shown: [tea, salt] }], { 1: '7', 2: '4', 3: '0' }],
    ['"Set Expected" leaves a product not yet read uncounted', [{ type: 'expectedFilled', shown: [tea] }], {}],
    ['a scan counts one more piece', [read, { type: 'scanned', product: rice }, { type: 'scanned', product: rice }], { 1: '2', 2: '', 3: '' }],
    ['a scan adds to a typed count', [read, { type: 'countTyped', id: 2, text: '5' }, { type: 'scanned', product: tea }], { 1: '', 2: '6', 3: '' }],
    ['a scan over a count that does not read starts again at one', [read, { type: 'countTyped', id: 2, text: 'x' }, { type: 'scanned', product: tea }], { 1: '', 2: '1', 3: '' }],
    ['a scanned product that is not on the count is not counted', [read, { type: 'scanned', product: product(9, 'Old', 2) }], { 1: '', 2: '', 3: '' }],
    ['an approval empties every count', [read, { type: 'countTyped', id: 1, text: '7' }, { type: 'countTyped', id: 3, text: '2' }, { type: 'approved' }], { 1: '', 2: '', 3: '' }],
  ])('%s', (_name, actions, expected) => {
    // A text that is blank or does not read is taken as 0 before a scan adds one: two scans of
    // Rice give 1 then 2, "x" becomes 1 and "5" becomes 6. In the reread case Rice and Salt keep
    // their entries although the second read lacks them, because `known` only grows.
    expect(texts(run(actions))).toEqual(expected);
  });

  it.each<[string, StockCountAction[], Partial<StockCountFlow>]>([
    ['starts loading, not saving, with no search', [], { isLoading: true, isSaving: false, query: '' }],
    ['a read that ends stops loading', [read, { type: 'loadEnded' }], { isLoading: false }],
    ['a scan searches for the scanned product', [read, { type: 'scanned', product: tea }], { query: 'Tea' }],
    ['a scan of an unknown product still searches for it', [read, { type: 'scanned', product: product(9, 'Old', 2) }], { query: 'Old' }],
    ['an approval in progress, then its end', [{ type: 'saveStarted' }, { type: 'saveEnded' }], { isSaving: false }],
  ])('%s', (_name, actions, expected) => {
    // `toMatchObject` compares just the fields a case names, so the others may hold anything.
    expect(run(actions)).toMatchObject(expected);
  });

  it('a typed count leaves the state held before it unchanged, so the figures are worked out anew', () => {
    const before = run([read]);
    const after = stockCountReducer(before, { type: 'countTyped', id: 1, text: '9' });
    expect([countText(before, 1), countText(after, 1)]).toEqual(['', '9']);
    // Only the typed count is held: a keystroke on a long list copies one entry, not one per product.
    expect([before.counts.size, after.counts.size]).toEqual([0, 1]);
  });

  it('counts the typed counts, and the variances only where a whole number differs from the stock', () => {
    // Rice at 10 equals its stock, Tea at 3 differs from 4, and Salt's single space is held in the
    // map but trims to blank. That makes two counted and one variance.
    const flow = run([read, ...(
      [
        [1, '10'],
        [2, '3'],
        [3, ' '],
      ] as const
    ).map(([id, text]): StockCountAction => ({ type: 'countTyped', id, text }))]);
    expect(countFigures(flow.products, flow.counts)).toEqual({ counted: 2, variance: 1 });
    // Continues from `flow`, so these texts replace the earlier ones. 2.5 is not a whole number
    // and -1 is below 0, so both are left out; only Tea, 6 against 4, can be approved.
    const typed = run([{ type: 'countTyped', id: 3, text: '2.5' }, { type: 'countTyped', id: 1, text: '-1' }, { type: 'countTyped', id: 2, text: '6' }], flow);
    expect(variancesOf(typed.products, typed.counts).map((v) => [v.product.name, v.count])).toEqual([['Tea', 6]]);
  });

  it.each<[string, string, string[]]>([
    ['everything for no search', '  ', ['Rice', 'Tea', 'Salt', 'Unsaved']],
    ['by name, ignoring case', 'rIC', ['Rice']],
    ['by barcode', '8901', ['Rice']],
    ['by category', 'drinks', ['Tea']],
  ])('shows %s', (_name, query, names) => {
    // Both the query and the product's text are lower-cased, so "rIC" finds "rice". The two spaces
    // trim to an empty query, which returns the whole list, the product without an id included.
    expect(visibleProducts([rice, tea, salt, unsaved], query).map((p) => p.name)).toEqual(names);
  });
});
