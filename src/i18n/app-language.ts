/**
 * The app's language, chosen from the phone's preferred languages: the first one whose language is Polish or
 * English wins (country and script are ignored); with none of them the app runs in Polish.
 */
import { type AppLanguage, currentLanguageCode, supportedLanguages } from './app-localization-delegate';

/** The language part of a language tag such as "en-GB", "pl_PL" or "de". */
function languageOfTag(tag: string): string {
  return currentLanguageCode(tag.trim().split(/[-_]/)[0] ?? '');
}

export function resolveAppLanguage(preferredLanguages: readonly string[]): AppLanguage {
  for (const tag of preferredLanguages) {
    const code = languageOfTag(tag);
    const match = supportedLanguages.find((language) => language === code);
    if (match !== undefined) return match;
  }
  return supportedLanguages[0];
}
