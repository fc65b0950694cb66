/*
 * Checks the two ways of holding text to a limit: cutting it short, or throwing with the field's
 * name in the message.
 */
import { checkTextLimit, cutToLimit, TextLimits } from './text_limits';

// The emoji takes two UTF-16 units. After 79 letters it would straddle 80, so it is dropped whole;
// after 78 it just fits.
describe('text limits', () => {
  it.each([
    ['Ali', 80, 'Ali'],
    ['x'.repeat(10_000), 80, 'x'.repeat(80)],
    [`${'a'.repeat(79)}😀`, 80, 'a'.repeat(79)],
    [`${'a'.repeat(78)}😀b`, 80, `${'a'.repeat(78)}😀`],
  ])('cuts %#: %j at %d', (text, limit, cut) => {
    expect(cutToLimit(text, limit)).toBe(cut);
  });

  it('refuses a text over the limit and passes one at it or none', () => {
    expect(() => checkTextLimit('Customer name', 'x'.repeat(TextLimits.name + 1), TextLimits.name)).toThrow('Customer name is longer than 80 characters.');
    expect(() => checkTextLimit('Customer name', 'x'.repeat(TextLimits.name), TextLimits.name)).not.toThrow();
    expect(() => checkTextLimit('Address', undefined, TextLimits.address)).not.toThrow();
  });
});
