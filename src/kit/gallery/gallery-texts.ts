/** Sample Polish texts for the gallery's kit phrases (the app takes them from its catalogues). */
import { UITextPhrases } from '../../i18n/ui-text-phrases';
import { pl } from '../../i18n/catalogue-pl';
import { phraseKey } from '../../i18n/phrase-key';
import type { TranslatorService } from '../../i18n/translator-service';
import type { UIInterface } from '../../i18n/ui-interface';

/** The Polish catalogue's text of a phrase member's name, or the name itself. */
const catalogueText = (name: string): string => (pl as Record<string, string>)[phraseKey(name)] ?? name;

const texts: Partial<Record<UITextPhrases, string>> = {
  [UITextPhrases.noInternetConnection]: 'Brak połączenia z internetem',
  [UITextPhrases.noInternetConnectionDescription]: 'Sprawdź połączenie i spróbuj ponownie.',
  [UITextPhrases.goToSettings]: 'Przejdź do ustawień',
  [UITextPhrases.tryAgain]: 'Spróbuj ponownie',
  [UITextPhrases.close]: 'Zamknij',
  [UITextPhrases.cancel]: 'Anuluj',
};

export const galleryTexts: UIInterface = {
  getTextForPhrase: (phrase) => texts[phrase] ?? catalogueText(phrase),
};

/** The app's phrases in Polish, for the gallery's app views (the About sheet). */
export const galleryTranslator: TranslatorService = {
  getTextForPhrase: (phrase) => catalogueText(String(phrase)),
};
