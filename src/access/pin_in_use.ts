// Whether a PIN is already someone's: the PIN alone names the user at sign-in, so two users may
// never hold the same one.
import { PinSecurity } from './pin_security';

export const PIN_IN_USE_MESSAGE: readonly [en: string, ur: string] = [
  'This PIN is already used by another user. Choose a different PIN.',
  'یہ PIN کسی اور صارف کے پاس ہے۔ کوئی دوسرا PIN منتخب کریں۔',
];

/** What the check reads of a user. */
export interface PinHolder {
  readonly id?: number | null;
  readonly pin: string;
}

function holds(user: PinHolder, pin: string): boolean {
  if (user.pin === '' || pin === '') return false;
  return PinSecurity.isHashed(user.pin) ? PinSecurity.hashPin(pin) === user.pin : user.pin === pin;
}

/** True when a user other than `exceptUserId` holds this PIN (stored hashed or, from old data, plain). */
export function isPinHeldByAnotherUser(users: readonly PinHolder[], pin: string, exceptUserId?: number): boolean {
  return users.some((user) => user.id !== exceptUserId && holds(user, pin));
}
