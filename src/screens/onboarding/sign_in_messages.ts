// The sign-in's refusals, sent in English by the sign-in holder, as the PIN page says them in Urdu.
import { PIN_IN_USE_MESSAGE } from '../../access/pin_in_use';
import { LOCKED_NOW_MESSAGE, LOGIN_FAILED_MESSAGE, PIN_RESET_FAILED_MESSAGE } from '../../providers/auth_provider';
import { BLOCKED_PIN_MESSAGE, INVALID_PIN_MESSAGE } from '../../repositories/user_repository';

const URDU: ReadonlyMap<string, string> = new Map([
  [INVALID_PIN_MESSAGE, 'غلط PIN۔ دوبارہ کوشش کریں۔'],
  [BLOCKED_PIN_MESSAGE, 'ڈیفالٹ PIN بند ہے۔ نیا محفوظ PIN سیٹ کریں۔'],
  [LOCKED_NOW_MESSAGE, 'بہت زیادہ کوششیں۔ لاگ اِن \u20665\u2069 منٹ کے لیے بند ہے۔'],
  [LOGIN_FAILED_MESSAGE, 'لاگ اِن ناکام۔ دوبارہ کوشش کریں۔'],
  [PIN_RESET_FAILED_MESSAGE, 'PIN ری سیٹ ناکام۔ \u20664\u2069 ہندسے لکھیں اور عام PIN سے بچیں۔'],
  [PIN_IN_USE_MESSAGE[0], PIN_IN_USE_MESSAGE[1]],
]);

const LOCKED_UNTIL = /^Too many attempts\. Try again after (\d{2}:\d{2})$/;

/** The Urdu of a refusal; a message it does not know stays as it came. */
export function signInMessageUrdu(message: string): string {
  const known = URDU.get(message);
  if (known !== undefined) return known;
  const until = LOCKED_UNTIL.exec(message);
  return until ? `بہت زیادہ کوششیں۔ \u2066${until[1]}\u2069 کے بعد دوبارہ کوشش کریں۔` : message;
}
