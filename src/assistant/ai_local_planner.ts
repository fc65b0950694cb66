// Plans a command on the device, by fixed rules in a fixed order, when the server planner fails:
// going back, a purchase, a setup estimate, opening a screen, category and business questions,
// a product's stock and price, a customer's balance.
import { REPORTS_NOT_ALLOWED_MESSAGE } from '../access/access_messages';
import type { AppDatabase } from '../database/app_database';
import { AiActionModel, AiPlanModel } from '../models/ai_plan_model';
import type { CustomerModel } from '../models/customer_model';
import type { ProductModel } from '../models/product_model';
import type { SupplierModel } from '../models/supplier_model';
import type { CustomerRepository } from '../repositories/customer_repository';
import type { ProductRepository } from '../repositories/product_repository';
import type { SupplierRepository } from '../repositories/supplier_repository';
import { normalize, joinPresent } from './ai_context_matching';
import {
  businessSummary,
  productCategorySummaries,
  type AiBusinessSummary,
  type AiCategorySummary,
} from './ai_context_summaries';
import { AI_BACK_ROUTE } from './ai_action_executor_texts';
import { bestMatch, containsAny, money } from './ai_local_planner_match';
import { localEstimatePlan, localPurchasePlan } from './ai_local_planner_purchase';
import {
  BACK_WORDS,
  BUSINESS_WORDS,
  CATEGORY_WORDS,
  CUSTOMER_BALANCE_WORDS,
  LOCAL_ROUTES,
  PRODUCT_INFO_WORDS,
  PROFIT_WORDS,
} from './ai_local_planner_words';

/** The least score at which a category summary counts as the one asked about. */
const CATEGORY_MATCH_SCORE = 0.34;
/** A balance smaller than this in size is no open balance. */
const OPEN_BALANCE = 0.004;

/**
 * What the planner reads from: the repositories supply the rows that names are matched against,
 * and the database itself feeds the category and business summaries.
 */
export interface AiLocalPlannerSources {
  readonly db: AppDatabase;
  readonly customers: CustomerRepository;
  readonly suppliers: SupplierRepository;
  readonly products: ProductRepository;
}

/**
 * Shared by going back and opening a screen. Neither changes shop data, so no confirmation is
 * asked.
 */
function navigatePlan(speech: string, route: string): AiPlanModel {
  return new AiPlanModel({
    speech,
    requiresConfirmation: false,
    actions: [new AiActionModel({ type: 'navigate', route, confidence: 1.0 })],
  });
}

/**
 * Text that customers and suppliers are scored against. Including the phone lets a command name a
 * party by number; a missing phone adds only a space.
 */
function partyText(party: { name: string; phone?: string }): string {
  return `${party.name} ${party.phone ?? ''}`;
}

/** The first screen, in table order, that one of its phrases names. */
export function localRoute(c: string): string | null {
  // Phrases match as substrings, so table order decides overlaps: "print bill" hits "bill" under
  // the cart before the print row is reached.
  for (const [route, phrases] of LOCAL_ROUTES) if (containsAny(c, phrases)) return route;
  return null;
}

/**
 * Counts and stock are spoken as they stand; only the rupee figures go through rounding.
 */
export function categoryAnswer(row: AiCategorySummary): string {
  return (
    `${row.name} category mein ${row.product_count} products hain، total stock ${row.stock_qty}` +
    `، low stock ${row.low_stock_items}، out of stock ${row.out_of_stock_items}` +
    `۔ Price range ${money(row.min_sale_price_pkr)} سے ${money(row.max_sale_price_pkr)} روپے` +
    `، inventory value ${money(row.inventory_value_pkr)} روپے۔`
  );
}

/**
 * The profit is tested first, so "aaj ka munafa" gets the 30-day net profit even though it says
 * "aaj". A command without a profit word gets today's sales.
 */
export function businessAnswer(summary: AiBusinessSummary, c: string): string {
  if (containsAny(c, PROFIT_WORDS)) {
    return `پچھلے 30 دن کا نیٹ منافع ${money(summary.last_30_days.net_profit_pkr)} روپے ہے۔`;
  }
  return `آج کی سیل ${summary.today.sales_count} ہے، ٹوٹل ${money(summary.today.sales_total_pkr)} روپے۔`;
}

/**
 * A positive balance is owed by the customer and a negative one is an advance, spoken without its
 * sign because the wording already tells the direction. The limits are strict, so exactly 0.004
 * still counts as no open balance.
 */
export function customerBalanceText(customer: CustomerModel): string {
  const b = customer.currentBalance;
  if (b > OPEN_BALANCE) return `${customer.name} کا بقایا ${money(b)} روپے ہے۔`;
  if (b < -OPEN_BALANCE) return `${customer.name} کا ایڈوانس ${money(Math.abs(b))} روپے ہے۔`;
  return `${customer.name} کا کوئی اوپن بیلنس نہیں ہے۔`;
}

/**
 * The same sentence serves as the plan's speech and the action's answer, so the two cannot differ.
 * A price of 450.6 is spoken as 451.
 */
function productInfoPlan(product: ProductModel): AiPlanModel {
  const speech = `${product.name}: اسٹاک ${product.stockQuantity} ${product.unit}، قیمت ${money(product.salePrice)} روپے۔`;
  return new AiPlanModel({
    speech,
    requiresConfirmation: false,
    actions: [
      new AiActionModel({ type: 'product_info', entityName: product.name, productId: product.id, answer: speech, confidence: 0.9 }),
    ],
  });
}

function customerBalancePlan(customer: CustomerModel): AiPlanModel {
  const speech = customerBalanceText(customer);
  return new AiPlanModel({
    speech,
    requiresConfirmation: false,
    actions: [
      new AiActionModel({
        type: 'customer_balance',
        entityName: customer.name,
        customerId: customer.id,
        answer: speech,
        confidence: 0.9,
      }),
    ],
  });
}

/**
 * Tries the rules one after another; a rule that returns null hands the command to the next. It
 * keeps nothing between calls except its sources.
 */
export class AiLocalPlanner {
  constructor(private readonly sources: AiLocalPlannerSources) {}

  /**
   * A plan by the first rule that understands the command, or null. Reads the shop afresh on
   * every call. A user without the reports right hears the reports refusal in place of the profit.
   */
  async localPlan(transcript: string, canViewReports: boolean): Promise<AiPlanModel | null> {
    // The normalised form serves the word tests. The matchers and the purchase and estimate rules
    // also receive the raw transcript, from which they take names and numbers by their own
    // normalisation.
    const c = normalize(transcript);
    if (c === '') return null;
    // Matched as a substring and before any read of the shop, so "feedback do" also goes back.
    if (containsAny(c, BACK_WORDS)) return navigatePlan('واپس جا رہا ہوں۔', AI_BACK_ROUTE);

    // Has to precede the routes, where "purchase" opens the purchase list. It yields null when no
    // product is recognised, so a bare "nayi purchase" still reaches its screen.
    const purchase = await localPurchasePlan(transcript, c, {
      matchProduct: (t) => this.matchProduct(t),
      matchSupplier: (t) => this.matchSupplier(t),
    });
    if (purchase !== null) return purchase;
    // The products are passed as a loader, so they are read only when the command holds an
    // estimate word.
    const estimate = await localEstimatePlan(transcript, c, () => this.sources.products.getAllProducts());
    if (estimate !== null) return estimate;

    // Screens win over the questions below: "Tea ka stock" opens the stock overview instead of
    // telling Tea's stock.
    const route = localRoute(c);
    if (route !== null) return navigatePlan('کھول رہا ہوں۔', route);

    if (containsAny(c, CATEGORY_WORDS)) {
      const answer = await this.categoryQuestion(transcript);
      // Null here means the shop has no categories; the command then goes on, since a word like
      // "section" may belong to a name.
      if (answer !== null) return AiPlanModel.answer(answer);
    }
    if (containsAny(c, BUSINESS_WORDS)) {
      // Decided before the summary is read, so a refused user's command never loads the profit.
      // Today's sales need no reports right.
      if (!canViewReports && containsAny(c, PROFIT_WORDS)) return AiPlanModel.answer(REPORTS_NOT_ALLOWED_MESSAGE);
      return AiPlanModel.answer(businessAnswer(await businessSummary(this.sources.db), c));
    }
    // A match alone is not enough: the command must also hold a product word. Otherwise a customer
    // question that happens to resemble a product would be answered with stock and price.
    const product = await this.matchProduct(transcript);
    if (product !== null && containsAny(c, PRODUCT_INFO_WORDS)) return productInfoPlan(product);
    const customer = await this.matchCustomer(transcript);
    if (customer !== null && containsAny(c, CUSTOMER_BALANCE_WORDS)) return customerBalancePlan(customer);
    return null;
  }

  private async categoryQuestion(transcript: string): Promise<string | null> {
    const rows = await productCategorySummaries(this.sources.db);
    // The aliases are scored along with the name, and the minimum of 0.34 is lower than the 0.52
    // used for products and parties.
    const row = bestMatch(rows, transcript, (r) => `${r.name} ${r.aliases}`, CATEGORY_MATCH_SCORE);
    if (row !== null) return categoryAnswer(row);
    if (rows.length === 0) return null;
    // Takes the first three rows in the summaries' order; a shop with fewer categories names those
    // it has.
    const names = rows.slice(0, 3).map((r) => r.name).join('، ');
    return `یہ category نہیں ملی۔ قریب categories: ${names}۔ کس category کا stock یا report چاہیے؟`;
  }

  private async matchCustomer(transcript: string): Promise<CustomerModel | null> {
    return bestMatch(await this.sources.customers.getAllCustomers(), transcript, partyText);
  }

  /**
   * Called by the purchase rule with the supplier name it heard, or with the whole command when it
   * heard none.
   */
  private async matchSupplier(transcript: string): Promise<SupplierModel | null> {
    return bestMatch(await this.sources.suppliers.getAllSuppliers(), transcript, partyText);
  }

  /**
   * A product can also be recognised by its brand, variant, category or barcode, so "panel" need
   * not be the full product name.
   */
  private async matchProduct(transcript: string): Promise<ProductModel | null> {
    return bestMatch(await this.sources.products.getAllProducts(), transcript, (p) =>
      joinPresent([p.name, p.brand, p.modelVariant, p.categoryName, p.barcode]),
    );
  }
}
