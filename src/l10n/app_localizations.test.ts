/*
 * Checks that a locale picks its implementation by its language part alone, and that unsupported
 * ones throw.
 */
import { AppLocalizationsEn, AppLocalizationsUr, isUrdu, lookupAppLocalizations } from './app_localizations';

describe('language switch', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['ur', AppLocalizationsUr],
    ['ur-PK', AppLocalizationsUr],
    ['ur_PK', AppLocalizationsUr],
    ['en-GB', AppLocalizationsEn],
  ])('%s loads %o', (locale, kind) => {
    const l = lookupAppLocalizations(locale);
    expect(l).toBeInstanceOf(kind);
    // Both classes inherit this text from the base class.
    expect(l.call).toBe('Call');
  });

  // The empty text is no valid language tag, so it reaches the refusal through the lower-cased
  // fallback.
  it.each(['fr', 'ar', '', 'xx-PK'])('refuses %j naming the locale', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(`unsupported locale "${locale}"`);
  });

  it('tells Urdu apart only by the loaded implementation', () => {
    expect(isUrdu(lookupAppLocalizations('ur'))).toBe(true);
    expect(isUrdu(lookupAppLocalizations('en'))).toBe(false);
    expect(isUrdu(null)).toBe(false);
  });
});
