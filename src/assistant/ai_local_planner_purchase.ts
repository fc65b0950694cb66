// The local planner's two money rules: a purchase from a supplier (naming a new supplier when
// the heard one is not on the list) and the price estimate of a solar setup.
import { AiActionModel, AiLineItemModel, AiPlanModel } from '../models/ai_plan_model';
import type { ProductModel } from '../models/product_model';
import type { SupplierModel } from '../models/supplier_model';
import { productAliases, joinPresent } from './ai_context_matching';
import { containsAny } from './ai_local_planner_match';
import { ESTIMATE_KINDS, ESTIMATE_WORDS, PURCHASE_WORDS, type EstimateKind } from './ai_local_planner_words';
import { AiNormalizationService } from './ai_normalization_service';

/** The least score at which a product counts as an estimate's component. */
const ESTIMATE_PRODUCT_SCORE = 0.42;

export interface PurchaseMatchers {
  matchProduct(transcript: string): Promise<ProductModel | null>;
  matchSupplier(text: string): Promise<SupplierModel | null>;
}

function purchaseQuantity(transcript: string, product: ProductModel): number {
  const terms = [product.name, product.categoryName ?? '', ...productAliases(product).split(' ')];
  return (
    AiNormalizationService.extractQuantityNear(transcript, terms) ?? AiNormalizationService.extractQuantity(transcript) ?? 1
  );
}

export async function localPurchasePlan(transcript: string, c: string, m: PurchaseMatchers): Promise<AiPlanModel | null> {
  if (!containsAny(c, PURCHASE_WORDS)) return null;
  const product = await m.matchProduct(transcript);
  if (product === null) return null;
  const heard = AiNormalizationService.extractSupplierName(transcript);
  const supplier = await m.matchSupplier(heard ?? transcript);
  const quantity = purchaseQuantity(transcript, product);
  const price = product.purchasePrice;
  if (price <= 0) {
    return AiPlanModel.answer(`${product.name} ka purchase rate missing hai. Rate bata dein, phir purchase save kar doon.`);
  }
  const heardName = heard ?? '';
  if (supplier === null && heardName === '') {
    return AiPlanModel.answer(
      `Supplier ka naam clear nahi mila. Misal: Ahmed Traders se ${quantity} ${product.name} purchase add karo.`,
    );
  }
  const supplierName = supplier?.name ?? heardName;
  const actions: AiActionModel[] = [];
  if (supplier === null) {
    actions.push(
      new AiActionModel({
        type: 'create_supplier',
        entityName: heardName,
        supplierName: heardName,
        label: `Create supplier ${heardName}`,
        confidence: 0.9,
      }),
    );
  }
  actions.push(
    new AiActionModel({
      type: 'add_purchase',
      supplierName,
      supplierId: supplier?.id,
      productName: product.name,
      productId: product.id,
      quantity,
      paymentMethod: 'cash',
      salePrice: product.salePrice,
      purchasePrice: product.purchasePrice,
      label: `Save purchase: ${quantity} ${product.name} from ${supplierName}`,
      confidence: 0.9,
    }),
  );
  const link = supplier !== null ? ' se ' : ' supplier list mein nahi hai. Kya main naya supplier bana kar ';
  const total = AiNormalizationService.money(quantity * price);
  return new AiPlanModel({
    speech: `${supplierName}${link}${quantity} ${product.name} ki purchase Rs ${total} save kar doon?`,
    requiresConfirmation: true,
    actions,
  });
}

/**
 * The product that best fits a kind of component, when it fits well enough. The aliases give
 * every "solar" product the panel words, so on equal scores the product whose own name, brand and
 * variant fit better wins (a solar inverter is not priced as a panel); then the first.
 */
export function bestProductForTerm(products: readonly ProductModel[], terms: readonly string[]): ProductModel | null {
  const query = terms.join(' ');
  let best: ProductModel | null = null;
  let bestScore = -1;
  let bestOwnScore = -1;
  for (const p of products) {
    const candidate = joinPresent([p.name, p.brand, p.modelVariant, p.categoryName, productAliases(p)]);
    const s = AiNormalizationService.score(query, candidate);
    if (s < bestScore) continue;
    const own = AiNormalizationService.score(query, joinPresent([p.name, p.brand, p.modelVariant]));
    if (s > bestScore || own > bestOwnScore) {
      best = p;
      bestScore = s;
      bestOwnScore = own;
    }
  }
  return best !== null && bestScore >= ESTIMATE_PRODUCT_SCORE ? best : null;
}

/**
 * How many of a kind the command asks for: the number just before the kind's word, looked for no
 * further back than the word of another kind, so that in "2 panel aur 1 inverter" the inverters
 * are 1, not the panels' 2.
 */
export function componentQuantity(transcript: string, kind: EstimateKind): number {
  const words = AiNormalizationService.normalizeCommand(transcript).split(' ');
  const own = termWords(kind);
  const others = new Set(ESTIMATE_KINDS.filter((k) => k !== kind).flatMap((k) => [...termWords(k)]));
  let start = 0;
  for (let i = 0; i < words.length; i++) {
    if (own.has(words[i])) {
      const quantity = AiNormalizationService.extractQuantityNear(words.slice(start, i + 1).join(' '), kind.terms);
      if (quantity !== undefined) return quantity;
    } else if (others.has(words[i])) {
      start = i + 1;
    }
  }
  return 1;
}

/** The kind's one-word terms; "solar" of "solar panel" qualifies a kind and names none. */
function termWords(kind: EstimateKind): Set<string> {
  const words = kind.terms.map((t) => AiNormalizationService.normalizeCommand(t));
  return new Set(words.filter((w) => w !== '' && !w.includes(' ')));
}

/** A matched product, how many and the price of one. */
interface EstimateComponent {
  product: ProductModel;
  quantity: number;
  unitPrice: number;
}

export async function localEstimatePlan(
  transcript: string,
  c: string,
  loadProducts: () => Promise<readonly ProductModel[]>,
): Promise<AiPlanModel | null> {
  if (!containsAny(c, ESTIMATE_WORDS)) return null;
  const products = await loadProducts();
  const components: EstimateComponent[] = [];
  const missing: string[] = [];
  for (const kind of ESTIMATE_KINDS) {
    if (!containsAny(c, kind.terms)) continue;
    const product = bestProductForTerm(products, kind.terms);
    if (product === null) {
      missing.push(kind.key);
      continue;
    }
    components.push({
      product,
      quantity: componentQuantity(transcript, kind),
      unitPrice: product.salePrice > 0 ? product.salePrice : product.purchasePrice,
    });
  }
  if (components.length === 0) return null;
  if (missing.length > 0) {
    return AiPlanModel.answer(`${missing.join(', ')} database mein clear nahi mila. Item ka exact naam ya rate bata dein.`);
  }
  const total = components.reduce((sum, k) => sum + k.quantity * k.unitPrice, 0);
  const parts = components.map((k) => `${k.quantity} ${k.product.name}`).join(', ');
  const speech = `Is setup ka estimated total Rs ${AiNormalizationService.money(total)} ban raha hai. Is mein ${parts} include hain.`;
  return new AiPlanModel({
    speech,
    requiresConfirmation: false,
    actions: [
      new AiActionModel({
        type: 'calculate_total',
        amount: total,
        answer: speech,
        label: `Estimated total Rs ${AiNormalizationService.money(total)}`,
        items: components.map(
          (k) =>
            new AiLineItemModel({
              productId: k.product.id,
              productName: k.product.name,
              quantity: k.quantity,
              unit: k.product.unit,
              unitPrice: k.unitPrice,
              salePrice: k.product.salePrice,
              purchasePrice: k.product.purchasePrice,
              lineTotal: k.quantity * k.unitPrice,
            }),
        ),
        confidence: 0.88,
      }),
    ],
  });
}
