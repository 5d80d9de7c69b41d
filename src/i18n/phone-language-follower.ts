/**
 * Keeps the app's texts in the phone's language: loads the resolved language at start and again whenever the
 * app comes back to the foreground, since the user may have changed the phone's languages meanwhile.
 */
import type { AppLifecyclePort } from '../platform/app-lifecycle';
import { resolveAppLanguage } from './app-language';
import type { AppLanguage, AppLocalizationDelegate } from './app-localization-delegate';

export class PhoneLanguageFollower {
  private stop: (() => void) | null = null;

  constructor(
    private readonly delegate: AppLocalizationDelegate,
    /** The phone's preferred languages, most preferred first (for example navigator.languages). */
    private readonly readPreferredLanguages: () => readonly string[],
  ) {}

  /**
   * Resolves and loads the language now. Loading again is harmless (a registered catalogue stays registered)
   * and puts the default locale back to the phone's language.
   */
  apply(): AppLanguage {
    let preferred: readonly string[];
    try {
      preferred = this.readPreferredLanguages();
    } catch {
      preferred = [];
    }
    const language = resolveAppLanguage(preferred);
    this.delegate.load({ languageCode: language });
    return language;
  }

  /** Applies the language now and on every resume; returns the function that stops following. */
  start(lifecycle: AppLifecyclePort): () => void {
    this.stop?.();
    this.apply();
    const unsubscribe = lifecycle.onStateChange((state) => {
      if (state === 'resumed') this.apply();
    });
    this.stop = () => {
      unsubscribe();
      this.stop = null;
    };
    return this.stop;
  }
}
