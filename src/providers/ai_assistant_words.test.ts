/*
 * Checks the word tests, the follow-up rule and the session context with plain strings and small
 * plans built by AiPlanModel.fromJson. The tables mix Roman Urdu, Urdu script and English, because
 * the same matching has to work for all of them. The session context is checked through what it
 * exposes after plans and user turns are recorded.
 */
import { AiPlanModel } from '../models/ai_plan_model';
import {
  extractMemoryText,
  isAffirmativeCommand,
  isCancelCommand,
  looksLikeCheckoutOrPrint,
  looksLikeMemorySaveCommand,
  shouldRememberFollowUp,
} from './ai_assistant_words';
import { AiSessionContext } from './ai_session_context';

describe('the word tests', () => {
  // Columns are the text, then the affirmative and the cancel answer. The two are tested
  // separately and may both be true, since affirmative words must stand whole while cancel words
  // match anywhere in the text.
  it.each([
    ['  OK  ', true, false],
    ['han ji', true, false],
    ['ٹھیک ہے', true, false],
    ['Nahin', false, true],
    ['now', false, true],
    ['rehne do', false, true],
    ['ok nahi', true, true],
    ['sale karo', false, false],
    // An affirmative word counts only standing whole, in either script.
    ['rok do', false, false],
    ['یہاں', false, false],
    ['book karo', false, false],
    ['token', false, false],
    ['OK.', true, false],
    ['(ok)', true, false],
    ['ok print bill', true, false],
    ['confirm karo', true, false],
    ['yeh sahi hai', true, false],
    ['ہاں۔', true, false],
    ['جی، ہاں', true, false],
    ['اوکے!', true, false],
    ['روک دو', false, true],
  ])('"%s": affirmative %s, cancel %s', (text, affirmative, cancel) => {
    expect(isAffirmativeCommand(text)).toBe(affirmative);
    expect(isCancelCommand(text)).toBe(cancel);
  });

  it.each([
    ['ok print bill', true],
    ['BILL BANA do', true],
    ['انوائس بھیجو', true],
    ['ok', false],
  ])('"%s" looks like checkout or print: %s', (text, yes) => {
    expect(looksLikeCheckoutOrPrint(text)).toBe(yes);
  });

  // A bare "always" is no command because the listed word ends in a space, which the trimmed text
  // no longer has.
  it.each([
    ['yaad rakho ke rates lakh mein batao', true],
    ['Always greet first', true],
    ['always', false],
    ['ہمیشہ سلام کرو', true],
    ['Ali ka balance', false],
  ])('"%s" is a memory command: %s', (text, yes) => {
    expect(looksLikeMemorySaveCommand(text)).toBe(yes);
  });

  // Prefixes go first, then a leading "always ", then outer quotes and dashes. "save this: always
  // answer in Urdu" becomes "always answer in Urdu" and then "answer in Urdu".
  it.each([
    ['remember', ''],
    ['set default prompt - "short answers"', 'short answers'],
    ['save this: always answer in Urdu', 'answer in Urdu'],
    ['please remember that always give totals in lakh', 'give totals in lakh'],
  ])('the instruction in "%s" is "%s"', (text, instruction) => {
    expect(extractMemoryText(text)).toBe(instruction);
  });
});

describe('shouldRememberFollowUp', () => {
  const question = AiPlanModel.fromJson({ speech: 'Phone number kya hai?', actions: [{ type: 'answer', answer: 'Phone?' }] });
  // Has no answer, so the label is read instead, and its "missing" marks the question.
  const labelled = AiPlanModel.fromJson({ speech: 'Theek', actions: [{ type: 'answer', label: 'Sale price missing' }] });
  const statement = AiPlanModel.fromJson({ speech: 'Theek hai.', actions: [{ type: 'answer', answer: 'Theek hai.' }] });
  // Its speech reads as a question too, so only the write action can turn the result to false.
  const write = AiPlanModel.fromJson({ speech: 'Phone?', actions: [{ type: 'create_customer', entity_name: 'Ali' }] });

  // The fourth column says whether a request is already remembered. When it is, the command needs
  // no create or entity word, which is why a bare phone number carries on.
  it.each([
    ['a create request answered with a question', question, 'naya customer Ali', false, true],
    ['a create request whose action label asks', labelled, 'new product Pepsi', false, true],
    ['an ordinary command answered with a question', question, 'Ali ka balance', false, false],
    ['an ordinary command while a request is remembered', question, '0300 1234567', true, true],
    ['a create request answered with a statement', statement, 'naya customer Ali', false, false],
    ['a create request planned as a write', write, 'naya customer Ali', true, false],
  ])('%s: %s', (_what, plan, command, remembered, expected) => {
    expect(shouldRememberFollowUp(plan, command, remembered)).toBe(expected);
  });
});

describe('AiSessionContext', () => {
  it('sums up a waiting plan by its actions, else by its speech, and leaves empty keys out', () => {
    const session = new AiSessionContext();
    session.setPendingPlan(AiPlanModel.fromJson({ speech: 'x', actions: [{ type: 'cart_clear' }, { type: 'checkout', label: 'Pay now' }] }));
    // An action without a label shows its type with spaces, while a label replaces the type.
    expect(session.pendingSummary).toBe('cart clear; Pay now');
    session.setPendingPlan(AiPlanModel.fromJson({ speech: 'Sirf baat', actions: [] }));
    expect(session.pendingSummary).toBe('Sirf baat');
    session.setPendingPlan(null);
    // Compares the keys in insertion order, so moving an assignment in toJson would fail here.
    expect(Object.keys(session.toJson())).toEqual(['sheet_open', 'recent_messages']);
  });

  // A role word alone is not enough: "accountant ka number do" names the role but has no manner
  // word such as "ban kar".
  it.each([
    ['munshi ban kar batao', true],
    ['reply like an accountant', true],
    ['منشی کی طرح بتاؤ', true],
    ['accountant ka number do', false],
    ['muhasib ban kar', true],
    ['محاسب بن کر جواب دو', true],
  ])('"%s" sets the accountant instruction: %s', (text, yes) => {
    const session = new AiSessionContext();
    session.recordUser(text);
    expect(session.temporaryInstruction !== null).toBe(yes);
  });
});
