import { HttpTransportError } from '../platform/http_client';
import { ApiEnvironmentConfig } from '../api/api_environment';
import { ApiException } from '../api/api_exception';
import { NotificationTapRouter } from '../routing/notification_tap_router';
import { RootNavigator } from '../routing/root_navigator';
import { SupplierModel } from '../models/supplier_model';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import { ProductRepository } from '../repositories/product_repository';
import { PurchaseRepository } from '../repositories/purchase_repository';
import { SupplierRepository } from '../repositories/supplier_repository';
import { AiNormalizationService } from '../assistant/ai_normalization_service';
import {
  ASSISTANT_NOW,
  PLAN_URL,
  addCustomer,
  addProduct,
  assistantShop,
  planBodies,
  planReply,
} from '../../test/support/ai_assistant_fixture';
import { AiAssistantProvider, AiAssistantState, AssistantTexts, friendlyAssistantError } from './ai_assistant_provider';
import { looksLikeCheckoutOrPrint } from './ai_assistant_words';
import { HolderRegistry } from './holder_registry';
import { registerRootHolders } from './root_holders';

/**
 * The business id in the address must be the signed-in business, 7, or the handlers registered on
 * it would not be reached.
 */
const CONFIG_URL = `${ApiEnvironmentConfig.baseUrl}/ai/config?business_id=7`;
const settings = () => new AppSettingsRepository();

/** A server planner that answers by the words of the transcript; anything else fails like no network. */
function servePlans(http: Awaited<ReturnType<typeof assistantShop>>['http'], plans: [RegExp, Record<string, unknown>][]) {
  // The patterns are tried in list order and the first match answers, so a narrow pattern must
  // stand before a catch-all such as /./.
  http.on('POST', PLAN_URL, (req) => {
    const transcript = (req.body as { transcript: string }).transcript;
    const hit = plans.find(([words]) => words.test(transcript));
    // A transcript without a pattern looks like a lost connection, which hands the command to the
    // local rules. A test with a mistyped pattern therefore gets a local answer or the connection
    // error.
    if (!hit) throw new HttpTransportError('POST network', 'network');
    return planReply(hit[1]);
  });
}

/**
 * Stores the product first, because the plan refers to it by id. The plan is only returned here; a
 * test must still pass it to servePlans. Adding to the cart is a write, so the plan waits for
 * confirmation.
 */
async function teaPlan() {
  const tea = await addProduct('Chai Patti', 250);
  const plan = { speech: 'Do Chai Patti cart mein daal doon?', actions: [{ type: 'cart_add_item', product_id: tea.id, quantity: 2 }] };
  return { tea, plan };
}

describe('typed commands with the server out of reach', () => {
  it('plans by the local rules: a balance question runs at once, shows no error and speaks the answer', async () => {
    // No plan handler is registered, so the server request fails and the answer below comes from
    // the local rules.
    const { assistant, auth, cart, speech, http } = await assistantShop();
    await addCustomer('Ali', 500);
    await assistant.submitText(auth, cart, '  Ali ka balance batao ');
    expect(assistant.state).toBe(AiAssistantState.done);
    expect(assistant.errorText).toBeNull();
    expect(assistant.reply).toMatch(/^Ali /);
    expect(assistant.transcript).toBe('Ali ka balance batao');
    // The spoken text is the reply after its money amounts are reworded for speech, so it must be
    // compared through the same formatter. The business id is a string here but a number in the
    // plan request.
    expect(speech.spoken).toEqual([{ text: AiNormalizationService.formatSpeechMoneyUrduInText(assistant.reply), enabled: true, businessId: '7' }]);
    // The server is still asked first, so the failed request is on record with its full body.
    const [body] = planBodies(http.requests);
    expect(body).toMatchObject({ business_id: 7, transcript: 'Ali ka balance batao', locale: 'ur-PK' });
    expect(body.context).toHaveProperty('routes');
    // The sheet was never opened, so no conversation memory is sent.
    expect(body.context).not.toHaveProperty('ai_session');
  });

  it('shows the friendly server failure when the local rules find nothing, and speaks the failure line', async () => {
    const { assistant, auth, cart, speech } = await assistantShop();
    // Nonsense words that the local rules cannot place, so the server's failure is what remains to
    // be reported.
    await assistant.submitText(auth, cart, 'zxq wvut');
    expect(assistant.state).toBe(AiAssistantState.error);
    expect(assistant.errorText).toBe('Unable to connect. Please check your internet.');
    // The screen shows the cause, while the voice says a fixed failure line.
    expect(speech.heard).toEqual([AssistantTexts.typedCommandFailed]);
  });

  it.each([
    ['cashier', 'aaj ka munafa', /^Is report ka access sirf manager \/ malik ko hai\.$/],
    ['owner', 'aaj ka munafa', /^پچھلے 30 دن کا نیٹ منافع -?\d+ روپے ہے۔$/],
    ['cashier', 'aaj ka cash', /^آج کی سیل 0 ہے، ٹوٹل 0 روپے۔$/],
  ])('with every plan refused, the %s asking "%s" hears only what the reports right allows', async (role, command, answer) => {
    const { assistant, auth, cart, http } = await assistantShop({ role });
    // A refusal with status 503 leads to the local rules just as a lost connection does.
    http.on('POST', PLAN_URL, () => ({ status: 503, json: { success: false, message: 'AI planner is busy' } }));
    await assistant.submitText(auth, cart, command);
    expect(assistant).toMatchObject({ state: AiAssistantState.done, errorText: null });
    // The local rules apply the reports right themselves: the cashier is refused the profit figure
    // but still hears the day's sales.
    expect(assistant.reply).toMatch(answer);
    // The same right is sent to the server planner, so both planners decide from the same
    // permission.
    expect(planBodies(http.requests)[0].context.permissions).toMatchObject({ can_view_reports: role === 'owner' });
  });

  it('ignores a blank command', async () => {
    const { assistant, auth, cart, http, speech } = await assistantShop();
    await assistant.submitText(auth, cart, '   ');
    // Blank text is dropped before the state changes, so no request and no speech follow.
    expect(assistant.state).toBe(AiAssistantState.idle);
    expect(http.requests).toEqual([]);
    expect(speech.spoken).toEqual([]);
  });
});

/** Each text with what it does to a waiting plan or instruction; the cancel test comes first. */
const WAITING_WORDS: [string, 'plans anew' | 'confirms' | 'cancels'][] = [
  ['rok do', 'plans anew'],
  ['یہاں', 'plans anew'],
  ['book karo', 'plans anew'],
  ['token', 'plans anew'],
  ['Ahmed ka balance', 'plans anew'],
  ['ok', 'confirms'],
  ['OK.', 'confirms'],
  ['ok print bill', 'confirms'],
  ['haan ji', 'confirms'],
  ['ٹھیک ہے', 'confirms'],
  ['confirm karo', 'confirms'],
  ['yeh sahi hai', 'confirms'],
  ['ok nahi', 'cancels'],
  ['now', 'cancels'],
  ['روک دو', 'cancels'],
  ['nahi', 'cancels'],
];

// Runs one table of texts against a waiting plan and then against a waiting instruction. An "ok"
// inside another word does not confirm: "book karo" and "token" plan anew. In "ok nahi" both kinds
// of word appear, and it cancels because the cancel test comes first.
describe('words while something waits', () => {
  /** A purchase of 5 panels from City Traders that waits; any other command is answered "Ji.". */
  async function purchaseWaiting() {
    const shop = await assistantShop();
    // The executor saves purchases through the root purchase holder.
    registerRootHolders(new HolderRegistry());
    // The plan names the supplier by its text, so a supplier with that exact name must already be
    // stored.
    await new SupplierRepository().insertSupplier(new SupplierModel({ name: 'City Traders', createdAt: ASSISTANT_NOW }));
    // Stock starts at 10, so a confirmed purchase of 5 gives 15 and every other outcome leaves 10.
    const panel = await addProduct('Solar Panel 550W', 42_000, 10, 30_000);
    const plan = {
      speech: 'City Traders se 5 panel ki purchase save kar doon?',
      actions: [{ type: 'add_purchase', supplier_name: 'City Traders', product_id: panel.id, quantity: 5, purchase_price: 30_000, payment_method: 'cash' }],
    };
    // The first pattern is anchored to the whole command, so a later text always falls to "Ji."
    // and can be told apart from the purchase.
    servePlans(shop.http, [
      [/^5 panel purchase$/, plan],
      [/./, { speech: 'Ji.', actions: [{ type: 'answer', answer: 'Ji.' }] }],
    ]);
    await shop.assistant.submitText(shop.auth, shop.cart, '5 panel purchase');
    // Checked in the setup, so a test that goes wrong later is known to have started with a plan
    // really waiting.
    expect(shop.assistant.state).toBe(AiAssistantState.needsConfirmation);
    return { ...shop, panel };
  }

  it.each(WAITING_WORDS)('with a purchase waiting, "%s" %s', async (text, outcome) => {
    const { assistant, auth, cart, speech, http, panel } = await purchaseWaiting();
    await assistant.submitText(auth, cart, text);
    const written = outcome === 'confirms';
    expect((await new PurchaseRepository().getAllPurchases()).length).toBe(written ? 1 : 0);
    expect((await new ProductRepository().getProductById(panel.id ?? 0))?.stockQuantity).toBe(written ? 15 : 10);
    // No outcome leaves the plan waiting. Even an unrelated command discards it, so a later "ok"
    // has nothing old to run.
    expect(assistant.pendingPlan).toBeNull();
    // One text can do both: "ok print bill" confirms the purchase and is then planned as a command
    // of its own.
    const replanned = outcome === 'plans anew' || (written && looksLikeCheckoutOrPrint(text));
    // Plain confirmations and cancellations are settled locally, so the planner sees only the
    // first command unless the text is planned anew.
    expect(planBodies(http.requests).map((b) => b.transcript)).toEqual(replanned ? ['5 panel purchase', text] : ['5 panel purchase']);
    if (outcome === 'cancels') expect(assistant).toMatchObject({ state: AiAssistantState.idle, reply: AssistantTexts.actionCancelled });
    if (replanned) expect(assistant).toMatchObject({ state: AiAssistantState.done, reply: 'Ji.' });
    // The reply after a plain confirmation comes from the executor, so only the state is fixed
    // here.
    if (written && !replanned) expect(assistant.state).toBe(AiAssistantState.done);
    // Whatever the outcome, the last thing spoken is the reply left on screen.
    expect(speech.heard.at(-1)).toBe(AiNormalizationService.formatSpeechMoneyUrduInText(assistant.reply));
  });

  it.each(WAITING_WORDS)('with an instruction waiting, "%s" %s', async (text, outcome) => {
    const { assistant, auth, cart, http } = await assistantShop();
    // Every command could be planned here, yet the "remember" command is not sent, as the list of
    // transcripts below shows.
    servePlans(http, [[/./, { speech: 'Ji.', actions: [{ type: 'answer', answer: 'Ji.' }] }]]);
    await assistant.submitText(auth, cart, 'remember to greet every customer');
    await assistant.submitText(auth, cart, text);
    // Nothing was stored before, so a saved instruction is the whole setting: one line with its
    // dash. The other two outcomes leave the setting absent.
    expect(await settings().getValue('ai_custom_prompt')).toBe(outcome === 'confirms' ? '- to greet every customer' : null);
    expect(assistant.pendingMemoryText).toBeNull();
    // Unlike with a waiting plan, "ok print bill" only confirms here: the instruction is saved and
    // the words are not planned again.
    expect(planBodies(http.requests).map((b) => b.transcript)).toEqual(outcome === 'plans anew' ? [text] : []);
    const reply = { confirms: AssistantTexts.memorySaved, cancels: AssistantTexts.memoryDeclined, 'plans anew': 'Ji.' }[outcome];
    expect(assistant.reply).toBe(reply);
  });
});

describe('server plans and confirmation', () => {
  it('a plan with a cart write waits, changes nothing and speaks its speech; ok runs it', async () => {
    const { assistant, auth, cart, speech, http } = await assistantShop();
    const { tea, plan } = await teaPlan();
    servePlans(http, [[/chai/, plan]]);
    const seen: AiAssistantState[] = [];
    // Records the state at each notification, so the exact list at the end also fails if a
    // notification is added or repeated.
    assistant.addListener(() => seen.push(assistant.state));

    await assistant.submitText(auth, cart, 'do chai');
    expect(assistant.state).toBe(AiAssistantState.needsConfirmation);
    expect(assistant.pendingPlan?.actions[0].type).toBe('cart_add_item');
    // The cart is still empty while the plan waits; only the confirmation may fill it.
    expect(cart.items).toEqual([]);
    expect(speech.heard).toEqual([plan.speech]);

    await assistant.submitText(auth, cart, 'ok');
    expect(cart.items.map((i) => [i.product.id, i.quantity])).toEqual([[tea.id, 2]]);
    expect(assistant.state).toBe(AiAssistantState.done);
    expect(assistant.pendingPlan).toBeNull();
    expect(seen).toEqual(['planning', 'needsConfirmation', 'executing', 'done']);
  });

  it('"ok print bill" runs the waiting plan and then plans the same words as a new command', async () => {
    const { assistant, auth, cart, http } = await assistantShop();
    const { plan } = await teaPlan();
    // "ok print bill" matches the second pattern alone, so its answer cannot be mistaken for the
    // tea plan.
    servePlans(http, [
      [/chai/, plan],
      [/print/, { speech: 'Bill khol raha hoon.', actions: [{ type: 'answer', answer: 'Bill khol raha hoon.' }] }],
    ]);
    await assistant.submitText(auth, cart, 'do chai');
    await assistant.submitText(auth, cart, 'ok print bill');
    expect(cart.items.length).toBe(1);
    expect(planBodies(http.requests).map((b) => b.transcript)).toEqual(['do chai', 'ok print bill']);
    // The second plan finishes last, so its reply replaces the result of the cart plan.
    expect(assistant.reply).toBe('Bill khol raha hoon.');
  });

  it('the confirm button runs the waiting plan; with nothing waiting it does nothing', async () => {
    const { assistant, auth, cart, http } = await assistantShop();
    const { plan } = await teaPlan();
    servePlans(http, [[/chai/, plan]]);
    // Called before any command, so there is no plan to run and the state stays idle.
    await assistant.confirmAndExecute(auth, cart);
    expect(assistant.state).toBe(AiAssistantState.idle);
    await assistant.submitText(auth, cart, 'do chai');
    await assistant.confirmAndExecute(auth, cart);
    expect(cart.items.length).toBe(1);
  });

  it('a second confirmation while the plan runs does not run it again', async () => {
    const { assistant, auth, cart, http } = await assistantShop();
    const { plan } = await teaPlan();
    servePlans(http, [[/chai/, plan]]);
    await assistant.submitText(auth, cart, 'do chai');
    // The second call starts while the first is still in progress. It must find nothing left to
    // run, or the 2 items would be added twice.
    await Promise.all([assistant.confirmAndExecute(auth, cart), assistant.confirmAndExecute(auth, cart)]);
    expect(cart.items.map((i) => i.quantity)).toEqual([2]);
  });

  it('a failed action of a plan that ran at once ends in error with its text', async () => {
    const { assistant, auth, cart, http, speech } = await assistantShop();
    // Reading a balance changes nothing, so this plan runs without asking. The customer does not
    // exist, so its only action fails.
    servePlans(http, [[/balance/, { speech: 'Dekhta hoon.', actions: [{ type: 'customer_balance', entity_name: 'Nobody At All' }] }]]);
    await assistant.submitText(auth, cart, 'Nobody ka balance');
    expect(assistant.state).toBe(AiAssistantState.error);
    expect(assistant.errorText).toBe('Customer was not found.');
    // The executor's error replaces the planner's own speech, and the user sees and hears the same
    // text.
    expect(assistant.reply).toBe('Customer was not found.');
    expect(speech.heard).toEqual(['Customer was not found.']);
  });

  it('a plan the server marks for confirmation waits even without a write action', async () => {
    const { assistant, auth, cart, http } = await assistantShop();
    // A summary only reads, so the server's flag alone makes this plan wait.
    servePlans(http, [[/summary/, { speech: 'Summary sunaoon?', requires_confirmation: true, actions: [{ type: 'business_summary' }] }]]);
    await assistant.submitText(auth, cart, 'summary');
    expect(assistant.state).toBe(AiAssistantState.needsConfirmation);
  });
});

describe('follow-up requests', () => {
  it('a planner question about a new record carries the request into the next command, until a plan needs confirmation', async () => {
    const { assistant, auth, cart, http } = await assistantShop();
    // The combined follow-up text also contains "Pepsi", so its pattern must come first. In the
    // other order the planner would repeat its question and no product plan would be reached.
    servePlans(http, [
      [/Follow-up details/, { speech: 'Pepsi bana doon?', actions: [{ type: 'create_product', entity_name: 'Pepsi', sale_price: 100 }] }],
      [/Pepsi/, { speech: 'Pepsi ki sale price kya hai?', actions: [{ type: 'answer', answer: 'Sale price?' }] }],
    ]);
    await assistant.submitText(auth, cart, 'new product Pepsi');
    // The planner answered a request for a new record with a question, so the original words are
    // kept for the next command.
    expect(assistant.followUpContext).toBe('new product Pepsi');
    await assistant.submitText(auth, cart, 'sale price 100');
    // The planner receives both parts in one transcript, the earlier request on the first line and
    // the new details on the second.
    expect(planBodies(http.requests)[1].transcript).toBe('Previous request: new product Pepsi\nFollow-up details: sale price 100');
    expect(assistant.state).toBe(AiAssistantState.needsConfirmation);
    // A plan that needs confirmation completes the request, so the next command must not be joined
    // to it.
    expect(assistant.followUpContext).toBeNull();
  });

  it('an answer to an ordinary question remembers nothing', async () => {
    const { assistant, auth, cart, http } = await assistantShop();
    // This reply is a question too, but the request creates no record, so the next command stands
    // on its own.
    servePlans(http, [[/stock/, { speech: 'Kis product ka stock?', actions: [{ type: 'answer', answer: 'Kis product ka stock?' }] }]]);
    await assistant.submitText(auth, cart, 'stock batao');
    expect(assistant.followUpContext).toBeNull();
  });
});

describe('AI memory', () => {
  it('asks before saving an instruction, appends it once as a line, and never twice', async () => {
    const { assistant, auth, cart, http, speech } = await assistantShop();
    // Starts with one stored line, to show that a new instruction is added below it and does not
    // replace it.
    await settings().setValue('ai_custom_prompt', '- reply in Urdu');
    await assistant.submitText(auth, cart, 'yaad rakho ke rates lakh mein batao');
    expect(assistant.state).toBe(AiAssistantState.needsConfirmation);
    expect(assistant.pendingMemoryText).toBe('ke rates lakh mein batao');
    expect(assistant.reply).toBe(AssistantTexts.askToSaveMemory('ke rates lakh mein batao'));
    // Until the user agrees, the stored text is unchanged.
    expect(await settings().getValue('ai_custom_prompt')).toBe('- reply in Urdu');
    await assistant.submitText(auth, cart, 'haan');
    expect(await settings().getValue('ai_custom_prompt')).toBe('- reply in Urdu\n- ke rates lakh mein batao');
    expect(assistant.state).toBe(AiAssistantState.done);
    expect(speech.heard.at(-1)).toBe(AssistantTexts.memorySaved);

    // Gives the same instruction again, this time accepted with the confirm button. The stored
    // text must stay at two lines.
    await assistant.submitText(auth, cart, 'yaad rakho ke rates lakh mein batao');
    await assistant.confirmAndExecute(auth, cart);
    expect(await settings().getValue('ai_custom_prompt')).toBe('- reply in Urdu\n- ke rates lakh mein batao');
    // Remembering needs no planner: the command, the "haan" and the button are all handled without
    // a request.
    expect(http.requests).toEqual([]);
  });

  // The cases show what is trimmed from the command: the lead-in words, a following "always",
  // surrounding quotes and repeated spaces. For example, the quoted text with wide gaps becomes
  // "bill ke baad shukriya bolo".
  it.each([
    ['please remember that: always give totals in lakh', 'give totals in lakh'],
    ['Remember that always give totals in lakh', 'give totals in lakh'],
    ['save instruction: "  bill   ke baad   shukriya bolo " ', 'bill ke baad shukriya bolo'],
    ['hamesha udhaar pehle batao', 'udhaar pehle batao'],
    ['یاد رکھو قیمت لاکھ میں بتاؤ', 'قیمت لاکھ میں بتاؤ'],
  ])('takes the instruction out of "%s"', async (command, instruction) => {
    const { assistant, auth, cart } = await assistantShop();
    await assistant.submitText(auth, cart, command);
    expect(assistant.pendingMemoryText).toBe(instruction);
  });

  it('"remember" alone asks what to remember and leaves nothing waiting', async () => {
    const { assistant, auth, cart } = await assistantShop();
    await assistant.submitText(auth, cart, 'remember');
    // With no instruction in the command there is nothing to confirm, so the state is done and a
    // later "ok" would save nothing.
    expect(assistant).toMatchObject({ state: AiAssistantState.done, reply: AssistantTexts.memoryQuestion, pendingMemoryText: null });
  });

  it('a cancel word drops the instruction unsaved', async () => {
    const { assistant, auth, cart } = await assistantShop();
    await assistant.submitText(auth, cart, 'remember to greet every customer');
    await assistant.submitText(auth, cart, 'nahi');
    // Declining an instruction has its own reply, separate from the one for a cancelled plan.
    expect(assistant).toMatchObject({ state: AiAssistantState.idle, reply: AssistantTexts.memoryDeclined, pendingMemoryText: null });
    expect(await settings().getValue('ai_custom_prompt')).toBeNull();
  });

  it('a memory command while a plan waits drops the plan, so a later "ok" cannot run it', async () => {
    const { assistant, auth, cart, http } = await assistantShop();
    const { plan } = await teaPlan();
    servePlans(http, [[/chai/, plan]]);
    await assistant.submitText(auth, cart, 'do chai');
    // This command carries no instruction, yet it still clears the waiting plan.
    await assistant.submitText(auth, cart, 'remember');
    expect(assistant.pendingPlan).toBeNull();
    // With the plan gone, "ok" is an ordinary command that no pattern serves, and the cart stays
    // empty.
    await assistant.submitText(auth, cart, 'ok');
    expect(cart.items).toEqual([]);
  });
});

describe('conversation memory of the open sheet', () => {
  it('records the turns, carries a temporary instruction to the planner, and forgets both when the sheet closes', async () => {
    const { assistant, auth, cart, http } = await assistantShop();
    servePlans(http, [[/./, { speech: 'Ji.', actions: [{ type: 'answer', answer: 'Ji.' }] }]]);
    // Conversation memory reaches the planner only while the sheet is open, so the sheet must be
    // opened before the first command.
    assistant.setSheetOpen(true);
    await assistant.submitText(auth, cart, 'tum accountant ban kar jawab do');
    await assistant.submitText(auth, cart, 'aaj ka hisaab');
    const second = planBodies(http.requests)[1].context.ai_session;
    // The current command is recorded before the request is built, so it is already the last
    // message. The role the user asked for arrives as a fixed English instruction, apart from the
    // messages.
    expect(second).toEqual({
      sheet_open: true,
      temporary_instruction: 'User wants accountant-style answers for this open AI sheet.',
      recent_messages: [
        { role: 'user', text: 'tum accountant ban kar jawab do' },
        { role: 'assistant', text: 'Ji.' },
        { role: 'user', text: 'aaj ka hisaab' },
      ],
    });
    // The comparison above does not look at key order, so this line checks separately that other
    // context comes before the session.
    expect(Object.keys(planBodies(http.requests)[1].context).indexOf('ai_session')).toBeGreaterThan(0);

    // Closing is what clears the memory: after reopening, neither the earlier turns nor the
    // temporary instruction is sent.
    assistant.setSheetOpen(false);
    assistant.setSheetOpen(true);
    await assistant.submitText(auth, cart, 'phir se');
    expect(planBodies(http.requests)[2].context.ai_session).toEqual({ sheet_open: true, recent_messages: [{ role: 'user', text: 'phir se' }] });
    assistant.setSheetOpen(false);
    await assistant.submitText(auth, cart, 'band');
    // With the sheet closed the session key is left out altogether, not sent empty.
    expect(planBodies(http.requests)[3].context).not.toHaveProperty('ai_session');
  });

  it('tells the planner what the waiting plan would do, until it is cancelled', async () => {
    const { assistant, auth, cart, http } = await assistantShop();
    const { plan } = await teaPlan();
    servePlans(http, [[/chai/, plan]]);
    assistant.setSheetOpen(true);
    await assistant.submitText(auth, cart, 'do chai');
    // The summary is made from the plan's action and its quantity of 2, not from the planner's
    // speech.
    expect(assistant.session.pendingSummary).toBe('Add 2 item to cart');
    await assistant.submitText(auth, cart, 'cancel');
    expect(assistant.session.pendingSummary).toBeNull();
    // The cancellation belongs to the conversation too, so both the user's word and the reply to
    // it are kept.
    expect(assistant.session.recentMessages.map((m) => m.text)).toEqual(['do chai', plan.speech, 'cancel', AssistantTexts.actionCancelled]);
  });

  it('keeps the last 10 messages', async () => {
    const { assistant } = await assistantShop();
    // Eleven messages against a limit of ten, so the oldest, m1, falls out.
    for (let i = 1; i <= 11; i++) assistant.session.recordUser(`m${i}`);
    // A blank reply is not recorded. If it were, it would push out m2 as well.
    assistant.session.recordAssistant('   ');
    expect(assistant.session.recentMessages.map((m) => m.text)).toEqual(['m2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11']);
  });

  it('dismiss with the sheet open starts a fresh memory and keeps the reply and the follow-up', async () => {
    const { assistant, auth, cart, http } = await assistantShop();
    servePlans(http, [[/Pepsi/, { speech: 'Sale price kya hai?', actions: [{ type: 'answer', answer: 'Sale price?' }] }]]);
    assistant.setSheetOpen(true);
    await assistant.submitText(auth, cart, 'new product Pepsi');
    // Dismissing clears the messages and the transcript, but a question just asked stays on view
    // and its request stays remembered, so the next command can still answer it.
    assistant.dismiss();
    expect(assistant.session.recentMessages).toEqual([]);
    expect(assistant).toMatchObject({ state: AiAssistantState.idle, transcript: '', reply: 'Sale price?', followUpContext: 'new product Pepsi' });
  });
});

describe('voice commands', () => {
  it('shows the live status, then plans the spoken words like typed ones', async () => {
    const { assistant, auth, cart, voice } = await assistantShop();
    await addCustomer('Ali', 500);
    // The surrounding spaces must be gone from the transcript at the end, as with typed text.
    voice.transcript = () => Promise.resolve({ transcript: ' Ali ka balance batao ' });
    await assistant.startListening();
    expect(assistant.state).toBe(AiAssistantState.listening);
    expect(assistant.liveTranscript).toBe('Listening... speak now');
    // While listening, the toggle stops the recording and plans what was said.
    await assistant.toggleListening(auth, cart);
    // The voice service receives the business id as text and is called only once.
    expect(voice.calls).toEqual(['stopAndTranscribe 7']);
    expect(assistant).toMatchObject({ state: AiAssistantState.done, transcript: 'Ali ka balance batao' });
  });

  it('a blank transcript ends in error and speaks the voice failure line', async () => {
    const { assistant, auth, cart, speech } = await assistantShop();
    await assistant.startListening();
    await assistant.stopAndPlan(auth, cart);
    expect(assistant).toMatchObject({ state: AiAssistantState.error, errorText: AssistantTexts.noVoiceHeard });
    // The screen says that no voice was heard, while the spoken line is the general one for failed
    // voice commands.
    expect(speech.heard).toEqual([AssistantTexts.voiceCommandFailed]);
  });

  it('does nothing on stop unless listening', async () => {
    const { assistant, auth, cart, voice } = await assistantShop();
    // Called without startListening, so the voice service must not be touched.
    await assistant.stopAndPlan(auth, cart);
    expect(voice.calls).toEqual([]);
    expect(assistant.state).toBe(AiAssistantState.idle);
  });

  it('a start failure shows its own text and speaks nothing', async () => {
    const { assistant, speech, voice } = await assistantShop();
    // This message already tells the user what to do, so it must reach the screen unchanged.
    voice.start = () => Promise.reject(new Error('Microphone permission is required. Enable it in phone settings.'));
    await assistant.startListening();
    expect(assistant.errorText).toBe('Microphone permission is required. Enable it in phone settings.');
    expect(speech.spoken).toEqual([]);
  });

  it('a transcription failure of the voice service shows in plain Urdu', async () => {
    const { assistant, auth, cart, voice } = await assistantShop();
    // A service message about transcription is of no use to a shopkeeper, so it is swapped for a
    // plain text.
    voice.transcript = () => Promise.reject(new ApiException('Failed to transcribe the recording'));
    await assistant.startListening();
    await assistant.stopAndPlan(auth, cart);
    expect(assistant.errorText).toBe(AssistantTexts.voiceNotUnderstood);
  });

  describe('time limits', () => {
    beforeEach(() => {
      // Only these two functions are replaced, so promises, the date and other scheduling keep
      // working as usual while a test moves the time limit forward.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('a microphone that has not started after 12 s is cancelled and reported, nothing spoken', async () => {
      const { assistant, speech, voice } = await assistantShop();
      // A start that never settles, so only the time limit can end the wait.
      voice.start = () => new Promise(() => {});
      const listening = assistant.startListening();
      // One millisecond short of 12 s the assistant is still listening; the next millisecond ends
      // the wait. This fixes the limit exactly.
      await vi.advanceTimersByTimeAsync(11_999);
      expect(assistant.state).toBe(AiAssistantState.listening);
      await vi.advanceTimersByTimeAsync(1);
      await listening;
      expect(assistant).toMatchObject({ state: AiAssistantState.error, errorText: AssistantTexts.microphoneDidNotStart });
      // The unfinished start is cancelled, so the microphone is not left in use behind an error
      // message.
      expect(voice.calls).toEqual(['cancel']);
      expect(speech.spoken).toEqual([]);
    });

    it('a transcript that takes more than 35 s is cancelled, reported and the failure line spoken', async () => {
      const { assistant, auth, cart, speech, voice } = await assistantShop();
      voice.transcript = () => new Promise(() => {});
      await assistant.startListening();
      // Not awaited yet, because the call cannot finish until the clock is moved on by the limit.
      const planning = assistant.stopAndPlan(auth, cart);
      await vi.advanceTimersByTimeAsync(35_000);
      await planning;
      expect(assistant).toMatchObject({ state: AiAssistantState.error, errorText: AssistantTexts.voiceTooLong });
      // The stop request comes first and the cancel follows once 35 s have passed. Unlike a
      // microphone that fails to start, this failure is also spoken.
      expect(voice.calls).toEqual(['stopAndTranscribe 7', 'cancel']);
      expect(speech.heard).toEqual([AssistantTexts.voiceCommandFailed]);
    });
  });
});

describe('spoken replies', () => {
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
  ])('with ai_spoken_replies %s the speech switch is %s', async (value, enabled) => {
    const { assistant, auth, cart, speech } = await assistantShop();
    // For null the setting is not written at all, which shows that spoken replies are on by
    // default.
    if (value !== null) await settings().setValue('ai_spoken_replies', value);
    await assistant.submitText(auth, cart, 'remember');
    // The speech service is called even when replies are switched off; it is given the flag and
    // has to stay silent itself.
    expect(speech.spoken.map((s) => s.enabled)).toEqual([enabled]);
  });

  it('a failing voice never turns a finished command into an error', async () => {
    const { assistant, auth, cart, speech } = await assistantShop();
    // Speaking is an extra after the work is done, so its failure must not reach the command's
    // state.
    speech.speak = () => Promise.reject(new Error('no voice'));
    await assistant.submitText(auth, cart, 'remember');
    expect(assistant.state).toBe(AiAssistantState.done);
  });
});

describe('friendlyAssistantError', () => {
  // Text longer than 180 characters is cut there and given three dots, so 200 becomes 183, while
  // exactly 180 passes unchanged. An "Exception: " prefix is dropped, and a database message is
  // replaced as a whole.
  it.each([
    ['x'.repeat(200), `${'x'.repeat(180)}...`],
    ['y'.repeat(180), 'y'.repeat(180)],
    ['Exception: Amount is missing', 'Amount is missing'],
    ['SQLSTATE[HY000]: general error', 'Something went wrong. Please try again.'],
    ['Could not transcribe the audio', AssistantTexts.voiceNotUnderstood],
    ['Request timed out. Please try again.', 'Request timed out. Please try again.'],
  ])('shows %s as %s', (text, shown) => {
    expect(friendlyAssistantError(text)).toBe(shown);
  });
});

describe('server AI settings', () => {
  it('loads the config of the signed-in business, and the offline default when that fails', async () => {
    const { assistant, http } = await assistantShop();
    http.on('GET', CONFIG_URL, () => ({ json: { data: { enabled: true, requests_used: 3 } } }));
    await assistant.loadConfig();
    expect(assistant.config).toMatchObject({ enabled: true, requestsUsed: 3 });
    // Registering the same address again replaces the first answer, so the second load fails after
    // one that succeeded.
    http.on('GET', CONFIG_URL, () => ({ status: 500, json: {} }));
    await assistant.loadConfig();
    // The failed load does not keep the earlier config: enabled turns from true to false and the
    // offline values take over.
    expect(assistant.config).toMatchObject({ enabled: false, globalEnabled: true, businessEnabled: true, mode: 'balanced_cost', requestLimit: 0 });
    expect(assistant.businessId).toBe(7);
  });

  it('passes a failure to change the settings to the caller', async () => {
    const { assistant } = await assistantShop();
    // The settings screen has to know that its change was not saved, so the failure is thrown to
    // the caller, already in friendly wording.
    await expect(assistant.updateServerSettings(true, 300)).rejects.toMatchObject({ message: 'Unable to connect. Please check your internet.' });
  });
});

describe('cancel and the sheet', () => {
  it('cancel stops voice and speech and drops what waits, keeping the reply', async () => {
    const { assistant, auth, cart, http, speech, voice } = await assistantShop();
    const { plan } = await teaPlan();
    servePlans(http, [[/chai/, plan]]);
    await assistant.submitText(auth, cart, 'do chai');
    await assistant.cancel();
    // Cancel keeps the transcript as well as the reply, whereas dismissing empties the transcript.
    expect(assistant).toMatchObject({ state: AiAssistantState.idle, pendingPlan: null, reply: plan.speech, transcript: 'do chai' });
    expect(voice.calls).toEqual(['cancel']);
    expect(speech.stops).toBe(1);
  });

  it('removes the command clips and voice replies older than a day when it is made', async () => {
    // File ages are counted from the platform's test clock, so the result does not depend on when
    // the test runs.
    const { platform, speech, voice } = await assistantShop();
    const now = platform.clock.now().getTime();
    // Ages are in hours. The two files of 25 hours are past the one-day limit and the one of 23 is
    // not. The voice note is 30 days old but lies outside the temporary folder, so it must
    // survive.
    const ages: [string, number][] = [
      ['/tmp/ai_command_1.m4a', 25],
      ['/tmp/ai_voice_1.mp3', 25],
      ['/tmp/ai_command_2.m4a', 23],
      ['/documents/voice_notes/note_1.m4a', 30 * 24],
    ];
    for (const [path, hours] of ages) {
      await platform.files.writeFile(path, new Uint8Array([1]));
      platform.files.setModified(path, new Date(now - hours * 3_600_000));
    }
    // Making the holder is enough to start the clean-up. Nothing is returned to await, so the next
    // line polls until the files are gone.
    new AiAssistantProvider(RootNavigator, { speech, voiceInput: voice });
    await vi.waitFor(() => expect(platform.files.paths()).toEqual(['/documents/voice_notes/note_1.m4a', '/tmp/ai_command_2.m4a']));
  });

  it('releases voice input and speech when disposed', async () => {
    const { assistant, speech, voice } = await assistantShop();
    assistant.dispose();
    // Disposal finishes in the background, so the test waits for speech to be released before it
    // checks the voice calls.
    await vi.waitFor(() => expect(speech.disposed).toBe(true));
    expect(voice.calls).toEqual(['dispose']);
  });

  it('is the root holder made with the root navigator handle, speaking with the device voice', async () => {
    // The shop's own assistant is left aside; its set-up is needed for the platform, the database
    // and the signed-in user.
    const { auth, cart, platform } = await assistantShop();
    await addCustomer('Ali', 500);
    const registry = new HolderRegistry();
    registerRootHolders(registry);
    const made = registry.get(AiAssistantProvider);
    // It must be the same handle that notification taps use, so that both navigate the one root
    // navigator.
    expect(made.navigatorKey).toBe(NotificationTapRouter.navigatorKey);
    await made.submitText(auth, cart, 'Ali ka balance batao');
    expect(made.state).toBe(AiAssistantState.done);
    expect(platform.speechOutput.spoken.map((s) => s.text)).toEqual([AiNormalizationService.formatSpeechMoneyUrduInText(made.reply)]);
  });
});

describe('with every real part, offline', () => {
  async function realAssistant() {
    const shop = await assistantShop();
    const registry = new HolderRegistry();
    registerRootHolders(registry);
    return { ...shop, assistant: registry.get(AiAssistantProvider) };
  }

  it('a typed purchase is planned by the local rules, waits for confirmation, and is saved after ok', async () => {
    const { assistant, auth, cart, platform } = await realAssistant();
    await new SupplierRepository().insertSupplier(new SupplierModel({ name: 'City Traders', createdAt: ASSISTANT_NOW }));
    const panel = await addProduct('Solar Panel 550W', 42_000, 10, 30_000);

    // No plan is served, so supplier, product and quantity are all read from the typed words by
    // the local rules.
    await assistant.submitText(auth, cart, 'City Traders se 5 panel purchase');
    expect(assistant.state).toBe(AiAssistantState.needsConfirmation);
    // The total uses the purchase price, not the sale price of 42,000: 5 x 30,000 = 150,000.
    expect(assistant.reply).toBe('City Traders se 5 Solar Panel 550W ki purchase Rs 150,000 save kar doon?');
    expect(assistant.errorText).toBeNull();
    // The question alone must write nothing.
    expect(await new PurchaseRepository().getAllPurchases()).toEqual([]);

    await assistant.submitText(auth, cart, 'ok');
    expect(assistant.state).toBe(AiAssistantState.done);
    const [purchase] = await new PurchaseRepository().getAllPurchases();
    expect(purchase).toMatchObject({ supplierName: 'City Traders', totalAmount: 150_000 });
    // Saving the purchase also receives the goods: 10 in stock plus 5 bought gives 15.
    expect((await new ProductRepository().getProductById(panel.id ?? 0))?.stockQuantity).toBe(15);
    // Two utterances in order, the question and then the result, both reworded for speech.
    expect(platform.speechOutput.spoken.map((u) => u.text)).toEqual([
      AiNormalizationService.formatSpeechMoneyUrduInText('City Traders se 5 Solar Panel 550W ki purchase Rs 150,000 save kar doon?'),
      AiNormalizationService.formatSpeechMoneyUrduInText(assistant.reply),
    ]);
  });

  it('a spoken command goes from the device recogniser to the local rules', async () => {
    const { assistant, auth, cart, platform } = await realAssistant();
    await addCustomer('Ali', 500);
    await assistant.startListening();
    expect(assistant.liveTranscript).toBe('Listening... speak now');
    // The words must be said between starting and stopping, because the recogniser only takes them
    // in while it listens.
    platform.speechRecognition.say('Ali ka balance batao');
    await assistant.stopAndPlan(auth, cart);
    // The server could not be reached here either, but a local answer counts as success, so no
    // error text remains.
    expect(assistant).toMatchObject({ state: AiAssistantState.done, transcript: 'Ali ka balance batao', errorText: null });
    expect(assistant.reply).toMatch(/^Ali /);
  });
});
