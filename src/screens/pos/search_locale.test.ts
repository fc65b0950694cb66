/*
 * Checks that preference beats list order, that case and separator are ignored, and that the id
 * comes back exactly as listed.
 */
import { chooseSearchLocale } from './search_locale';

describe('chooseSearchLocale', () => {
  it.each([
    [['en-US', 'ur-PK'], 'ur-PK'],
    [['en_us', 'UR_pk'], 'UR_pk'],
    [['en-GB', 'fr-FR'], 'en-GB'],
    [['fr-FR', 'de-DE'], 'fr-FR'],
    [['en-GB', 'ur'], 'ur'],
    [[], null],
  ])('%j listens in %s', (ids, chosen) => {
    expect(chooseSearchLocale(ids.map((localeId) => ({ localeId, name: localeId })))).toBe(chosen);
  });
});
