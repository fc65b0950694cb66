/*
 * Checks that only absolute http: and https: texts pass; those without a scheme fail because `new
 * URL` throws on them.
 */
import { isWebLink } from './web_link';

describe('isWebLink', () => {
  it.each([
    ['https://example.com/app.apk', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///sdcard/app.apk', false],
    ['/downloads/app.apk', false],
    ['example.com/app.apk', false],
    ['', false],
  ])('%j: %s', (text, open) => {
    expect(isWebLink(text)).toBe(open);
  });
});
