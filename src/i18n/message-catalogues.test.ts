/*
 * Follows the path from a phone's preferred languages to a text: a language is resolved, the
 * delegate loads it into a `MessageCatalogues`, and a lookup reads the registry through the
 * default locale which that load set. The registry and the default locale belong to one instance,
 * so cases that need them build their own and cannot disturb each other. The English texts are
 * module state shared by the instances; the cases that expect English words need them fetched
 * beforehand.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolveAppLanguage } from './app-language';
import { AppLocalizationDelegate } from './app-localization-delegate';
import { canonicalLocaleName, MessageCatalogues, verifyLocaleName } from './message-catalogues';

/**
 * Loads the locales in the order given: the last one decides the default locale, the earlier ones
 * stay registered. Both objects are returned because cases also write the default locale directly,
 * past the delegate.
 */
function loaded(...locales: Array<{ languageCode: string; countryCode?: string }>) {
  const catalogues = new MessageCatalogues();
  const delegate = new AppLocalizationDelegate(catalogues);
  for (const locale of locales) delegate.load(locale);
  return { catalogues, delegate };
}

describe('resolveAppLanguage', () => {
  // Preference order decides, not the app's own default: ['fr', 'en', 'pl'] passes over "fr" and
  // ends at "en", although Polish is listed too. Polish without a match comes from the fallback,
  // as for ['de'] and the empty list.
  it.each([
    { name: 'German only runs in Polish', preferred: ['de'], language: 'pl' },
    { name: 'German then English runs in English', preferred: ['de', 'en'], language: 'en' },
    { name: 'country is ignored', preferred: ['en-GB'], language: 'en' },
    { name: 'underscore form', preferred: ['en_US'], language: 'en' },
    { name: 'first match wins', preferred: ['pl-PL', 'en-US'], language: 'pl' },
    { name: 'first match wins, English first', preferred: ['fr', 'en', 'pl'], language: 'en' },
    { name: 'language code case is ignored', preferred: ['EN-us'], language: 'en' },
    { name: 'no languages at all', preferred: [], language: 'pl' },
    { name: 'garbage tags', preferred: ['', '-'], language: 'pl' },
  ])('$name', ({ preferred, language }) => {
    expect(resolveAppLanguage(preferred)).toBe(language);
  });
});

describe('locale names', () => {
  it.each([
    { name: 'pl', canonical: 'pl' },
    { name: 'pl_pl', canonical: 'pl_PL' },
    { name: 'en-us', canonical: 'en_US' },
  ])('canonical form of $name is $canonical', ({ name, canonical }) => {
    // The name is split at its first "-" or "_", so "en-us" gives "en" and "us", and the country
    // is upper-cased and joined again with "_". "pl" has no separator and comes back unchanged.
    expect(canonicalLocaleName(name)).toBe(canonical);
  });

  it('verification tries the name, its canonical form, its language part and "fallback"', () => {
    const tried: string[] = [];
    expect(
      verifyLocaleName('PL-pl', (n) => {
        // Refusing each candidate makes the search run to its end, so the list records the full
        // order; accepting one would stop it there.
        tried.push(n);
        return false;
      }),
    ).toBeNull();
    // The canonical form changes the country's case but not the language's, hence "PL_PL". The
    // language part is lower-cased, which is what lets "PL-pl" still reach the catalogue named
    // "pl".
    expect(tried).toEqual(['PL-pl', 'PL_PL', 'pl', 'fallback']);
  });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    { languageCode: 'pl', supported: true },
    { languageCode: 'en', countryCode: 'GB', supported: true },
    { languageCode: 'EN', supported: true },
    { languageCode: 'de', supported: false },
    { languageCode: 'iw', supported: false },
  ])('supports $languageCode: $supported', ({ supported, ...locale }) => {
    expect(new AppLocalizationDelegate(new MessageCatalogues()).isSupported(locale)).toBe(supported);
  });

  it('never asks to reload', () => {
    expect(new AppLocalizationDelegate(new MessageCatalogues()).shouldReload()).toBe(false);
  });
});

describe('following the default locale', () => {
  it('tells its listeners of each change, not of a load of the same language, and no more once stopped', () => {
    // Polish is loaded before the listener is added, so this first change is not counted.
    const { catalogues, delegate } = loaded({ languageCode: 'pl' });
    const listener = vi.fn();
    const stop = catalogues.onDefaultLocaleChange(listener);
    // The setter returns early when the name equals the current one, here "pl" again, so views are
    // not redrawn for nothing.
    delegate.load({ languageCode: 'pl' });
    expect(listener).not.toHaveBeenCalled();
    delegate.load({ languageCode: 'en' });
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // This is a real change, from "en" to "pl", so a count that stays at 1 shows that the listener
    // was removed and not that the setter returned early.
    delegate.load({ languageCode: 'pl' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('lookup', () => {
  it('a phone in German loads Polish and makes "pl" the default locale', () => {
    const { catalogues } = loaded({ languageCode: resolveAppLanguage(['de']) });
    expect(catalogues.defaultLocale).toBe('pl');
    expect(catalogues.lookup('yes')).toBe('Tak');
  });

  it('"en_US" loads English', () => {
    const { catalogues } = loaded({ languageCode: 'en', countryCode: 'US' });
    expect(catalogues.defaultLocale).toBe('en_US');
    // No catalogue is named "en_US", so registration falls to the language part "en". The default
    // locale keeps the full name, and the lookup finds "en" by the same steps.
    expect(catalogues.registeredLocales()).toEqual(['en']);
    expect(catalogues.lookup('yes')).toBe('Yes');
  });

  it('with Polish registered, the default locale "pl_PL" finds Polish through the language part', () => {
    const { catalogues } = loaded({ languageCode: 'pl' });
    // Writing the default locale registers nothing; "pl_PL" is tried first, then "pl", which the
    // earlier load registered.
    catalogues.defaultLocale = 'pl_PL';
    expect(catalogues.lookup('no')).toBe('Nie');
  });

  it('a language that was never loaded gives the key, never the other language', () => {
    const { catalogues } = loaded({ languageCode: 'pl' });
    // Neither "en_US", "en" nor "fallback" is in this registry, so no catalogue is chosen and the
    // key comes back.
    catalogues.defaultLocale = 'en_US';
    expect(catalogues.lookup('yes')).toBe('yes');
  });

  it('before anything is loaded the default locale reads "en_US" and lookups give keys', () => {
    const catalogues = new MessageCatalogues();
    // The lookup itself reads the default locale, which sets it to "en_US" when nothing was
    // written before.
    expect(catalogues.lookup('yes')).toBe('yes');
    expect(catalogues.defaultLocale).toBe('en_US');
  });

  it('a load of a language without catalogue registers nothing but still sets the default locale', () => {
    const catalogues = new MessageCatalogues();
    expect(catalogues.initializeMessages('de')).toBe(false);
    // `load` ignores the false from registration, so the default locale moves to a language that
    // has no texts.
    catalogues.load('de_DE');
    expect(catalogues.registeredLocales()).toEqual([]);
    expect(catalogues.defaultLocale).toBe('de_DE');
    expect(catalogues.lookup('yes')).toBe('yes');
  });

  it('the Polish-only encyclopedia texts show their keys in English', () => {
    const key = 'tolvarix_empty_screen_replacements_no_data';
    expect(loaded({ languageCode: 'pl' }).catalogues.lookup(key)).toBe(
      'Nie znaleziono zamienników dla tego leku',
    );
    expect(loaded({ languageCode: 'en' }).catalogues.lookup(key)).toBe(key);
    // The neighbouring key does have an English text, which proves that the catalogue is loaded
    // and that the line above shows one missing text, not a missing language.
    expect(loaded({ languageCode: 'en' }).catalogues.lookup(`${key}_title`)).toBe('No substitutes');
  });

  it('loading English after Polish keeps both; lookups follow the last load', () => {
    const { catalogues, delegate } = loaded({ languageCode: 'pl' }, { languageCode: 'en' });
    expect(catalogues.registeredLocales()).toEqual(['pl', 'en']);
    expect(catalogues.lookup('cancel')).toBe('Cancel');
    // Both catalogues are still registered, so changing the name alone switches the texts, without
    // another load.
    catalogues.defaultLocale = 'pl_PL';
    expect(catalogues.lookup('cancel')).toBe('Anuluj');
    delegate.load({ languageCode: 'en' });
    expect(catalogues.lookup('cancel')).toBe('Cancel');
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'a key named like an object property (%s) gives the key',
    (key) => {
      // Object's prototype has members with these names; the catalogue accepts own keys only, so
      // they count as keys without text.
      expect(loaded({ languageCode: 'pl' }).catalogues.lookup(key)).toBe(key);
    },
  );
});
