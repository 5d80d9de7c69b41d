/**
 * The translator: a phrase member's name gives its catalogue key, the key is looked up in the catalogue of
 * the current default locale (the key itself when there is no text), and every "e-" is made non-breaking.
 * Nothing is cached, so a language change shows at the next lookup.
 */
import type { MessageCatalogues } from '../i18n/message-catalogues';
import { keepEHyphenTogether, phraseKey } from '../i18n/phrase-key';
import type { Phrase, TranslatorService } from '../i18n/translator-service';

export class TranslatorServiceImpl implements TranslatorService {
  constructor(private readonly catalogues: MessageCatalogues) {}

  getTextForPhrase(phrase: Phrase): string {
    const key = phraseKey(phrase);
    return keepEHyphenTogether(this.catalogues.lookup(key));
  }
}
