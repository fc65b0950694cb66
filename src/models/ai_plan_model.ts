// The assistant's plan: what to say and the ordered actions to carry out, read tolerantly from
// the planner's reply (a bad value becomes an absent one, never a failure).
import { groupedWholeNumber as money, parseStrictNumber } from '../lib/number_text';

/**
 * Values stay `unknown`, so a field of the reply can't be used as a text or number until one of
 * the readers below has checked it.
 */
type JsonMap = Readonly<Record<string, unknown>>;

/** The action types that change data; a plan holding one waits for the user's confirmation. */
export const AI_WRITE_ACTION_TYPES: ReadonlySet<string> = new Set([
  'cart_add_item',
  'cart_set_quantity',
  'cart_remove_item',
  'cart_clear',
  'set_payment',
  'checkout',
  'record_customer_payment',
  'add_expense',
  'stock_adjustment',
  'create_customer',
  'create_supplier',
  'create_product',
  'add_purchase',
  'create_quotation',
]);

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out by hand. Otherwise
 * `objectElements` would pass a null element on, and reading its fields would throw.
 */
function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Trimmed text of a text, number or flag; blank text and "null" are absent. */
function stringValue(value: unknown): string | undefined {
  let text: string;
  // A barcode sent as the number 12345 becomes "12345". Objects and arrays are absent instead of
  // turning into text such as "[object Object]".
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
  else return undefined;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'null') return undefined;
  return trimmed;
}

/**
 * Goes through `stringValue`, so the number 1 and the text " YES " both read as true. Anything
 * outside the two lists, such as 2 or "maybe", is absent, not false.
 */
function boolValue(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  const text = stringValue(value)?.toLowerCase();
  if (text === 'true' || text === '1' || text === 'yes') return true;
  if (text === 'false' || text === '0' || text === 'no') return false;
  return undefined;
}

/** A number, or a text holding one ("15%" reads as 15; "1,500" is absent). */
function doubleValue(value: unknown): number | undefined {
  // NaN and the infinities are absent, since one of them would spread through later sums such as
  // the purchase total.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // The percent sign goes before the second trim, so "15 %" leaves "15" without a trailing space.
  const text = stringValue(value)?.replaceAll('%', '').trim();
  if (text === undefined) return undefined;
  return parseStrictNumber(text) ?? undefined;
}

/** A number cut toward zero, or the first whole number in a text ("2 pcs" reads as 2). */
function intValue(value: unknown): number | undefined {
  // Adding 0 turns the -0 that `Math.trunc(-0.5)` gives into a plain 0; other values are
  // unchanged.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  const text = stringValue(value);
  if (text === undefined) return undefined;
  // A text that is wholly one signed number is taken as it stands, "+5" included. Otherwise the
  // first run of digits counts, with a minus directly before it: "about 3 boxes" gives 3 and "2.9"
  // gives 2. A text without digits is absent.
  const digits = /^[+-]?\d+$/.test(text) ? text : /-?\d+/.exec(text)?.[0];
  return digits === undefined ? undefined : Number(digits) + 0;
}

/**
 * Lower case lets the exact comparisons below work: "Decrease" matches 'decrease' and "CHECKOUT"
 * is found among the write types.
 */
function lowerString(value: unknown): string | undefined {
  return stringValue(value)?.toLowerCase();
}

/**
 * A missing or non-array value gives an empty list, and elements that aren't objects are dropped
 * one by one, so a bad element costs only itself. The rest keep their order, which for actions is
 * the order of the plan.
 */
function objectElements(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

export interface AiLineItemFields {
  productId?: number;
  productName?: string;
  quantity?: number;
  unit?: string;
  unitPrice?: number;
  purchasePrice?: number;
  salePrice?: number;
  lineTotal?: number;
}

/** One line of an action (an estimate's component, a purchase line). */
export class AiLineItemModel {
  readonly productId?: number;
  readonly productName?: string;
  readonly quantity?: number;
  readonly unit?: string;
  readonly unitPrice?: number;
  readonly purchasePrice?: number;
  readonly salePrice?: number;
  readonly lineTotal?: number;

  constructor(f: AiLineItemFields) {
    this.productId = f.productId;
    this.productName = f.productName;
    this.quantity = f.quantity;
    this.unit = f.unit;
    this.unitPrice = f.unitPrice;
    this.purchasePrice = f.purchasePrice;
    this.salePrice = f.salePrice;
    this.lineTotal = f.lineTotal;
  }

  /**
   * An object with none of these keys still gives a line, with its fields absent. The quantity is
   * cut to a whole number, 2.5 to 2, while prices keep their decimals.
   */
  static fromJson(m: JsonMap): AiLineItemModel {
    return new AiLineItemModel({
      productId: intValue(m.product_id),
      productName: stringValue(m.product_name),
      quantity: intValue(m.quantity),
      unit: stringValue(m.unit),
      unitPrice: doubleValue(m.unit_price),
      purchasePrice: doubleValue(m.purchase_price),
      salePrice: doubleValue(m.sale_price),
      lineTotal: doubleValue(m.line_total),
    });
  }
}

export interface AiActionFields {
  type: string;
  route?: string;
  entityId?: number;
  entityName?: string;
  customerName?: string;
  supplierName?: string;
  productName?: string;
  customerId?: number;
  supplierId?: number;
  productId?: number;
  amount?: number;
  paidAmount?: number;
  unitPrice?: number;
  lineTotal?: number;
  discountAmount?: number;
  otherCharges?: number;
  quantity?: number;
  paymentMethod?: string;
  categoryId?: number;
  categoryName?: string;
  direction?: string;
  phone?: string;
  address?: string;
  openingBalance?: number;
  advanceBalance?: number;
  salePrice?: number;
  purchasePrice?: number;
  wholesalePrice?: number;
  minSalePrice?: number;
  stockQuantity?: number;
  lowStockAlert?: number;
  unit?: string;
  barcode?: string;
  brand?: string;
  modelVariant?: string;
  printAfterCheckout?: boolean;
  note?: string;
  answer?: string;
  label?: string;
  items?: readonly AiLineItemModel[];
  confidence?: number;
}

/** One step of a plan; `type` names what the executor does with it. */
export class AiActionModel {
  readonly type: string;
  readonly route?: string;
  readonly entityId?: number;
  readonly entityName?: string;
  readonly customerName?: string;
  readonly supplierName?: string;
  readonly productName?: string;
  readonly customerId?: number;
  readonly supplierId?: number;
  readonly productId?: number;
  readonly amount?: number;
  readonly paidAmount?: number;
  readonly unitPrice?: number;
  readonly lineTotal?: number;
  readonly discountAmount?: number;
  readonly otherCharges?: number;
  readonly quantity?: number;
  /** A payment method key, lower-case. */
  readonly paymentMethod?: string;
  readonly categoryId?: number;
  readonly categoryName?: string;
  /** "decrease" lowers stock. */
  readonly direction?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly openingBalance?: number;
  readonly advanceBalance?: number;
  readonly salePrice?: number;
  readonly purchasePrice?: number;
  readonly wholesalePrice?: number;
  readonly minSalePrice?: number;
  readonly stockQuantity?: number;
  readonly lowStockAlert?: number;
  readonly unit?: string;
  readonly barcode?: string;
  readonly brand?: string;
  readonly modelVariant?: string;
  readonly printAfterCheckout?: boolean;
  readonly note?: string;
  readonly answer?: string;
  /** A ready display line; wins over the text made from the type. */
  readonly label?: string;
  readonly items: readonly AiLineItemModel[];
  /** 0 to 1; 0 also stands for a missing value. */
  readonly confidence: number;

  /**
   * `Object.assign` carries over the optional fields. The defaults must come after it, because a
   * key present with the value undefined would otherwise overwrite them. The `items` array is kept
   * by reference, not copied.
   */
  constructor(f: AiActionFields) {
    Object.assign(this, f);
    this.type = f.type;
    this.items = f.items ?? [];
    this.confidence = f.confidence ?? 0;
  }

  static fromJson(m: JsonMap): AiActionModel {
    // The general id stands in for whichever specific id is missing: entity_id 5 with product_id 8
    // gives product 8, but customer 5 and supplier 5. A filled id therefore doesn't prove that the
    // reply named such a record.
    const entityId = intValue(m.entity_id);
    // Without a type the action becomes 'answer', which isn't a write type and so doesn't force
    // confirmation.
    return new AiActionModel({
      type: lowerString(m.type) ?? 'answer',
      route: stringValue(m.route),
      entityId,
      entityName: stringValue(m.entity_name),
      customerName: stringValue(m.customer_name),
      supplierName: stringValue(m.supplier_name),
      productName: stringValue(m.product_name),
      customerId: intValue(m.customer_id) ?? entityId,
      supplierId: intValue(m.supplier_id) ?? entityId,
      productId: intValue(m.product_id) ?? entityId,
      amount: doubleValue(m.amount),
      paidAmount: doubleValue(m.paid_amount),
      unitPrice: doubleValue(m.unit_price),
      lineTotal: doubleValue(m.line_total),
      discountAmount: doubleValue(m.discount_amount),
      otherCharges: doubleValue(m.other_charges),
      quantity: intValue(m.quantity),
      paymentMethod: lowerString(m.payment_method),
      categoryId: intValue(m.category_id),
      categoryName: stringValue(m.category_name),
      direction: lowerString(m.direction),
      phone: stringValue(m.phone),
      address: stringValue(m.address),
      openingBalance: doubleValue(m.opening_balance),
      advanceBalance: doubleValue(m.advance_balance),
      salePrice: doubleValue(m.sale_price),
      purchasePrice: doubleValue(m.purchase_price),
      wholesalePrice: doubleValue(m.wholesale_price),
      minSalePrice: doubleValue(m.min_sale_price),
      stockQuantity: intValue(m.stock_quantity),
      lowStockAlert: intValue(m.low_stock_alert),
      unit: stringValue(m.unit),
      barcode: stringValue(m.barcode),
      brand: stringValue(m.brand),
      modelVariant: stringValue(m.model_variant),
      printAfterCheckout: boolValue(m.print_after_checkout),
      note: stringValue(m.note),
      answer: stringValue(m.answer),
      label: stringValue(m.label),
      items: objectElements(m.items).map((item) => AiLineItemModel.fromJson(item)),
      confidence: doubleValue(m.confidence) ?? 0,
    });
  }

  /** True for the action types that change data. */
  get isWrite(): boolean {
    // The match is exact. `fromJson` lower-cases the type, but code calling the constructor itself
    // must pass the lower-case key. A new type that changes data has to be added to the set, or a
    // plan holding it would not force confirmation.
    return AI_WRITE_ACTION_TYPES.has(this.type);
  }

  /** The one-line description shown in the confirmation list. */
  get displayText(): string {
    const label = this.label?.trim();
    if (label) return label;
    // Only the wording assumes one unit; `quantity` itself stays absent.
    const qty = this.quantity ?? 1;
    switch (this.type) {
      case 'navigate':
        return `Open ${this.route ?? 'screen'}`;
      case 'customer_balance':
        return 'Show customer balance';
      case 'product_info':
        return 'Show product info';
      case 'calculate_total':
        return this.answer ?? 'Calculate total';
      case 'cart_add_item':
        return `Add ${qty} item to cart`;
      case 'cart_set_quantity':
        return `Set item quantity to ${qty}`;
      case 'cart_remove_item':
        return `Remove ${qty} item from cart`;
      case 'record_customer_payment':
        return withAmount('Record customer payment', this.amount);
      case 'add_expense':
        return withAmount('Add expense', this.amount);
      case 'stock_adjustment':
        return `${this.direction === 'decrease' ? 'Decrease' : 'Adjust'} stock`;
      case 'create_customer':
        return `Create customer ${this.entityName ?? ''}`.trim();
      case 'create_supplier':
        return `Create supplier ${this.supplierName ?? this.entityName ?? ''}`.trim();
      case 'create_product':
        return `Create product ${this.entityName ?? ''}`.trim();
      case 'add_purchase':
        return this.purchaseText(qty);
      case 'create_quotation':
        return 'Create quotation';
      default:
        // Types without a case of their own land here, among them 'cart_clear', 'set_payment' and
        // 'checkout'. With no answer text, 'cart_clear' shows as "cart clear".
        return this.answer ?? this.type.replaceAll('_', ' ');
    }
  }

  private purchaseText(qty: number): string {
    // A given line total wins, even when it is 0; otherwise the unit price, or failing that the
    // purchase price, is multiplied by the quantity. Quantity 3 at unit price 200 makes 600. With
    // no price the total is 0 and is left out of the text. The lines in `items` aren't counted
    // here.
    const total = this.lineTotal ?? (this.unitPrice ?? this.purchasePrice ?? 0) * qty;
    const name = this.productName ?? this.entityName ?? 'item';
    const totalText = total > 0 ? ` total ${money(total)} PKR` : '';
    return `Save purchase ${qty} ${name}${totalText}`.trim();
  }
}

/**
 * Only a missing amount is left out; an amount of 0 is still shown.
 */
function withAmount(head: string, amount: number | undefined): string {
  return amount === undefined ? head : `${head} ${money(amount)} PKR`;
}

export interface AiPlanFields {
  speech: string;
  requiresConfirmation: boolean;
  actions: readonly AiActionModel[];
  model?: string;
}

/** What the assistant says and the actions it proposes, in order. */
export class AiPlanModel {
  readonly speech: string;
  readonly requiresConfirmation: boolean;
  readonly actions: readonly AiActionModel[];
  /** The planning model's name as the server reports it; absent in local plans. */
  readonly model?: string;

  /**
   * Stores the flag as given. The rule that write actions need confirmation is applied in
   * `fromJson`, so code that builds a plan directly has to set the flag itself.
   */
  constructor(f: AiPlanFields) {
    this.speech = f.speech;
    this.requiresConfirmation = f.requiresConfirmation;
    this.actions = f.actions;
    this.model = f.model;
  }

  /** Reads the planner's reply; a write action always needs confirmation, whatever the reply says. */
  static fromJson(m: JsonMap): AiPlanModel {
    // The actions are read first because the flag depends on them. Only the boolean true counts as
    // the reply's own request, not the text "true". A reply saying false with a 'checkout' action
    // still needs confirmation.
    const actions = objectElements(m.actions).map((a) => AiActionModel.fromJson(a));
    return new AiPlanModel({
      speech: stringValue(m.speech) ?? '',
      requiresConfirmation: m.requires_confirmation === true || actions.some((a) => a.isWrite),
      actions,
      model: stringValue(m.model),
    });
  }

  /** A plan that only answers with the text. */
  static answer(text: string): AiPlanModel {
    // The text is passed as the label too, so `displayText` returns it through its first check,
    // trimmed.
    return new AiPlanModel({
      speech: text,
      requiresConfirmation: false,
      actions: [new AiActionModel({ type: 'answer', answer: text, label: text, confidence: 1.0 })],
    });
  }
}
