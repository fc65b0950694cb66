/*
 * Runs spoken shop commands, in Roman Urdu and English, through the on-device planner and checks
 * the plan that comes back: its speech, its actions and whether it waits for confirmation. Each
 * case first builds its own shop, then plans one command against it, so the expected figures
 * follow from the stock, prices and balances seeded here. Several commands contain words of two
 * rules at once; those cases pin the order in which the rules are tried. A null result means that
 * no rule understood the command.
 */
import { addCategory, addCustomer, addProduct, addSale, addSupplier, freshShop } from '../../test/support/ai_shop_fixture';
import type { AiPlanModel } from '../models/ai_plan_model';
import { AiContextService } from './ai_context_service';

/** A solar shop: panels, an inverter, a battery priced only by its purchase, a structure without a purchase rate. */
async function solarShop(): Promise<void> {
  // Fixes the shop's day, on which today's sales in the business answers depend. The fresh shop
  // has to come first, because everything below is added to it.
  await freshShop('2026-03-31');
  const solar = await addCategory('Solar');
  const grocery = await addCategory('Grocery');
  await addCategory('Hardware');
  await addCategory('Clothes');
  await addProduct('Solar Panel 550W', { categoryId: solar, purchasePrice: 30000, salePrice: 35000, stock: 12 });
  await addProduct('Inverter 5kW', { categoryId: solar, purchasePrice: 120000, salePrice: 150000, stock: 4 });
  // The sale price of 0 makes an estimate fall back to the purchase price of 90000, and puts the 0
  // at the low end of the category's price range.
  await addProduct('Lithium Battery', { categoryId: solar, purchasePrice: 90000, salePrice: 0, stock: 2 });
  // With a purchase price of 0 this product can be estimated at 8000 but not purchased: the
  // purchase rule asks for the rate.
  await addProduct('Mounting Structure', { categoryId: solar, purchasePrice: 0, salePrice: 8000, stock: 6 });
  // The fraction is deliberate: the price answer must round 450.6 to 451.
  await addProduct('Tea', { categoryId: grocery, purchasePrice: 400, salePrice: 450.6, stock: 30, unit: 'kg' });
  // The three balances take the three branches of the balance text: 2500 is owed, 0.003 lies under
  // the 0.004 limit and counts as nothing open, and -1500 is an advance.
  await addCustomer('Ali', 2500);
  await addCustomer('Bilal', 0.003);
  await addCustomer('Kamran', -1500);
}

/**
 * Reports are allowed unless a case says otherwise, so only the cases about the reports right pass
 * the second argument.
 */
function plan(transcript: string, canViewReports = true): Promise<AiPlanModel | null> {
  return new AiContextService().localPlan(transcript, canViewReports);
}

/**
 * A missing plan gives an empty list, so a comparison with the expected types fails with a
 * readable difference instead of throwing.
 */
function actionTypes(p: AiPlanModel | null): string[] {
  return p?.actions.map((a) => a.type) ?? [];
}

describe('local planner: back and screens', () => {
  // Most rows rest on rule order or substring matching. "feedback do" goes back because it
  // contains "back". "print bill" opens the cart, since "bill" stands earlier in the route table
  // than "print". "Tea ka stock" and "aaj ki sale" open screens because routes are tested before
  // the business and product questions.
  it.each([
    ['wapis jao', '__back__', 'واپس جا رہا ہوں۔'],
    ['feedback do', '__back__', 'واپس جا رہا ہوں۔'],
    ['customer list kholo', '/customer-list', 'کھول رہا ہوں۔'],
    ['grahak dikhao', '/customer-list', 'کھول رہا ہوں۔'],
    ['Ali customer ka balance', '/customer-list', 'کھول رہا ہوں۔'],
    ['dealer dikhao', '/supplier-list', 'کھول رہا ہوں۔'],
    ['print bill', '/cart', 'کھول رہا ہوں۔'],
    ['print karo', '/print-preview', 'کھول رہا ہوں۔'],
    ['aaj ki sale', '/product-category', 'کھول رہا ہوں۔'],
    ['Tea ka stock', '/stock-overview', 'کھول رہا ہوں۔'],
    ['ai settings kholo', '/voice-settings', 'کھول رہا ہوں۔'],
  ])('%s opens %s', async (command, route, speech) => {
    await solarShop();
    const p = await plan(command);
    expect(p?.speech).toBe(speech);
    expect(p?.requiresConfirmation).toBe(false);
    // The fixed rules leave the model unset, which tells such a plan from one that names a model.
    expect(p?.model).toBeUndefined();
    expect(p?.actions).toHaveLength(1);
    // The empty items array is compared in full, so a navigation that carried line items would
    // fail here.
    expect(p?.actions[0]).toMatchObject({ type: 'navigate', route, confidence: 1.0, items: [] });
  });

  // Blank text stops at the empty check, while "hello there" passes through the rules without
  // holding a word of any. Both must end in null, not in an empty plan.
  it.each([[''], ['   '], ['؟!'], ['hello there']])('gives no plan for %j', async (command) => {
    await solarShop();
    expect(await plan(command)).toBeNull();
  });
});

describe('local planner: answers', () => {
  // None of these commands holds a route phrase such as "grahak", which would open the customer
  // list before the balance rule is reached.
  it.each([
    ['Ali ka balance batao', 'Ali کا بقایا 2500 روپے ہے۔', 'Ali'],
    ['Bilal ka khata', 'Bilal کا کوئی اوپن بیلنس نہیں ہے۔', 'Bilal'],
    ['Kamran ka udhar', 'Kamran کا ایڈوانس 1500 روپے ہے۔', 'Kamran'],
  ])('%s gives the balance answer', async (command, speech, name) => {
    await solarShop();
    const p = await plan(command);
    expect(p?.speech).toBe(speech);
    expect(p?.requiresConfirmation).toBe(false);
    expect(p?.actions).toHaveLength(1);
    expect(p?.actions[0]).toMatchObject({ type: 'customer_balance', entityName: name, answer: speech, confidence: 0.9 });
    // The id is given out by the database, so only its type is checked.
    expect(p?.actions[0].customerId).toEqual(expect.any(Number));
  });

  it('answers a product question with its stock and whole-rupee price', async () => {
    await solarShop();
    // Asks with "qeemat" because "stock" would open the stock overview before the product rule is
    // reached.
    const p = await plan('Tea ki qeemat');
    const speech = 'Tea: اسٹاک 30 kg، قیمت 451 روپے۔';
    expect(p?.speech).toBe(speech);
    expect(p?.actions[0]).toMatchObject({ type: 'product_info', entityName: 'Tea', answer: speech, confidence: 0.9 });
    expect(p?.actions[0].productId).toEqual(expect.any(Number));
  });

  // "aaj ka munafa" holds both "aaj" and a profit word, and the profit wins. Its pattern accepts
  // any whole number, negative too, because this case is about which answer is chosen and not
  // about the profit's size.
  it.each([
    ['aaj ka munafa', true, /^پچھلے 30 دن کا نیٹ منافع -?\d+ روپے ہے۔$/],
    ['aaj ka cash', true, /^آج کی سیل 2 ہے، ٹوٹل 1001 روپے۔$/],
    // Without the reports right the profit is refused in the reports guard's words; today's sales stay.
    ['aaj ka munafa', false, /^Is report ka access sirf manager \/ malik ko hai\.$/],
    ['Profit batao', false, /^Is report ka access sirf manager \/ malik ko hai\.$/],
    ['aaj ka cash', false, /^آج کی سیل 2 ہے، ٹوٹل 1001 روپے۔$/],
  ])('%s with the reports right %s gives the business answer %s', async (command, canViewReports, speech) => {
    await solarShop();
    // Today's two sales add up to 500.5 + 500.4 = 1000.9, spoken as 1001. The partial one counts
    // like the other.
    await addSale('2026-03-31T09:00:00.000', { total: 500.5 });
    await addSale('2026-03-31T10:00:00.000', { total: 500.4, status: 'partial' });
    // The day before: if it leaked into today's figures, the answer would be 3 sales and 8001
    // rupees.
    await addSale('2026-03-30T10:00:00.000', { total: 7000 });
    const p = await plan(command, canViewReports);
    expect(p?.speech).toMatch(speech);
    expect(actionTypes(p)).toEqual(['answer']);
  });

  // The figures cover the four Solar products and leave Tea out: stock 12 + 4 + 2 + 6 = 24, and
  // value at purchase prices 360000 + 480000 + 180000 + 0 = 1020000.
  it('answers a category question with the category figures', async () => {
    await solarShop();
    const p = await plan('solar category batao');
    expect(p?.speech).toBe(
      'Solar category mein 4 products hain، total stock 24، low stock 2، out of stock 0۔ Price range 0 سے 150000 روپے، inventory value 1020000 روپے۔',
    );
    expect(actionTypes(p)).toEqual(['answer']);
  });

  // The shop has four categories, and the answer names the first three in the order the summaries
  // return them. That is not the order of adding: Hardware was added before Clothes and is the one
  // left out.
  it('lists three categories when none is close enough, and goes on when the shop has none', async () => {
    await solarShop();
    const p = await plan('xyz section');
    expect(p?.speech).toBe('یہ category نہیں ملی۔ قریب categories: Solar، Grocery، Clothes۔ کس category کا stock یا report چاہیے؟');
    // A second, empty shop: with no category to suggest, the category rule must give way, so that
    // "section" can still be part of a customer's name.
    await freshShop();
    await addCustomer('Xyz Section Traders', 10);
    expect(actionTypes(await plan('xyz section ka balance'))).toEqual(['customer_balance']);
  });
});

describe('local planner: purchases', () => {
  // "purchase" is also a phrase of the purchase list screen, so this holds only while the purchase
  // rule runs before the routes. The total uses the purchase price: 5 x 30000 = 150,000.
  it('plans a purchase from a listed supplier, waiting for confirmation', async () => {
    await solarShop();
    const supplierId = await addSupplier('City Traders');
    const p = await plan('City Traders se 5 panel purchase');
    expect(p?.speech).toBe('City Traders se 5 Solar Panel 550W ki purchase Rs 150,000 save kar doon?');
    expect(p?.requiresConfirmation).toBe(true);
    expect(p?.actions).toHaveLength(1);
    expect(p?.actions[0]).toMatchObject({
      type: 'add_purchase',
      supplierName: 'City Traders',
      supplierId,
      productName: 'Solar Panel 550W',
      quantity: 5,
      paymentMethod: 'cash',
      salePrice: 35000,
      purchasePrice: 30000,
      label: 'Save purchase: 5 Solar Panel 550W from City Traders',
      confidence: 0.9,
    });
  });

  it('offers to create a supplier that is not on the list first', async () => {
    await solarShop();
    // Another supplier is on the list, so the case also shows that the heard name is not forced
    // onto a poor match.
    await addSupplier('Mehran Solar House');
    const p = await plan('City Traders se 5 panel purchase');
    expect(p?.speech).toBe(
      'City Traders supplier list mein nahi hai. Kya main naya supplier bana kar 5 Solar Panel 550W ki purchase Rs 150,000 save kar doon?',
    );
    expect(p?.requiresConfirmation).toBe(true);
    // The order matters: the supplier has to be created before the purchase that refers to it.
    expect(actionTypes(p)).toEqual(['create_supplier', 'add_purchase']);
    expect(p?.actions[0]).toMatchObject({ entityName: 'City Traders', supplierName: 'City Traders', label: 'Create supplier City Traders', confidence: 0.9 });
    // The supplier has no row yet when the plan is made, so the purchase can carry only the name.
    expect(p?.actions[1].supplierId).toBeUndefined();
    expect(p?.actions[1].supplierName).toBe('City Traders');
  });

  // Both cases match a product and still save nothing. Without a heard name the whole command is
  // compared with the suppliers, and "5 panel purchase" fits none. The missing rate is reported
  // even though City Traders is listed.
  it.each([
    ['no supplier heard or matched', '5 panel purchase', 'Supplier ka naam clear nahi mila. Misal: Ahmed Traders se 5 Solar Panel 550W purchase add karo.'],
    ['a product without a purchase rate', 'City Traders se 2 structure purchase', 'Mounting Structure ka purchase rate missing hai. Rate bata dein, phir purchase save kar doon.'],
  ])('answers instead of planning for %s', async (_case, command, speech) => {
    await solarShop();
    await addSupplier('City Traders');
    const p = await plan(command);
    expect(p?.speech).toBe(speech);
    expect(p?.requiresConfirmation).toBe(false);
    expect(actionTypes(p)).toEqual(['answer']);
  });
});

describe('local planner: setup estimates', () => {
  // The battery must not take the panels' 3: the search for its number starts after the word
  // "panel", finds none and falls back to 1. The total is 3 x 35000 + 1 x 90000 = 195000.
  it('prices a setup at sale prices, or the purchase price where there is no sale price', async () => {
    await solarShop();
    const p = await plan('3 panel aur battery ka total');
    const speech = 'Is setup ka estimated total Rs 195,000 ban raha hai. Is mein 3 Solar Panel 550W, 1 Lithium Battery include hain.';
    expect(p?.speech).toBe(speech);
    expect(p?.requiresConfirmation).toBe(false);
    expect(p?.actions).toHaveLength(1);
    // The assertions above have already failed if the plan is null, so the non-null mark cannot
    // hide a missing plan.
    const action = p!.actions[0];
    expect(action).toMatchObject({ type: 'calculate_total', amount: 195000, answer: speech, label: 'Estimated total Rs 195,000', confidence: 0.88 });
    expect(action.items.map((i) => [i.productName, i.quantity, i.unitPrice, i.lineTotal])).toEqual([
      ['Solar Panel 550W', 3, 35000, 105000],
      ['Lithium Battery', 1, 90000, 90000],
    ]);
  });

  // Every product of the "Solar" category carries the panel words, and the first number among the
  // four words before a kind's word may belong to the kind before it.
  it.each([
    ['3 panel ka total', 105000, '3 Solar Panel 550W'],
    ['2 panel aur 1 inverter ka total', 220000, '2 Solar Panel 550W, 1 Inverter 5kW'],
    ['2 inverter aur 10 panel ka estimate', 650000, '10 Solar Panel 550W, 2 Inverter 5kW'],
    // "solar" qualifies a kind's word; it is no kind's word of its own.
    ['3 solar inverter ka total', 450000, '3 Inverter 5kW'],
    ['3 solar structure aur 2 panel ka total', 94000, '2 Solar Panel 550W, 3 Mounting Structure'],
  ])('%s prices each kind by its own product and its own number', async (command, total, parts) => {
    await solarShop();
    const p = await plan(command);
    // For "2 panel aur 1 inverter" this is 2 x 35000 + 1 x 150000 = 220000. Pricing the inverter
    // as a panel, or giving it the panels' 2, would change the sum.
    expect(p?.actions[0].amount).toBe(total);
    // The parts follow the order of the kinds table, not of the command: "2 inverter aur 10 panel"
    // names the panels first.
    expect(p?.speech).toContain(`Is mein ${parts} include hain.`);
  });

  it('names the kinds it could not find, and leaves the command to later rules when it finds none', async () => {
    await freshShop();
    // Panels can be priced but no inverter exists, so the whole estimate is withheld and a partial
    // total is not spoken.
    await addProduct('Solar Panel 550W', { salePrice: 35000 });
    await addProduct('Tea', { salePrice: 450 });
    expect((await plan('2 panel aur 1 inverter ka total'))?.speech).toBe(
      'inverter database mein clear nahi mila. Item ka exact naam ya rate bata dein.',
    );
    // Neither kind is in the shop: no estimate; "total bill" then names the cart.
    await freshShop();
    await addProduct('Tea', { salePrice: 450 });
    expect(await plan('2 panel aur 1 inverter ka total')).toBeNull();
    // With no component found, the estimate rule returns null before it reports missing kinds,
    // which lets the route rule see "bill".
    expect((await plan('2 inverter ka total bill'))?.actions[0].route).toBe('/cart');
  });
});
