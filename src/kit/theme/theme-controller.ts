/**
 * The kit's theme switcher: entries keyed by id, and a controller that picks one from the phone's
 * accessibility and brightness settings and stores the chosen id ("theme_provider.theme.Orbelan"). The
 * stored id is written, never read back.
 */
import { type AccessibilitySettings, wantsHighContrast } from '../../platform/accessibility';
import type { Argb } from './argb';
import type { ApplicationTheme } from './application-theme';
import type { ThemeStorage } from './theme-storage';

/** The material side of an entry: its brightness and the colour of unselected controls. */
export interface EntryMaterialData {
  readonly brightness: 'light' | 'dark';
  readonly unselectedWidgetColor: Argb;
}

export class ApplicationBrand {
  constructor(readonly theme: ApplicationTheme) {}
}

export class AppTheme {
  constructor(
    readonly data: EntryMaterialData,
    readonly brand: ApplicationBrand,
    readonly id: string,
  ) {}
}

export const DEFAULT_THEME_ID = 'default';
export const WCAG_THEME_ID = 'WCAG_THEME_ID';
export const DARK_THEME_ID = 'DARK_THEME_ID';
export const PROVIDER_ID = 'Orbelan';
export const THEME_KEY_PREFIX = 'theme_provider.theme';

export interface SaveAdapter {
  saveTheme(providerId: string, themeId: string): Promise<void>;
}

export class SharedPreferenceAdapter implements SaveAdapter {
  readonly keyPrefix = THEME_KEY_PREFIX;
  constructor(private readonly storage: ThemeStorage) {}
  /** Writes under `keyPrefix` + "." + "Orbelan" whatever provider id is given: the key is fixed. */
  saveTheme(_providerId: string, themeId: string): Promise<void> {
    return this.storage.setString(`${this.keyPrefix}.${PROVIDER_ID}`, themeId);
  }
}

export type ThemeChanged = (previous: AppTheme, next: AppTheme) => void;

export class ThemeController {
  currentIndex: number;
  wcagEnabled = false;
  darkEnabled = false;
  readonly themesById = new Map<string, AppTheme>();
  readonly themeIds: string[] = [];
  readonly providerId = PROVIDER_ID;
  readonly defaultThemeId = DEFAULT_THEME_ID;
  onThemeChanged: ThemeChanged = () => {};
  /** Errors of unawaited saves land here (the choice itself stands). */
  onSaveError: (error: unknown) => void = () => {};
  private readonly listeners = new Set<() => void>();

  constructor(
    darkTheme: AppTheme,
    wcagTheme: AppTheme,
    themes: readonly AppTheme[],
    private readonly saveAdapter: SaveAdapter,
    settings: AccessibilitySettings,
  ) {
    for (const entry of themes) {
      this.themesById.set(entry.id, entry);
      this.themeIds.push(entry.id);
    }
    this.themesById.set(WCAG_THEME_ID, wcagTheme);
    this.themeIds.push(WCAG_THEME_ID);
    this.themesById.set(DARK_THEME_ID, darkTheme);
    this.themeIds.push(DARK_THEME_ID);
    this.currentIndex = this.themeIds.indexOf(DEFAULT_THEME_ID);
    this.setThemeBySystemOption(settings);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get theme(): AppTheme {
    const id = this.themeIds[this.currentIndex];
    const entry = id === undefined ? undefined : this.themesById.get(id);
    if (!entry) throw new Error(`No theme entry at index ${this.currentIndex}`);
    return entry;
  }

  /** High contrast (or inverted colours) first, then dark brightness, else the default entry. */
  setThemeBySystemOption(settings: AccessibilitySettings): void {
    if (wantsHighContrast(settings)) this.enableWCAGTheme();
    else if (settings.darkMode) this.enableDarkTheme();
    else this.setDefaultTheme();
  }

  enableWCAGTheme(): void {
    this.wcagEnabled = true;
    this.setTheme(WCAG_THEME_ID);
  }

  enableDarkTheme(): void {
    if (this.darkEnabled) return;
    this.darkEnabled = true;
    this.setTheme(DARK_THEME_ID);
  }

  setDefaultTheme(): void {
    this.setTheme(DEFAULT_THEME_ID);
  }

  /** A set dark flag wins over a set WCAG flag, and either wins over the requested id. */
  setTheme(id: string): void {
    let index = this.themeIds.indexOf(id);
    if (this.darkEnabled) index = this.themeIds.indexOf(DARK_THEME_ID);
    else if (this.wcagEnabled) index = this.themeIds.indexOf(WCAG_THEME_ID);
    this.setThemeByIndex(index);
  }

  setThemeByIndex(index: number): void {
    if (index === this.currentIndex) return;
    const previous = this.currentIndex;
    this.currentIndex = index;
    this.notifyListeners();
    void this.saveThemeToDisk().catch((error: unknown) => this.onSaveError(error));
    try {
      const before = this.themesById.get(this.themeIds[previous] ?? '');
      const after = this.themesById.get(this.themeIds[index] ?? '');
      if (before && after) this.onThemeChanged(before, after);
    } catch {
      // A failing theme-changed callback must not undo the switch.
    }
  }

  saveThemeToDisk(): Promise<void> {
    return this.saveAdapter.saveTheme(this.providerId, this.themeIds[this.currentIndex] ?? '');
  }

  notifyListeners(): void {
    for (const listener of this.listeners) listener();
  }
}
