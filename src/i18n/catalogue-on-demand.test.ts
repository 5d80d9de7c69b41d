/*
 * Checks that a language whose texts are not loaded yet leaves the current one in force, and takes
 * over once they arrive. The modules are imported inside the test, after the reset, so that they
 * start with no English texts loaded.
 */
import { describe, expect, it, vi } from 'vitest';

describe('English texts on demand', () => {
  it('keeps the current language until the English texts have arrived, then switches', async () => {
    // Fresh modules: the test set-up has already loaded English into the shared ones.
    vi.resetModules();
    const { MessageCatalogues, areCatalogueTextsLoaded } = await import('./message-catalogues');
    const { AppLocalizationDelegate } = await import('./app-localization-delegate');
    const { en } = await import('./catalogue-en');
    const { pl } = await import('./catalogue-pl');
    // A text that is the same in both languages could not show which catalogue answered.
    const key = Object.keys(en).find((k) => en[k as keyof typeof en] !== pl[k as keyof typeof pl]) as string;

    const catalogues = new MessageCatalogues();
    const delegate = new AppLocalizationDelegate(catalogues);
    delegate.load({ languageCode: 'pl' });
    expect(areCatalogueTextsLoaded('en')).toBe(false);
    delegate.load({ languageCode: 'en' });
    // Nothing is awaited since the load, so its completion callback cannot have run yet.
    expect(catalogues.defaultLocale).toBe('pl');
    expect(catalogues.lookup(key)).toBe(pl[key as keyof typeof pl]);
    await vi.waitFor(() => expect(catalogues.defaultLocale).toBe('en'));
    expect(catalogues.lookup(key)).toBe(en[key as keyof typeof en]);
  });
});
