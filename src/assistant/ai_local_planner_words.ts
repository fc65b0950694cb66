// The fixed words of the local planner's rules: route phrases, trigger words and the five kinds
// of component a solar setup estimate prices.

/** Screens the planner opens by name, tested in this order. */
export const LOCAL_ROUTES: readonly (readonly [string, readonly string[]])[] = [
  ['/voice-settings', ['voice settings', 'ai settings', 'mic settings']],
  ['/add-customer', ['add customer', 'new customer', 'naya customer']],
  ['/customer-list', ['customers', 'customer list', 'grahak']],
  ['/supplier-list', ['suppliers', 'supplier list', 'vendor', 'dealer']],
  ['/new-purchase', ['new purchase', 'nayi purchase']],
  ['/purchase-list', ['purchase', 'purchases', 'khareedari']],
  ['/add-expense', ['add expense', 'naya kharcha']],
  ['/expense-dashboard', ['expense', 'kharcha']],
  ['/stock-overview', ['stock', 'inventory', 'maal']],
  ['/daily-register', ['daily register', 'daily cash']],
  ['/reports-dashboard', ['report', 'reports', 'summary']],
  ['/cart', ['cart', 'bill', 'total bill']],
  ['/payment', ['payment', 'checkout']],
  ['/print-preview', ['print', 'print bill', 'invoice print']],
  ['/product-category', ['sale', 'bikri', 'new order']],
  ['/accounts-home', ['accounts', 'cashbook']],
  ['/settings', ['settings']],
  ['/home', ['home', 'main screen', 'ghar']],
];

/**
 * Tested first and as substrings, so a longer word that contains one of these, like "feedback",
 * goes back too.
 */
export const BACK_WORDS = ['back', 'wapis', 'piche'];
/**
 * Some of these also open purchase screens. The purchase rule runs first and gives way when the
 * command names no product.
 */
export const PURCHASE_WORDS = ['purchase', 'khareed', 'kharid', 'add purchase', 'purchase add', 'maal add'];
/**
 * One of these alone makes no estimate; the command must also name a kind from ESTIMATE_KINDS.
 * "rate" and "kitna" are product words too, and reach that rule when no kind is named.
 */
export const ESTIMATE_WORDS = ['total', 'estimate', 'cost', 'kitna', 'quotation', 'quote', 'rate', 'setup', 'package'];
export const CATEGORY_WORDS = ['category', 'categories', 'group', 'section', 'type', 'qism', 'qisam', 'kis category', 'maal category'];
/**
 * Read after the routes, so "aaj ki sale" opens a screen while "aaj ka cash" gets figures.
 */
export const BUSINESS_WORDS = [
  'today',
  'aaj',
  'report',
  'summary',
  'sale',
  'profit',
  'munafa',
  'expense',
  'kharcha',
  'cash',
  'credit',
  'low stock',
];
/**
 * Keep these in BUSINESS_WORDS as well: the profit answer and its rights check run only inside the
 * business rule.
 */
export const PROFIT_WORDS = ['profit', 'munafa'];
export const PRODUCT_INFO_WORDS = ['stock', 'maal', 'price', 'rate', 'qeemat', 'kitna'];
export const CUSTOMER_BALANCE_WORDS = ['customer', 'balance', 'udhar', 'due', 'dena', 'khata'];

/** A kind of component of a solar setup and the words that name it. */
export interface EstimateKind {
  /**
   * Spoken to the user when no product fits the kind.
   */
  readonly key: string;
  /**
   * Joined, they form the query products are scored against. One-word terms also mark where a
   * kind's number is searched; "solar panel" does not, so "solar" ends no search.
   */
  readonly terms: readonly string[];
}

/**
 * This order sets the order of the estimate's items and of the spoken parts.
 */
export const ESTIMATE_KINDS: readonly EstimateKind[] = [
  { key: 'panels', terms: ['panel', 'panels', 'solar panel', 'پنل'] },
  { key: 'inverter', terms: ['inverter', 'انورٹر'] },
  { key: 'battery', terms: ['battery', 'bettry', 'بیٹری'] },
  { key: 'structure', terms: ['structure', 'solar structure', 'mounting'] },
  { key: 'wiring', terms: ['wiring', 'wire', 'cable', 'وائرنگ'] },
];
