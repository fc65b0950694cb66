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

  it('takes the random part from the first 12 hex digits of a random UUID, before its version digit', () => {
    const { clock } = installFakePlatform();
    clock.set('2025-12-31T23:59:59.999');
    vi.spyOn(crypto, 'randomUUID').mockReturnValue('0123abcd-4567-4def-8abc-0123456789ab');
    expect(LocalIdGenerator.generate()).toBe('local_20251231235959_0123abcd4567');
  });
});
