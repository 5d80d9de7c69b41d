/**
 * The registry of loaded catalogues and the default locale in which every lookup is made.
 *
 * Loading a language registers its catalogue (registered languages stay registered) and makes it the default
 * locale. A lookup verifies the default locale against the registry: the name itself, its canonical form
 * ("pl_PL"), its language part ("pl"), then "fallback". A key without text, or a lookup while no catalogue of the
 * current language is registered, gives the key itself; never an error, never the other language.
 *
 * Polish, the default, is built in. The English texts are their own chunk: `loadCatalogueTexts("en")` fetches
 * them, and start-up awaits it before the first screen when the phone is English. Until they have arrived the
 * English catalogue has no texts, and `AppLocalizationDelegate` keeps the current language meanwhile.
 */
import { pl } from './catalogue-pl';

export type CatalogueLocaleName = 'pl' | 'en';

export interface Catalogue {
  readonly localeName: CatalogueLocaleName;
  /** The text under a key, or undefined when this catalogue has none. */
  message(key: string): string | undefined;
}

type Messages = Readonly<Record<string, string | undefined>>;

function catalogueOf(localeName: CatalogueLocaleName, messages: () => Messages | null) {
  return {
    localeName,
    message(key: string): string | undefined {
      const loaded = messages();
      // Own keys only, so that keys such as "constructor" never reach Object's prototype.
      if (loaded === null || !Object.hasOwn(loaded, key)) return undefined;
      const text = loaded[key];
      return typeof text === 'string' ? text : undefined;
    },
  } satisfies Catalogue;
}

let englishMessages: Messages | null = null;
let englishLoading: Promise<void> | null = null;

/** Whether the texts of a language are here (Polish always is; English once loaded). */
export function areCatalogueTextsLoaded(language: string): boolean {
  return languagePart(language) !== 'en' || englishMessages !== null;
}

/** Fetches the texts of a language when they are not here yet; a failed fetch is tried again next time. */
export function loadCatalogueTexts(language: string): Promise<void> {
  if (areCatalogueTextsLoaded(language)) return Promise.resolve();
  englishLoading ??= import('./catalogue-en').then(
    (module) => {
      englishMessages = module.en;
    },
    (error: unknown) => {
      englishLoading = null;
      throw error;
    },
  );
  return englishLoading;
}

const polishCatalogue = catalogueOf('pl', () => pl);
const englishCatalogue = catalogueOf('en', () => englishMessages);

/** The two catalogues of the app, both built in: loading never fetches anything. */
const catalogueLoaders: ReadonlyMap<string, () => Catalogue> = new Map([
  ['en', () => englishCatalogue],
  ['pl', () => polishCatalogue],
]);

function splitLocaleName(name: string): { language: string; country: string | null } {
  const at = name.search(/[-_]/);
  return at < 0
    ? { language: name, country: null }
    : { language: name.slice(0, at), country: name.slice(at + 1) };
}

/** "pl-pl" and "pl_pl" give "pl_PL"; a name without country is returned as it is. */
export function canonicalLocaleName(name: string): string {
  const { language, country } = splitLocaleName(name);
  return country === null ? name : `${language}_${country.toUpperCase()}`;
}

/** The lower-cased language part of a locale name. */
export function languagePart(name: string): string {
  return splitLocaleName(name).language.toLowerCase();
}

/** The first of name, canonical form, language part and "fallback" that the test accepts, or null. */
export function verifyLocaleName(name: string, accepts: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalLocaleName(name), languagePart(name), 'fallback']) {
    if (accepts(candidate)) return candidate;
  }
  return null;
}

/** The catalogue for exactly "pl" or "en"; any other name gives none. */
export function findExactCatalogue(localeName: string): Catalogue | null {
  return catalogueLoaders.get(localeName)?.() ?? null;
}

export class MessageCatalogues {
  private readonly registry = new Map<string, Catalogue>();
  private current: string | null = null;
  private readonly localeListeners = new Set<() => void>();

  /** The locale of every lookup. Read before any write it gives "en_US" and keeps that value. */
  get defaultLocale(): string {
    this.current ??= 'en_US';
    return this.current;
  }

  set defaultLocale(localeName: string) {
    if (this.current === localeName) return;
    this.current = localeName;
    for (const listener of [...this.localeListeners]) listener();
  }

  /** Calls the listener after each change of the default locale; returns the function that stops it. */
  onDefaultLocaleChange(listener: () => void): () => void {
    this.localeListeners.add(listener);
    return () => this.localeListeners.delete(listener);
  }

  /** Registers the catalogue for a locale name; false when the app has none for it. */
  initializeMessages(localeName: string): boolean {
    const verified = verifyLocaleName(localeName, (n) => catalogueLoaders.has(n));
    if (verified === null) return false;
    if (!this.registry.has(verified)) {
      const canonical = canonicalLocaleName(verified);
      const exact = verifyLocaleName(canonical, (n) => findExactCatalogue(n) !== null);
      const catalogue = exact === null ? null : findExactCatalogue(exact);
      if (catalogue !== null) {
        this.registry.set(verified, catalogue);
        this.registry.set(canonical, catalogue);
      }
    }
    return true;
  }

  /**
   * Loads a locale: registers its catalogue when the app has one and makes the locale's canonical name the
   * default locale, whatever the registration gave.
   */
  load(localeName: string): void {
    const canonical = canonicalLocaleName(localeName);
    this.initializeMessages(canonical);
    this.defaultLocale = canonical;
  }

  /** Names under which a catalogue is registered (for diagnostics and tests). */
  registeredLocales(): string[] {
    return [...this.registry.keys()];
  }

  /** The text of a key in the default locale; the key itself when no catalogue or no text is found. */
  lookup(key: string): string {
    const name = verifyLocaleName(this.defaultLocale, (n) => this.registry.has(n));
    const catalogue = name === null ? undefined : this.registry.get(name);
    return catalogue?.message(key) ?? key;
  }
}
