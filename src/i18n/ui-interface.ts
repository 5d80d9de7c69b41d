import type { UITextPhrases } from './ui-text-phrases';

/** The kit's access to display texts; the app provides the implementation. */
export interface UIInterface {
  /** The display text of a kit phrase; never fails. */
  getTextForPhrase(phrase: UITextPhrases): string;
}
