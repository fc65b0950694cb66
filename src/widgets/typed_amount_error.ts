// The short lines a field shows under a typed text it does not take: amounts, quantities, phones,
// and a text cut at its limit.
import { readTypedAmount, type TypedAmountProblem, type TypedAmountRules } from '../lib/typed_amount';
import { isPhoneText, readTypedQuantity, type TypedQuantityProblem } from '../lib/typed_quantity';

type Tr = (en: string, ur: string) => string;

export function typedAmountMessage(problem: TypedAmountProblem, tr: Tr): string {
  switch (problem) {
    case 'notNumber':
      return tr('Enter a plain number, like 1500', 'صرف عدد لکھیں، جیسے 1500');
    case 'negative':
      return tr('A minus amount is not allowed here', 'یہاں منفی رقم نہیں لی جا سکتی');
    case 'tooManyDecimals':
      return tr('Use at most 2 decimals', 'زیادہ سے زیادہ 2 اعشاریہ ہندسے');
    case 'tooLarge':
      return tr('Above the limit of PKR 999,999,999.99', 'حد PKR 999,999,999.99 سے زیادہ');
  }
}

/** The message for a text the field does not take, or undefined when it reads as an amount. */
export function typedAmountError(text: string, tr: Tr, rules?: TypedAmountRules): string | undefined {
  const read = readTypedAmount(text, rules);
  return read.ok ? undefined : typedAmountMessage(read.problem, tr);
}

export function typedQuantityMessage(problem: TypedQuantityProblem, tr: Tr): string {
  switch (problem) {
    case 'notNumber':
    case 'notWhole':
      return tr('Enter a whole number, like 12', 'پورا عدد لکھیں، جیسے 12');
    case 'negative':
      return tr('A minus quantity is not allowed here', 'یہاں منفی مقدار نہیں لی جا سکتی');
    case 'tooLarge':
      return tr('Above the limit of 999,999,999', 'حد 999,999,999 سے زیادہ');
  }
}

/** The message for a text the quantity field does not take, or undefined when it reads. */
export function typedQuantityError(text: string, tr: Tr, rules?: TypedAmountRules): string | undefined {
  const read = readTypedQuantity(text, rules);
  return read.ok ? undefined : typedQuantityMessage(read.problem, tr);
}

/** The message under a phone field holding letters or other signs, or undefined when it reads. */
export function phoneTextError(text: string, tr: Tr): string | undefined {
  return isPhoneText(text) ? undefined : tr('Enter digits only, like 0300 1234567', 'صرف ہندسے لکھیں، جیسے 0300 1234567');
}

/** The note under a text field whose typed or pasted text was cut at its limit. */
export function textCutMessage(limit: number, tr: Tr): string {
  return tr(`At most ${limit} characters: the rest was not kept`, `زیادہ سے زیادہ ${limit} حروف: باقی نہیں رکھے گئے`);
}
