/** Sample Polish texts for the gallery's kit phrases (the app takes them from its catalogues). */
import { UITextPhrases } from '../../i18n/ui-text-phrases';
import type { UIInterface } from '../../i18n/ui-interface';

const texts: Partial<Record<UITextPhrases, string>> = {
  [UITextPhrases.noInternetConnection]: 'Brak połączenia z internetem',
  [UITextPhrases.noInternetConnectionDescription]: 'Sprawdź połączenie i spróbuj ponownie.',
  [UITextPhrases.goToSettings]: 'Przejdź do ustawień',
  [UITextPhrases.tryAgain]: 'Spróbuj ponownie',
  [UITextPhrases.close]: 'Zamknij',
  [UITextPhrases.cancel]: 'Anuluj',
};

export const galleryTexts: UIInterface = {
  getTextForPhrase: (phrase) => texts[phrase] ?? String(phrase),
};
