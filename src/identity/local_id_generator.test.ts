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
});
