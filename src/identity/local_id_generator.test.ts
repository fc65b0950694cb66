/*
 * Checks the shape of local ids and how their random digits are taken from a shared pool of bytes.
 * The pool lives at module level, so ids made in the first test leave it partly used for the
 * second.
 */
import { installFakePlatform } from '../../test/support/fake_platform';
import { LocalIdGenerator } from './local_id_generator';

describe('LocalIdGenerator.generate', () => {
  it('writes the local time in 14 digits and 12 random hex digits; two ids of one second differ only at the end', () => {
    const { clock } = installFakePlatform();
    clock.set('2025-03-14T09:30:05.250'); // local (Pakistan) time

    const a = LocalIdGenerator.generate();
    const b = LocalIdGenerator.generate();

    expect(a).toMatch(/^local_\d{14}_[0-9a-f]{12}$/);
    expect(a).toHaveLength(33);
    expect(a.slice(0, 21)).toBe('local_20250314093005_');
    expect(b.slice(0, 21)).toBe(a.slice(0, 21));
    expect(b).not.toBe(a);
  });

  it('writes the random part as 12 lowercase hex digits of 6 random bytes of its own', () => {
    const { clock } = installFakePlatform();
    clock.set('2025-12-31T23:59:59.999');
    const ids: string[] = [];
    let firstFresh = -1;
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array;
      for (let i = 0; i < bytes.length; i++) bytes[i] = i % 256;
      // Index of the id being made when the pool is refilled, as that id is not pushed yet.
      if (firstFresh < 0) firstFresh = ids.length;
      return array;
    });
    // Enough ids that fresh random bytes are drawn at least once.
    for (let n = 0; n < 1200; n++) ids.push(LocalIdGenerator.generate());
    expect(firstFresh).toBeGreaterThanOrEqual(0);
    // Id k after the refill takes bytes 6k to 6k+5: for k = 42 these are 252 to 257, which wrap at
    // 256 to fc fd fe ff 00 01.
    expect([0, 1, 42].map((k) => ids[firstFresh + k])).toEqual([
      'local_20251231235959_000102030405',
      'local_20251231235959_060708090a0b',
      'local_20251231235959_fcfdfeff0001',
    ]);
  });
});
