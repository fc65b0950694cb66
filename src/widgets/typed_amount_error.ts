// The short line an amount field shows under a typed text it does not take.
import { readTypedAmount, type TypedAmountProblem, type TypedAmountRules } from '../lib/typed_amount';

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
