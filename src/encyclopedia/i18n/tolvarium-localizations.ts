/**
 * Texts of the encyclopedia module. The module does not use the app's catalogues: each of its texts is a
 * Polish and an English literal written where it is shown, and the current texts object decides which one a
 * view shows. The object is chosen by the app's language (Polish or English only; country and script are
 * ignored) and kept in one process-wide variable that the module's entry view sets first thing on every build.
 */

export abstract class TolvariumLocalizations {
  abstract readonly localeName: 'pl' | 'en';
}

export class TolvariumLocalizationsPl extends TolvariumLocalizations {
  readonly localeName = 'pl' as const;
}

export class TolvariumLocalizationsEn extends TolvariumLocalizations {
  readonly localeName = 'en' as const;
}

export interface TolvariumLocale {
  languageCode: string;
  countryCode?: string | null;
  scriptCode?: string | null;
}

const replacedLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

function languageOf(locale: TolvariumLocale): string {
  const code = locale.languageCode.toLowerCase();
  return replacedLanguageCodes[code] ?? code;
}

function fullName(locale: TolvariumLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('_');
}

/** The texts object for a locale; any language but Polish and English is a programming error. */
export function lookupTolvariumLocalizations(locale: TolvariumLocale): TolvariumLocalizations {
  switch (languageOf(locale)) {
    case 'en':
      return new TolvariumLocalizationsEn();
    case 'pl':
      return new TolvariumLocalizationsPl();
    default:
      throw new Error(
        `TolvariumLocalizations.delegate failed to load unsupported locale "${fullName(locale)}". ` +
          'This is likely an issue with the localizations generation tool.',
      );
  }
}

/** Chooses the module's texts object for the app's resolved locale. */
export const tolvariumLocalizationsDelegate = {
  isSupported(locale: TolvariumLocale): boolean {
    return ['en', 'pl'].includes(languageOf(locale));
  },
  load(locale: TolvariumLocale): TolvariumLocalizations {
    return lookupTolvariumLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

let current: TolvariumLocalizations | null = null;

/** Makes the texts object of the app's locale current; the entry view calls this before building anything. */
export function selectTolvariumLocale(locale: TolvariumLocale): TolvariumLocalizations {
  current = lookupTolvariumLocalizations(locale);
  return current;
}

/** The current texts object, or null before the module was first opened. */
export function currentTolvariumLocalizations(): TolvariumLocalizations | null {
  return current;
}

/** The Polish literal when the current texts are Polish, the English one otherwise. */
export function tolvariumText(polish: string, english: string): string {
  return current instanceof TolvariumLocalizationsPl ? polish : english;
}
