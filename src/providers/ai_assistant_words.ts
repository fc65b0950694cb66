// The word tests of the assistant: confirming, cancelling, checkout words, standing instructions
// ("AI memory") and whether a planner question should carry the request into the next command.
import type { AiPlanModel } from '../models/ai_plan_model';

const AFFIRMATIVE_WORDS = ['ok', 'okay', 'yes', 'confirm', 'done', 'sahi', 'theek', 'thik', 'yeh sahi', 'haan', 'han ji', 'ہاں', 'ٹھیک', 'صحیح', 'اوکے'];
const CANCEL_WORDS = ['cancel', 'no', 'nahi', 'nahin', 'mat', 'rehne do', 'stop', 'نہیں', 'رہنے دو', 'کینسل', 'روک'];
const CHECKOUT_OR_PRINT_WORDS = ['checkout', 'payment', 'bill bana', 'bill bna', 'bill ko clear', 'bill clear', 'sale confirm', 'print', 'invoice', 'بل', 'پرنٹ', 'انوائس'];
const MEMORY_SAVE_WORDS = ['remember', 'save memory', 'save this', 'save instruction', 'custom instruction', 'default prompt', 'always ', 'yaad rakh', 'yad rakh', 'hamesha', 'یاد رکھ', 'ہمیشہ'];

const CREATE_WORDS = ['create', 'add', 'new', 'naya', 'nayi', 'banao', 'bana do', 'save', 'enter', 'daal', 'dal', 'بناؤ', 'بنا', 'نیا', 'نئی'];
const ENTITY_WORDS = ['customer', 'product', 'item', 'party', 'grahak', 'maal', 'کسٹمر', 'پروڈکٹ', 'آئٹم'];
const QUESTION_MARKERS = ['?', '؟', 'missing', 'required', 'sale price', 'purchase price', 'stock', 'phone', 'address', 'بتا', 'چاہیے', 'نام', 'قیمت', 'اسٹاک'];

// Each removes a leading "remember", "save this", "yaad rakh"... in turn. "that:" after
// "remember", the spoken "rakho" and a bare "remember" or "hamesha" are taken too, so only the
// instruction itself remains.
const MEMORY_PREFIXES: readonly RegExp[] = [
  /^(please\s+)?remember\b\s*(that\b\s*[:-]?\s*)?/i,
  /^(please\s+)?save\s+(this\s+)?(memory|instruction)\s*[:-]?\s*/i,
  /^(please\s+)?save\s+this\s*[:-]?\s*/i,
  /^(set\s+)?default\s+prompt\s*[:-]?\s*/i,
  /^(yaad|yad)\s+rakh(na|o)?\s*[:-]?\s*/i,
  /^hamesha\b\s*/i,
  /^یاد\s+رکھ(نا|و)?\s*[:-]?\s*/,
  /^ہمیشہ(\s+|$)/,
];

function containsAny(text: string, words: readonly string[]): boolean {
  return words.some((w) => text.includes(w));
}

function escapeRegExp(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Any of the words standing whole: the start or end of the text, white space or punctuation on
 * both sides, in any script ("ok" in "ok." but not in "token", "ہاں" but not in "یہاں").
 */
function wholeWords(words: readonly string[]): RegExp {
  return new RegExp(`(?:^|[\\s\\p{P}])(?:${words.map(escapeRegExp).join('|')})(?=$|[\\s\\p{P}])`, 'u');
}

const AFFIRMATIVE = wholeWords(AFFIRMATIVE_WORDS);

/** An affirmative word standing whole; a word inside a longer one ("rok", "book", "یہاں") does not confirm. */
export function isAffirmativeCommand(text: string): boolean {
  return AFFIRMATIVE.test(text.trim().toLowerCase());
}

/** Tested before the affirmative words: "ok nahi" cancels, and "now" counts as "no". */
export function isCancelCommand(text: string): boolean {
  return containsAny(text.trim().toLowerCase(), CANCEL_WORDS);
}

export function looksLikeCheckoutOrPrint(text: string): boolean {
  return containsAny(text.toLowerCase(), CHECKOUT_OR_PRINT_WORDS);
}

export function looksLikeMemorySaveCommand(text: string): boolean {
  return containsAny(text.trim().toLowerCase(), MEMORY_SAVE_WORDS);
}

/** The instruction inside a memory command: "please remember that always give totals in lakh" gives "give totals in lakh". */
export function extractMemoryText(text: string): string {
  let out = text.trim();
  for (const prefix of MEMORY_PREFIXES) out = out.replace(prefix, '').trim();
  if (out.toLowerCase().startsWith('always ')) out = out.slice(7).trim();
  return out
    .replace(/\s+/g, ' ')
    .replace(/^[:"\- ]+|[:"\- ]+$/g, '')
    .trim();
}

/**
 * Whether the planner asked for missing details of a create request, so that the next command
 * completes it: an earlier request is remembered or the command creates something, the plan
 * writes nothing, and its words read as a question.
 */
export function shouldRememberFollowUp(plan: AiPlanModel, command: string, hasFollowUp: boolean): boolean {
  const lower = command.toLowerCase();
  const createWorkflow = containsAny(lower, CREATE_WORDS) && containsAny(lower, ENTITY_WORDS);
  if (!hasFollowUp && !createWorkflow) return false;
  if (plan.actions.some((a) => a.isWrite)) return false;
  const words = [plan.speech, ...plan.actions.map((a) => a.answer ?? a.label ?? '')].join(' ').toLowerCase();
  return containsAny(words, QUESTION_MARKERS);
}
