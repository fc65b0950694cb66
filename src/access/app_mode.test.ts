/*
 * Checks that stored text is read as a mode whatever its letter case, and that the unknown,
 * missing or space-padded texts listed here read as simple.
 */
import { AppMode } from './app_mode';

describe('AppMode.fromStorage', () => {
  it.each([
    ['simple', 'simple'],
    ['business', 'business'],
    ['Advanced', 'advanced'],
    ['LEDGER', 'ledger'],
    [' advanced', 'simple'],
    ['advanced ', 'simple'],
    ['pro', 'simple'],
    ['', 'simple'],
    [null, 'simple'],
    [undefined, 'simple'],
  ])('%j reads as %s', (text, mode) => {
    expect(AppMode.fromStorage(text)).toBe(mode);
  });

  it('stores each mode under its own name', () => {
    // Comparing the whole list also pins the modes' order.
    expect(AppMode.values).toEqual(['simple', 'business', 'advanced', 'ledger']);
    for (const mode of AppMode.values) expect(AppMode.fromStorage(mode)).toBe(mode);
  });
});
