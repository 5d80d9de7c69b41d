/**
 * The localisation delegate of the app's catalogues: tells which locales the app supports and loads the
 * catalogue of the resolved one, which then becomes the default locale of every lookup.
 */
import { areCatalogueTextsLoaded, loadCatalogueTexts, type MessageCatalogues } from './message-catalogues';

/** A locale as the platform gives it: language code, and country and script when known. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
  scriptCode?: string | null;
}

/** The supported languages, in order: the first is the fallback. */
export const supportedLanguages = ['pl', 'en'] as const;
export type AppLanguage = (typeof supportedLanguages)[number];

/** Language codes that platforms still report in their old form. */
const replacedLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

/** The language code in its current lower-case form ("iw" is read as "he"). */
export function currentLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return replacedLanguageCodes[code] ?? code;
}

/** The name a load uses: the language code alone unless a non-empty country code is given. */
export function localeName(locale: AppLocale): string {
  const country = locale.countryCode ?? '';
  return country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

export class AppLocalizationDelegate {
  constructor(private readonly catalogues: MessageCatalogues) {}

  /** True for Polish and English, whatever the country and script. */
  isSupported(locale: AppLocale): boolean {
    const code = currentLanguageCode(locale.languageCode);
    return supportedLanguages.some((language) => language === code);
  }

  /**
   * Registers the locale's catalogue and makes it the default locale; completes at once when its texts are
   * here (start-up fetches the phone's language first). Otherwise the current language stays until they
   * have arrived.
   */
  load(locale: AppLocale): void {
    const name = localeName(locale);
    if (areCatalogueTextsLoaded(name)) {
      this.catalogues.load(name);
      return;
    }
    loadCatalogueTexts(name).then(
      () => this.catalogues.load(name),
      () => undefined, // tried again at the next load
    );
  }

  shouldReload(): boolean {
    return false;
  }
}
