/*
 * Runs one English text at a time through the Urdu look-ups for image backup, recovery and server
 * texts and compares each result exactly.
 */
import { mediaMessageInUrdu } from './media_message_urdu';
import { recoveryTextInUrdu } from './recovery_text_urdu';
import { serverTextInUrdu } from './server_text_urdu';

describe('the Urdu look-ups of image backup, recovery and server texts', () => {
  // Ordinary objects inherit toString, constructor and __proto__, so a look-up that skipped the
  // own-key test would not return these texts unchanged.
  it.each([
    ['an image backup', mediaMessageInUrdu, 'Checking image backup...', 'تصاویر کا بیک اپ چیک ہو رہا ہے...'],
    ['an image backup', mediaMessageInUrdu, 'toString', 'toString'],
    ['a recovery step', recoveryTextInUrdu, 'Reset rejected', 'ری سیٹ مسترد ہو گیا'],
    ['a recovery step', recoveryTextInUrdu, 'constructor', 'constructor'],
    ["a server's own message", serverTextInUrdu, '__proto__', '__proto__'],
  ])('%s reads %j as %j', (_what, inUrdu, text, urdu) => {
    expect(inUrdu(text)).toBe(urdu);
  });
});
