/**
 * The language the app's texts are in, for the views. Texts are looked up as views draw, so a change of the
 * phone's language shows once they draw again: the app provides the current locale here, and the views
 * that skip drawing while their inputs stay the same (memoised ones, and the page stack) read it, so that
 * a new language draws them again.
 */
import { createContext, useContext } from 'react';

export const AppLanguageContext = createContext<string>('');

/** The locale of the app's texts now (for example "pl" or "en"); its change draws the reader again. */
export function useAppLanguage(): string {
  return useContext(AppLanguageContext);
}
