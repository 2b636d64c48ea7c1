/*
 * Checks how a list of phone language tags becomes one app language, and how the driver's choice
 * overrides it.
 */
import { resolveLanguage, resolvePhoneLanguage } from '../languages';

describe("the phone's language", () => {
  // The first supported tag wins: German is skipped, then Arabic beats French.
  it.each([
    [['fr-MA', 'en-US'], 'fr'],
    [['ar-MA'], 'ar'],
    [['ar_EG'], 'ar'],
    [['de-DE', 'ar-MA', 'fr-FR'], 'ar'],
    [['es-ES', 'de-DE'], 'en'],
    [[], 'en'],
    [[null, undefined, ''], 'en'],
    [['FR'], 'fr'],
  ])('%j resolves to %s', (tags, language) => {
    expect(resolvePhoneLanguage(tags)).toBe(language);
  });

  it('a fixed choice wins over the phone; "system" follows it', () => {
    expect(resolveLanguage('ar', 'fr')).toBe('ar');
    expect(resolveLanguage('system', 'fr')).toBe('fr');
  });
});
