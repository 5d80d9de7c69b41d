/*
 * Checks how a locale is matched to the Polish or English texts object, how an unsupported
 * language is refused, and how the module-wide current choice steers `tolvariumText`.
 */
import { describe, expect, it } from 'vitest';
import {
  currentTolvariumLocalizations,
  lookupTolvariumLocalizations,
  TolvariumLocalizationsEn,
  TolvariumLocalizationsPl,
  tolvariumLocalizationsDelegate,
  tolvariumText,
  selectTolvariumLocale,
} from './tolvarium-localizations';

describe('encyclopedia texts', () => {
  it.each([
    {
      name: 'Polish with country',
      locale: { languageCode: 'pl', countryCode: 'PL' },
      type: TolvariumLocalizationsPl,
    },
    { name: 'English', locale: { languageCode: 'en' }, type: TolvariumLocalizationsEn },
    {
      name: 'English with script and country',
      locale: { languageCode: 'en', scriptCode: 'Latn', countryCode: 'GB' },
      type: TolvariumLocalizationsEn,
    },
  ])('$name selects its texts', ({ locale, type }) => {
    expect(tolvariumLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect(lookupTolvariumLocalizations(locale)).toBeInstanceOf(type);
  });

  it('refuses any other language, and a direct lookup names the locale in its error', () => {
    const german = { languageCode: 'de', countryCode: 'DE' };
    expect(tolvariumLocalizationsDelegate.isSupported(german)).toBe(false);
    // The missing script code is skipped when the name is joined, which gives "de_DE". A string
    // passed to `toThrow` matches part of the message.
    expect(() => lookupTolvariumLocalizations(german)).toThrow(
      'TolvariumLocalizations.delegate failed to load unsupported locale "de_DE".',
    );
  });

  it('texts follow the current language of the module', () => {
    // This holds only while no earlier test in the file has called `selectTolvariumLocale`, since
    // the choice is module state that nothing resets; the lookups above leave it untouched.
    expect(currentTolvariumLocalizations()).toBeNull();
    selectTolvariumLocale({ languageCode: 'pl' });
    expect(tolvariumText('Brak zamienników', 'No substitutes')).toBe('Brak zamienników');
    selectTolvariumLocale({ languageCode: 'en' });
    expect(tolvariumText('Brak zamienników', 'No substitutes')).toBe('No substitutes');
  });
});
