// What the server planner learns of the shop with each command: screens, permissions, figures,
// the command in normalised form, fixed hints, the standing instructions, the shop profile and
// the rows most relevant to the command. When the server planner fails, the same service plans
// by local rules.
import { AppDatabase } from '../database/app_database';
import type { AiPlanModel } from '../models/ai_plan_model';
import type { BusinessSettingsModel } from '../models/business_settings_model';
import type { CartItemModel } from '../models/cart_item_model';
import type { CustomerModel } from '../models/customer_model';
import type { ExpenseCategoryModel } from '../models/expense_category_model';
import type { ProductModel } from '../models/product_model';
import type { PurchaseModel } from '../models/purchase_model';
import type { QuotationModel } from '../models/quotation_model';
import type { SaleModel } from '../models/sale_model';
import type { SupplierModel } from '../models/supplier_model';
import type { UnitModel } from '../models/unit_model';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { CustomerRepository } from '../repositories/customer_repository';
import { ExpenseRepository } from '../repositories/expense_repository';
import { ProductRepository } from '../repositories/product_repository';
import { PurchaseRepository } from '../repositories/purchase_repository';
import { QuotationRepository } from '../repositories/quotation_repository';
import { SaleRepository } from '../repositories/sale_repository';
import { SettingsRepository } from '../repositories/settings_repository';
import { SupplierRepository } from '../repositories/supplier_repository';
import { UnitRepository } from '../repositories/unit_repository';
import { clip, productAliases, rankRelevant, compareText, joinPresent } from './ai_context_matching';
import {
  businessSummary,
  expenseCategorySummaries,
  productCategorySummaries,
  type AiCategorySummary,
  type AiExpenseCategorySummary,
} from './ai_context_summaries';
import { AiLocalPlanner } from './ai_local_planner';
import { AiNormalizationService } from './ai_normalization_service';

/** The signed-in user's permission answers that the planner is told. */
export interface AiContextAuth {
  readonly canCreateSale: boolean;
  readonly canReceivePayment: boolean;
  readonly canManageCustomers: boolean;
  readonly canManageProducts: boolean;
  readonly canManageSuppliers: boolean;
  readonly canManageStock: boolean;
  readonly canManageExpenses: boolean;
  readonly canViewReports: boolean;
  readonly canViewAccounts: boolean;
}

/** What the planner is told of the cart. */
export interface AiContextCart {
  readonly items: readonly CartItemModel[];
  readonly subtotal: number;
  readonly totalAmount: number;
  readonly paymentMethod: string;
  /**
   * When this is true, the summary names the payment method 'partial' and ignores `paymentMethod`.
   */
  readonly isSplitMode: boolean;
  readonly customer: CustomerModel | null;
}

/**
 * An open record with snake_case keys and unknown values, so the compiler catches neither a
 * misspelt key nor a changed row shape. The hint texts refer to some of these keys by name.
 */
export type AiPlannerContext = Record<string, unknown>;

/**
 * The row limits cap how many entries of each list go into the context. They are applied after
 * ranking, so raising one lengthens the context without changing which rows come first.
 */
const CUSTOMER_LIMIT = 25;
const SUPPLIER_LIMIT = 20;
const PRODUCT_LIMIT = 60;
const CATEGORY_LIMIT = 30;
const EXPENSE_CATEGORY_LIMIT = 20;
const EXPENSE_SUMMARY_LIMIT = 20;
/**
 * Sales and purchases are both asked for with this limit and sliced to it; quotations are only
 * sliced.
 */
const RECENT_LIMIT = 12;
/**
 * The limits on this line and the next are passed to `clip` for text; they do not count rows.
 */
const PRODUCT_ALIAS_LIMIT = 160;
const CUSTOM_PROMPT_LIMIT = 1200;

/**
 * `build` reads the standing instructions from the app settings under this key, so whatever stores
 * them has to use the same one.
 */
export const AI_CUSTOM_PROMPT_KEY = 'ai_custom_prompt';

/**
 * Screen paths, each with a short description in words. The planner is told of these paths only,
 * so a new screen stays unknown to it until it is added here.
 */
const ROUTES: Readonly<Record<string, string>> = {
  '/home': 'home dashboard',
  '/product-category': 'new sale',
  '/cart': 'cart bill',
  '/payment': 'checkout payment',
  '/print-preview': 'print last bill invoice',
  '/reports-dashboard': 'reports',
  '/daily-register': 'daily register',
  '/stock-overview': 'stock inventory',
  '/product-management': 'products',
  '/customer-list': 'customers',
  '/add-customer': 'add customer',
  '/supplier-list': 'suppliers',
  '/purchase-list': 'purchases',
  '/new-purchase': 'new purchase',
  '/expense-dashboard': 'expenses',
  '/add-expense': 'add expense',
  '/settings': 'settings',
  '/voice-settings': 'AI voice settings',
  '/accounts-home': 'accounts',
};

/**
 * Texts for the planner to read; nothing in this class enforces them. `category_rule` names the
 * context key `product_categories`, so renaming that key in `build` means changing the sentence
 * too.
 */
const CONTEXT_HINTS: Readonly<Record<string, string>> = {
  reply_style: 'Always answer in Pakistani Urdu script. Give short accountant-style answers.',
  category_rule: 'Use product_categories for category questions before guessing from products.',
  write_workflows:
    'For create_customer/create_supplier/create_product/add_purchase/create_quotation ask one short follow-up when required details are missing. For bill bana do use checkout, not cart_clear.',
  normalization_rule:
    'Treat Rs, rupees, روپے, fifty five thousand, پچپن ہزار, one zero zero zero, pcs, piece, pieces, عدد, qty and spelling mistakes as normalized business values. Whole amounts are PKR unless paisa is explicitly said.',
  safety_rule:
    'Read-only lookups and calculations can answer immediately. Supplier/customer/product creation, purchases, sales, quotations, rate edits and deletes need confirmation.',
};

/**
 * The text by which customers and suppliers are matched against the command. A missing phone
 * counts as empty, which keeps the word "undefined" out of the text.
 */
function partyText(party: { name: string; phone?: string }): string {
  return `${party.name} ${party.phone ?? ''}`;
}

/**
 * Sorts by the size of the balance whatever its sign, so large debts in either direction come
 * first. With balances of -9000 and 4000 the result is 4000 - 9000 = -5000, which places the -9000
 * party ahead.
 */
function byLargerBalance(a: { currentBalance: number }, b: { currentBalance: number }): number {
  return Math.abs(b.currentBalance) - Math.abs(a.currentBalance);
}

/**
 * The matching text uses the full alias string, while `productRow` sends a clipped one. A product
 * can therefore be ranked on an alias that its row no longer shows.
 */
function productText(p: ProductModel): string {
  return joinPresent([p.name, p.brand, p.modelVariant, p.categoryName, p.barcode, productAliases(p)]);
}

/**
 * Copies the answers under the planner's key names. This only informs the planner; no action is
 * checked or blocked here.
 */
function permissions(auth: AiContextAuth): Record<string, boolean> {
  return {
    can_create_sale: auth.canCreateSale,
    can_receive_payment: auth.canReceivePayment,
    can_manage_customers: auth.canManageCustomers,
    can_manage_products: auth.canManageProducts,
    can_manage_suppliers: auth.canManageSuppliers,
    can_manage_stock: auth.canManageStock,
    can_manage_expenses: auth.canManageExpenses,
    can_view_reports: auth.canViewReports,
    can_view_accounts: auth.canViewAccounts,
  };
}

function contextHints(customPrompt: string | null): Record<string, string> {
  // A fresh copy for each call. Writing `custom_instructions` into the shared constant would carry
  // one command's prompt over to later ones, even after the setting had been emptied.
  const hints: Record<string, string> = { ...CONTEXT_HINTS };
  // A missing setting and one made only of spaces both end as an empty string, and then the
  // `custom_instructions` key is left out altogether.
  const prompt = (customPrompt ?? '').trim();
  if (prompt !== '') hints.custom_instructions = clip(prompt, CUSTOM_PROMPT_LIMIT);
  return hints;
}

/**
 * With no stored profile the result is null, and `build` still sets `business_settings` to that
 * null.
 */
function businessSettingsRow(s: BusinessSettingsModel | null): Record<string, unknown> | null {
  if (s === null) return null;
  return { shop_name: s.shopName, owner_name: s.ownerName, business_type: s.businessType, phone: s.phone ?? null, address: s.address ?? null };
}

/**
 * In this and the following row builders `?? null` turns an undefined field into null.
 * JSON.stringify drops undefined properties but keeps null, so each row shows the same keys
 * whether or not a value is known.
 */
function unitRow(u: UnitModel): Record<string, unknown> {
  return { id: u.id ?? null, name: u.name, abbreviation: u.abbreviation, is_default: u.isDefault };
}

/**
 * The balance is passed on with its sign; only the sort order uses its absolute size.
 */
function customerRow(c: CustomerModel): Record<string, unknown> {
  return { id: c.id ?? null, name: c.name, phone: c.phone ?? null, balance_pkr: c.currentBalance, type: c.customerType };
}

function supplierRow(s: SupplierModel): Record<string, unknown> {
  return { id: s.id ?? null, name: s.name, phone: s.phone ?? null, balance_pkr: s.currentBalance };
}

function productRow(p: ProductModel): Record<string, unknown> {
  return {
    id: p.id ?? null,
    name: p.name,
    aliases: clip(productAliases(p), PRODUCT_ALIAS_LIMIT),
    brand: p.brand ?? null,
    variant: p.modelVariant ?? null,
    category: p.categoryName ?? null,
    barcode: p.barcode ?? null,
    stock: p.stockQuantity,
    unit: p.unit,
    sale_price_pkr: p.salePrice,
    purchase_price_pkr: p.purchasePrice,
    low_stock_alert: p.lowStockAlert,
  };
}

function expenseCategoryRow(c: ExpenseCategoryModel): Record<string, unknown> {
  return { id: c.id ?? null, name: c.name };
}

/**
 * One row per cart line, without merging: the same product on two lines gives two rows with the
 * same `product_id`.
 */
function cartRows(cart: AiContextCart): Record<string, unknown>[] {
  return cart.items.map((line) => ({
    product_id: line.product.id ?? null,
    name: line.product.name,
    qty: line.quantity,
    unit_price_pkr: line.unitPrice,
  }));
}

/**
 * `item_count` counts lines while `total_quantity` adds up their quantities: lines of 2 and 3
 * pieces give 2 and 5. The subtotal and total are taken from the cart as they are, not recomputed
 * from the lines. An empty cart gives zero for both counts and an empty `items_text`.
 */
function cartSummary(cart: AiContextCart): Record<string, unknown> {
  return {
    item_count: cart.items.length,
    total_quantity: cart.items.reduce((sum, line) => sum + line.quantity, 0),
    subtotal_pkr: cart.subtotal,
    total_pkr: cart.totalAmount,
    payment_method: cart.isSplitMode ? 'partial' : cart.paymentMethod,
    customer_name: cart.customer?.name ?? null,
    items_text: cart.items.map((line) => `${line.quantity} ${line.product.name}`).join(', '),
  };
}

/**
 * Only the invoice's head figures go out, not the goods sold on it.
 */
function saleRow(s: SaleModel): Record<string, unknown> {
  return {
    id: s.id ?? null,
    invoice_no: s.invoiceNo,
    customer_id: s.customerId ?? null,
    customer_name: s.customerName ?? null,
    total_pkr: s.totalAmount,
    paid_pkr: s.paidAmount,
    due_pkr: s.dueAmount,
    status: s.saleStatus,
    created_at: s.createdAt,
  };
}

function purchaseRow(p: PurchaseModel): Record<string, unknown> {
  return {
    id: p.id ?? null,
    purchase_no: p.purchaseNo,
    supplier_id: p.supplierId ?? null,
    supplier_name: p.supplierName ?? null,
    total_pkr: p.totalAmount,
    paid_pkr: p.paidAmount,
    due_pkr: p.dueAmount,
    status: p.status,
    created_at: p.createdAt,
  };
}

/**
 * Unlike sales and purchases, a quotation row carries a total but no paid or due amount.
 */
function quotationRow(q: QuotationModel): Record<string, unknown> {
  return {
    id: q.id ?? null,
    quotation_no: q.quotationNo,
    customer_id: q.customerId ?? null,
    customer_name: q.customerName ?? null,
    total_pkr: q.totalAmount,
    status: q.status,
    created_at: q.createdAt,
  };
}

/**
 * Keeps nothing between commands: each `build` reads the data anew, so a change saved before the
 * call is seen by its reads. `localPlan` needs no earlier `build`, since it takes only the
 * transcript and the reports right.
 */
export class AiContextService {
  private readonly customers: CustomerRepository;
  private readonly suppliers: SupplierRepository;
  private readonly products: ProductRepository;
  private readonly expenses: ExpenseRepository;
  private readonly purchases: PurchaseRepository;
  private readonly sales: SaleRepository;
  private readonly quotations: QuotationRepository;
  private readonly units: UnitRepository;
  private readonly settings: SettingsRepository;
  private readonly appSettings: AppSettingsRepository;
  private readonly planner: AiLocalPlanner;

  /**
   * All repositories are built on the one database passed in, so giving another instance here
   * moves every repository of the service to it together.
   */
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {
    this.customers = new CustomerRepository(db);
    this.suppliers = new SupplierRepository(db);
    this.products = new ProductRepository(db);
    this.expenses = new ExpenseRepository(db);
    this.purchases = new PurchaseRepository(db);
    this.sales = new SaleRepository(db);
    this.quotations = new QuotationRepository(db);
    this.units = new UnitRepository(db);
    this.settings = new SettingsRepository(db);
    this.appSettings = new AppSettingsRepository(db);
    // The local planner receives the same database and the same three repository objects that
    // `build` uses, so this line has to follow their assignments above.
    this.planner = new AiLocalPlanner({ db: db, customers: this.customers, suppliers: this.suppliers, products: this.products });
  }

  /**
   * The planner context for one command. `session` is the open sheet's conversation memory, or
   * null; `transcript` is the text exactly as it goes to the planner. A failing read fails the call.
   */
  async build(
    session: Readonly<Record<string, unknown>> | null,
    auth: AiContextAuth,
    cart: AiContextCart,
    transcript: string,
  ): Promise<AiPlannerContext> {
    // Only the `text` field uses this normalised form. The amount, the quantity and all ranking
    // below work on the original transcript.
    const normalized = AiNormalizationService.normalizeCommand(transcript);
    // Customers, suppliers and products are read in full because ranking has to see every
    // candidate before the limits cut the list.
    const customers = await this.customers.getAllCustomers();
    const suppliers = await this.suppliers.getAllSuppliers();
    const products = await this.products.getAllProducts();
    const expenseCategories = await this.expenses.getAllExpenseCategories();
    const units = await this.units.getAll();
    const profile = await this.settings.getSettings();
    const customPrompt = await this.appSettings.getValue(AI_CUSTOM_PROMPT_KEY);
    const sales = await this.sales.getAllSales(RECENT_LIMIT);
    const purchases = await this.purchases.getAllPurchases(RECENT_LIMIT);
    // This read takes no limit, so the slice further down is what bounds the quotations.
    const quotations = await this.quotations.getAll();
    const summary = await businessSummary(this.db);
    const categories = await productCategorySummaries(this.db);
    const expenseSummaries = await expenseCategorySummaries(this.db);

    const context: AiPlannerContext = {
      routes: { ...ROUTES },
      permissions: permissions(auth),
      business_summary: summary,
      normalized_command: {
        text: normalized,
        amount_pkr: AiNormalizationService.extractAmount(transcript) ?? null,
        quantity: AiNormalizationService.extractQuantity(transcript) ?? null,
      },
      context_hints: contextHints(customPrompt),
    };
    // With no open sheet the key is absent, not null. The session object is stored by reference,
    // so a later change to it by its owner would show in this context as well.
    if (session !== null) context.ai_session = session;
    context.business_settings = businessSettingsRow(profile);
    context.units = units.map(unitRow);
    // The order of steps matters: ranking runs over the full list, then the limit cuts it, then
    // only the survivors become rows. Slicing first could discard the very customer the command
    // names.
    context.customers = rankRelevant(customers, transcript, partyText, byLargerBalance).slice(0, CUSTOMER_LIMIT).map(customerRow);
    context.suppliers = rankRelevant(suppliers, transcript, partyText, byLargerBalance).slice(0, SUPPLIER_LIMIT).map(supplierRow);
    // The comparator handed over here goes by name, where customers and suppliers use the size of
    // their balance.
    context.products = rankRelevant(products, transcript, productText, (a, b) => compareText(a.name, b.name))
      .slice(0, PRODUCT_LIMIT)
      .map(productRow);
    // The summaries already have the planner's key names, so no row mapping follows. The
    // comparator puts the category with more products first: counts of 40 and 12 give 12 - 40 =
    // -28 when the larger one is `a`.
    context.product_categories = rankRelevant(
      categories,
      transcript,
      (c: AiCategorySummary) => `${c.name} ${c.aliases}`,
      (a, b) => b.product_count - a.product_count,
    ).slice(0, CATEGORY_LIMIT);
    // This list is not ranked: it holds the first 20 categories in the repository's order. A
    // category further down can still reach the planner through the ranked summary below.
    context.expense_categories = expenseCategories.slice(0, EXPENSE_CATEGORY_LIMIT).map(expenseCategoryRow);
    // A category without a name is matched as empty text, and its null name stays in the row. The
    // comparator favours the larger total for the month.
    context.expense_category_summary = rankRelevant(
      expenseSummaries,
      transcript,
      (c: AiExpenseCategorySummary) => c.name ?? '',
      (a, b) => b.month_total_pkr - a.month_total_pkr,
    ).slice(0, EXPENSE_SUMMARY_LIMIT);
    context.cart = cartRows(cart);
    context.cart_summary = cartSummary(cart);
    // Slicing again keeps the cap in force here, independent of how the repository treats the
    // limit it was given. The slice takes the leading rows, so "recent" rests on the order in
    // which the repositories return them.
    context.recent_sales = sales.slice(0, RECENT_LIMIT).map(saleRow);
    context.recent_purchases = purchases.slice(0, RECENT_LIMIT).map(purchaseRow);
    context.recent_quotations = quotations.slice(0, RECENT_LIMIT).map(quotationRow);
    return context;
  }

  /**
   * A plan made on the device by fixed rules, or null when no rule understands the command.
   * `canViewReports` is the signed-in user's reports right: without it the profit is not told.
   */
  localPlan(transcript: string, canViewReports: boolean): Promise<AiPlanModel | null> {
    return this.planner.localPlan(transcript, canViewReports);
  }
}
