export { resolveAppLanguage } from './app-language';
export {
  type AppLanguage,
  type AppLocale,
  AppLocalizationDelegate,
  currentLanguageCode,
  localeName,
  supportedLanguages,
} from './app-localization-delegate';
export type { PolishOnlyKey } from './catalogue-en';
export { type CatalogueKey, pl } from './catalogue-pl';
export { FynPhrases } from './fyn-phrases';
export { AppLanguageContext, useAppLanguage } from './language-context';
export { areCatalogueTextsLoaded, loadCatalogueTexts, MessageCatalogues } from './message-catalogues';
export { PhoneLanguageFollower } from './phone-language-follower';
export { keepEHyphenTogether, NON_BREAKING_HYPHEN, phraseKey, phraseTextForm } from './phrase-key';
export { TextPhrases } from './text-phrases';
export type { Phrase, TranslatorService } from './translator-service';
export type { UIInterface } from './ui-interface';
export { UITextPhrases } from './ui-text-phrases';
