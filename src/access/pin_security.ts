// The rules for the 4-digit sign-in PINs and their stored, hashed form.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const HASH_PREFIX = 'sha256:';

const FOUR_DIGITS = /^[0-9]{4}$/;

/** Common PINs that may neither be set nor used to sign in: four repeated digits and one run. */
export const WEAK_PINS: ReadonlySet<string> = new Set(['0000', '1111', '2222', '9999', '1234']);

export const PinSecurity = {
  /** Exactly four ASCII digits, nothing around them. */
  isValidFormat(pin: string): boolean {
    return FOUR_DIGITS.test(pin);
  },

  isWeakPin(pin: string): boolean {
    return WEAK_PINS.has(pin);
  },

  /** "sha256:" and the lower-case hex SHA-256 of the PIN's UTF-8 bytes. */
  hashPin(pin: string): string {
    return HASH_PREFIX + bytesToHex(sha256(utf8ToBytes(pin)));
  },

  isHashed(stored: string): boolean {
    return stored.startsWith(HASH_PREFIX);
  },
} as const;
