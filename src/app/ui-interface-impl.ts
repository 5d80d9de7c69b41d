/**
 * The kit's texts: a kit phrase is translated through the app phrase of exactly the same name; a kit phrase
 * without one shows its own member name.
 */
import { FynPhrases } from '../i18n/fyn-phrases';
import type { TranslatorService } from '../i18n/translator-service';
import type { UIInterface } from '../i18n/ui-interface';
import type { UITextPhrases } from '../i18n/ui-text-phrases';

export class UIInterfaceImpl implements UIInterface {
  constructor(
    private readonly translator: TranslatorService,
    /** The app phrases a kit phrase may match, by member name. */
    private readonly appPhrases: Readonly<Record<string, FynPhrases>> = FynPhrases,
  ) {}

  getTextForPhrase(phrase: UITextPhrases): string {
    const name = String(phrase);
    try {
      const appPhrase = Object.hasOwn(this.appPhrases, name) ? this.appPhrases[name] : undefined;
      return appPhrase === undefined ? name : this.translator.getTextForPhrase(appPhrase);
    } catch {
      return name;
    }
  }
}
