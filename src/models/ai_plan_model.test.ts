/*
 * Pins how a loosely written JSON reply becomes a plan with typed actions. `AiPlanModel.fromJson`
 * yields the speech, the confirmation flag and the list of actions, and each action reads its own
 * fields with tolerant readers that can give undefined where a value makes no sense. Later groups
 * fix which action types count as changing data and the text shown for an action.
 */
import { AI_WRITE_ACTION_TYPES, AiActionModel, AiPlanModel } from './ai_plan_model';

/**
 * Lets a case give only the keys it is about.
 */
const action = (m: Record<string, unknown>) => AiActionModel.fromJson(m);

describe('AiPlanModel.fromJson', () => {
  // 1, 'x' and null are dropped without failing the plan, and the type and route of the remaining
  // action are trimmed; a text in place of the list gives no actions.
  it('keeps only the object elements of a list of actions, reading type and route loosely', () => {
    const plan = AiPlanModel.fromJson({ actions: [1, { type: '  NAVIGATE ', route: ' /cart ' }, 'x', null] });
    expect(plan.actions).toHaveLength(1);
    expect(plan.actions[0]).toMatchObject({ type: 'navigate', route: '/cart' });
    expect(AiPlanModel.fromJson({ actions: 'navigate' }).actions).toEqual([]);
  });

  it('reads an empty reply as a silent plan without confirmation', () => {
    const plan = AiPlanModel.fromJson({});
    expect(plan).toMatchObject({ speech: '', requiresConfirmation: false, actions: [] });
    expect(plan.model).toBeUndefined();
  });

  // The flag can ask for confirmation but can't waive it: false with a checkout still needs one.
  // Only the boolean true counts, so the text 'true' changes nothing, and an absent flag leaves
  // the decision to the action's type.
  it.each([
    ['the text "true" with only an answer', 'true', 'answer', false],
    ['the boolean true with only an answer', true, 'answer', true],
    ['false with a checkout', false, 'checkout', true],
    ['absent with a create_quotation', undefined, 'create_quotation', true],
    ['absent with a navigate', undefined, 'navigate', false],
  ])('needs confirmation for %s: %s', (_name, flag, type, expected) => {
    const plan = AiPlanModel.fromJson({ requires_confirmation: flag, actions: [{ type }] });
    expect(plan.requiresConfirmation).toBe(expected);
  });

  it('trims speech and model and treats "null" as absent', () => {
    expect(AiPlanModel.fromJson({ speech: '  Theek hai ', model: 'NULL' })).toMatchObject({ speech: 'Theek hai', model: undefined });
  });

  it('makes an answer plan with one labelled answer action of full confidence', () => {
    const plan = AiPlanModel.answer('Stock 5 hai');
    expect(plan).toMatchObject({ speech: 'Stock 5 hai', requiresConfirmation: false, model: undefined });
    expect(plan.actions).toHaveLength(1);
    expect(plan.actions[0]).toMatchObject({ type: 'answer', answer: 'Stock 5 hai', label: 'Stock 5 hai', confidence: 1, items: [] });
  });
});

describe('AiActionModel.fromJson readers', () => {
  it('defaults a missing type to answer and a missing confidence to 0', () => {
    expect(action({})).toMatchObject({ type: 'answer', confidence: 0, items: [] });
    expect(action({ confidence: '0.75' }).confidence).toBe(0.75);
  });

  it.each([
    ['NULL', undefined],
    ['   ', undefined],
    [42, '42'],
    [{ name: 'x' }, undefined],
    ['  Ali  ', 'Ali'],
  ])('reads entity_name %j as %j', (value, expected) => {
    expect(action({ entity_name: value }).entityName).toBe(expected);
  });

  // Counts are cut towards zero, so -2.9 gives -2, and a unit after the number is dropped: '2 pcs'
  // gives 2. A boolean is no count, so true doesn't become 1.
  it.each([
    [2.9, 2],
    [-2.9, -2],
    ['2 pcs', 2],
    ['3.5', 3],
    ['-4 kg', -4],
    ['abc', undefined],
    [true, undefined],
  ])('reads quantity %j as %j', (value, expected) => {
    expect(action({ quantity: value }).quantity).toBe(expected);
  });

  // '1,500' must give nothing: reading it only up to the comma would turn 1500 into 1.
  it.each([
    ['15%', 15],
    ['1,500', undefined],
    [1500, 1500],
    [' 12.5 ', 12.5],
    ['abc', undefined],
    [[1], undefined],
  ])('reads amount %j as %j', (value, expected) => {
    expect(action({ amount: value }).amount).toBe(expected);
  });

  // An unclear answer stays undefined, so it can be told from a plain no.
  it.each([
    ['Yes', true],
    ['No', false],
    ['maybe', undefined],
    [1, true],
    ['0', false],
    [false, false],
  ])('reads print_after_checkout %j as %j', (value, expected) => {
    expect(action({ print_after_checkout: value }).printAfterCheckout).toBe(expected);
  });

  // The fallback does not depend on the action's type: a create_customer with entity_id 7 gets 7
  // as supplier and product id too. In the second case the own product_id '9' wins, for the
  // product alone.
  it('lets the three ids fall back to entity_id, an own id winning', () => {
    expect(action({ type: 'create_customer', entity_id: 7 })).toMatchObject({ entityId: 7, customerId: 7, supplierId: 7, productId: 7 });
    expect(action({ entity_id: 7, product_id: '9' })).toMatchObject({ customerId: 7, productId: 9 });
  });

  it('lower-cases the payment method and direction, and carries an unknown type', () => {
    expect(action({ type: 'Refund_All', payment_method: ' BANK ', direction: 'Decrease' })).toMatchObject({
      type: 'refund_all', paymentMethod: 'bank', direction: 'decrease',
    });
  });

  // An unreadable line_total stays undefined and doesn't become 0, which would pass for a real
  // total.
  it('reads the object elements of items as line items and ignores items that are not a list', () => {
    const a = action({ items: [{ product_id: '3', product_name: 'Panel', quantity: 2, unit_price: '1200', line_total: 'x' }, 5] });
    expect(a.items).toHaveLength(1);
    expect(a.items[0]).toMatchObject({ productId: 3, productName: 'Panel', quantity: 2, unitPrice: 1200, lineTotal: undefined });
    expect(action({ items: { product_id: 3 } }).items).toEqual([]);
  });
});

describe('AiActionModel.isWrite', () => {
  it('holds for exactly the 14 data-changing types', () => {
    // The loop below takes its types from the set itself, so it can't notice one added or lost;
    // this count does.
    expect(AI_WRITE_ACTION_TYPES.size).toBe(14);
    for (const type of AI_WRITE_ACTION_TYPES) expect(action({ type }).isWrite).toBe(true);
    // customer_payment and supplier_payment are expected not to count as writes, in spite of their
    // names.
    for (const type of ['answer', 'navigate', 'customer_payment', 'supplier_payment', 'calculate_total', 'open_product', 'x']) {
      expect(action({ type }).isWrite).toBe(false);
    }
  });
});

describe('AiActionModel.displayText', () => {
  // A label that isn't blank wins over text built from the type. Amounts are rounded to whole
  // rupees and grouped, so 1234567.6 shows as 1,234,568. A purchase shows its line total when
  // given, 3,000 and not 3 × 1200 = 3,600; otherwise quantity times unit price, or 2 × 500 = 1,000
  // from the purchase price. A missing quantity counts as 1 and a missing name as 'item'. `answer`
  // replaces the text for open_supplier but not for customer_balance.
  it.each<[string, Record<string, unknown>, string]>([
    ['a label with blanks around it', { type: 'checkout', label: '  Pay now  ' }, 'Pay now'],
    ['a blank label', { type: 'checkout', label: '   ' }, 'checkout'],
    ['open_supplier without answer', { type: 'open_supplier' }, 'open supplier'],
    ['open_supplier with answer', { type: 'open_supplier', answer: 'Bilal Traders' }, 'Bilal Traders'],
    ['an unknown type', { type: 'refund_all' }, 'refund all'],
    ['navigate without route', { type: 'navigate' }, 'Open screen'],
    ['navigate with route', { type: 'navigate', route: '/cart' }, 'Open /cart'],
    ['customer_balance', { type: 'customer_balance', answer: 'x' }, 'Show customer balance'],
    ['product_info', { type: 'product_info' }, 'Show product info'],
    ['calculate_total without answer', { type: 'calculate_total' }, 'Calculate total'],
    ['cart_add_item without quantity', { type: 'cart_add_item' }, 'Add 1 item to cart'],
    ['cart_set_quantity', { type: 'cart_set_quantity', quantity: 4 }, 'Set item quantity to 4'],
    ['cart_remove_item', { type: 'cart_remove_item', quantity: '2' }, 'Remove 2 item from cart'],
    ['record_customer_payment with amount', { type: 'record_customer_payment', amount: 1234567.6 }, 'Record customer payment 1,234,568 PKR'],
    ['record_customer_payment without amount', { type: 'record_customer_payment' }, 'Record customer payment'],
    ['add_expense with amount', { type: 'add_expense', amount: 2499.6 }, 'Add expense 2,500 PKR'],
    ['a decreasing stock_adjustment', { type: 'stock_adjustment', direction: 'DECREASE' }, 'Decrease stock'],
    ['another stock_adjustment', { type: 'stock_adjustment', direction: 'increase' }, 'Adjust stock'],
    ['create_customer with name', { type: 'create_customer', entity_name: 'Ali' }, 'Create customer Ali'],
    ['create_customer without name', { type: 'create_customer' }, 'Create customer'],
    ['create_supplier from entity name', { type: 'create_supplier', entity_name: 'City Traders' }, 'Create supplier City Traders'],
    ['create_supplier preferring supplier name', { type: 'create_supplier', entity_name: 'X', supplier_name: 'Bilal' }, 'Create supplier Bilal'],
    ['create_product', { type: 'create_product', entity_name: 'Panel' }, 'Create product Panel'],
    ['create_quotation', { type: 'create_quotation' }, 'Create quotation'],
    ['add_purchase without other fields', { type: 'add_purchase' }, 'Save purchase 1 item'],
    ['add_purchase from unit price', { type: 'add_purchase', quantity: 3, unit_price: 1200, product_name: 'Panel' }, 'Save purchase 3 Panel total 3,600 PKR'],
    ['add_purchase from purchase price', { type: 'add_purchase', quantity: 2, purchase_price: 500, entity_name: 'Wire' }, 'Save purchase 2 Wire total 1,000 PKR'],
    ['add_purchase with a line total', { type: 'add_purchase', quantity: 3, unit_price: 1200, line_total: 3000 }, 'Save purchase 3 item total 3,000 PKR'],
  ])('of %s', (_name, json, expected) => {
    expect(action(json).displayText).toBe(expected);
  });
});
