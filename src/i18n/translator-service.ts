import type { FynPhrases } from './fyn-phrases';
import type { TextPhrases } from './text-phrases';

/** A member of one of the app's phrase enums. */
export type Phrase = FynPhrases | TextPhrases;

/** Turns a phrase into its display text in the current language. */
export interface TranslatorService {
  /** Never fails: a phrase without a catalogue text gives its catalogue key. Nothing is cached. */
  getTextForPhrase(phrase: Phrase): string;
}
