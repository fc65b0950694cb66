// The assistant's text operations: command and name normalisation, name similarity, numbers,
// amounts, quantities and supplier names in commands, and rupee amounts for display and speech.
import {
  formatMoneyUrdu,
  formatSpeechMoneyUrduInText,
  money,
} from './ai_normalization_money';
import {
  extractAmount,
  extractQuantity,
  extractQuantityNear,
  wordsToNumber,
} from './ai_normalization_numbers';
import { score } from './ai_normalization_similarity';
import { normalizeCommand, normalizeDigits, normalizeForMatch, normalizeUnit } from './ai_normalization_text';

const SUPPLIER_BEFORE_PURCHASE =
  /^\s*(.+?)\s+(?:se|say|سے|from)\s+.+?(?:purchase|khareed|kharid|خرید|add|daal|dal)/i;
const SUPPLIER_BEFORE_FROM = /^\s*(.+?)\s+(?:se|say|سے|from)\s+/i;
const COMMAND_WORDS_IN_NAME = /\b(add|create|new|naya|nayi|purchase|khareed|kharid)\b/gi;

/** A heard name without the command words around it; may come out empty. */
function cleanEntityName(name: string): string {
  return name
    .trim()
    .replace(COMMAND_WORDS_IN_NAME, ' ')
    .split(/\s+/)
    .filter((w) => w !== '')
    .join(' ');
}

/** The supplier named before "se" / "from" in a purchase command, in the case it was typed. */
function extractSupplierName(text: string): string | undefined {
  const t = normalizeDigits(text).trim();
  for (const pattern of [SUPPLIER_BEFORE_PURCHASE, SUPPLIER_BEFORE_FROM]) {
    const group = pattern.exec(t)?.[1];
    if (group !== undefined && group.trim() !== '') return cleanEntityName(group);
  }
  return undefined;
}

export class AiNormalizationService {
  private constructor() {}

  static readonly normalizeCommand = normalizeCommand;
  static readonly normalizeForMatch = normalizeForMatch;
  static readonly normalizeUnit = normalizeUnit;
  static readonly score = score;
  static readonly wordsToNumber = wordsToNumber;
  static readonly extractAmount = extractAmount;
  static readonly extractQuantity = extractQuantity;
  static readonly extractQuantityNear = extractQuantityNear;
  static readonly extractSupplierName = extractSupplierName;
  static readonly money = money;
  static readonly formatMoneyUrdu = formatMoneyUrdu;
  static readonly formatSpeechMoneyUrduInText = formatSpeechMoneyUrduInText;
}
