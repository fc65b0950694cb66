/*
 * Checks the format rule, the weak-PIN list and the stored hash form of PINs. Format and weakness
 * are separate questions, each asked of the text exactly as given, with no trimming.
 */
import { PinSecurity, WEAK_PINS } from './pin_security';

describe('PIN format and weak PINs', () => {
  it.each(['2580', '0001', '9876', '1235', '4321'])('%j is a valid PIN', (pin) => {
    expect(PinSecurity.isValidFormat(pin)).toBe(true);
    expect(PinSecurity.isWeakPin(pin)).toBe(false);
  });

  // The pattern has no multiline flag, so its end anchor refuses a trailing newline too, and [0-9]
  // leaves out Arabic-Indic and full-width digits.
  it.each(['258', '25801', '25a0', ' 2580', '2580 ', '2580\n', '', '٢٥٨٠', '２５８０', '-258', '25.0'])(
    '%j is not four ASCII digits',
    (pin) => {
      expect(PinSecurity.isValidFormat(pin)).toBe(false);
    },
  );

  it('blocks five common PINs: four repeated digits and one run', () => {
    expect([...WEAK_PINS]).toEqual(['0000', '1111', '2222', '9999', '1234']);
    for (const pin of WEAK_PINS) {
      expect(PinSecurity.isValidFormat(pin)).toBe(true);
      expect(PinSecurity.isWeakPin(pin)).toBe(true);
    }
    // The padded PIN is not weak because the lookup is exact; the format rule is what refuses it,
    // so a caller needs both checks.
    expect(PinSecurity.isWeakPin(' 1234')).toBe(false);
  });
});

describe('PIN hashing', () => {
  it.each([
    ['2580', 'sha256:ed946f65d2c785d90e827c5ffd879ce3b49c68d4c88013074176a7e73bc58bcf'],
    ['', 'sha256:e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'sha256:ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('hashes %j to the SHA-256 of its UTF-8 bytes', (pin, hashed) => {
    expect(PinSecurity.hashPin(pin)).toBe(hashed);
  });

  // The length is 7 for the prefix plus 64 hex digits for 32 bytes. isPinHeldByAnotherUser relies
  // on equal PINs giving equal text.
  it('gives the same 71-character text for the same PIN, another for another', () => {
    const first = PinSecurity.hashPin('7391');
    expect(PinSecurity.hashPin('7391')).toBe(first);
    expect(first).toMatch(/^sha256:[0-9a-f]{64}$/);
    expect(first).toHaveLength(71);
    expect(PinSecurity.hashPin('7392')).not.toBe(first);
  });

  // This letter is the single code unit E9 but the two UTF-8 bytes C3 A9.
  it('hashes the UTF-8 bytes of non-ASCII text, not its code units', () => {
    expect(PinSecurity.hashPin('\u00e9')).toBe('sha256:4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c');
  });

  // Only the exact, case-sensitive prefix counts, not the length or digits after it.
  it.each([
    ['sha256:abc', true],
    [PinSecurity.hashPin('2580'), true],
    ['2580', false],
    ['SHA256:abc', false],
    [' sha256:abc', false],
    ['', false],
  ])('isHashed(%j) is %s', (stored, hashed) => {
    expect(PinSecurity.isHashed(stored)).toBe(hashed);
  });
});
