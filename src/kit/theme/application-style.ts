/**
 * The kit's root theme state: which palette the kit's controls read. WCAG (high contrast or inverted
 * colours) wins over dark, dark over the default. The default is chosen once, at first use, by the
 * application type, so the host sets `appType` before anything reads a palette.
 */
import { type AccessibilitySettings, wantsHighContrast } from '../../platform/accessibility';
import {
  AppTheme,
  ApplicationBrand,
  DARK_THEME_ID,
  DEFAULT_THEME_ID,
  WCAG_THEME_ID,
} from './theme-controller';
import type { ApplicationTheme } from './application-theme';
import { darkTheme, fynDarkTheme, fynTheme, plainDefaultPalette, wcagTheme } from './palettes';

export enum AppType {
  RUV = 'RUV',
}

export const appTypeTextForm = (type: AppType): string => `AppType.${type}`;

const PLAIN_UNSELECTED = 0xff0a69b5;

export class ApplicationStyle {
  appType: AppType | null = null;
  darkMode: AppTheme | null = null;
  wcagMode: AppTheme | null = null;
  private defaultEntry: AppTheme | null = null;

  /** Built on first read and kept. */
  get defaultMode(): AppTheme {
    this.defaultEntry ??= new AppTheme(
      { brightness: 'light', unselectedWidgetColor: PLAIN_UNSELECTED },
      new ApplicationBrand(this.appType === AppType.RUV ? fynTheme() : plainDefaultPalette()),
      DEFAULT_THEME_ID,
    );
    return this.defaultEntry;
  }

  /** The "default" entry of the theme list (plain palette). */
  defaultListEntry(): AppTheme {
    return new AppTheme(
      { brightness: 'light', unselectedWidgetColor: PLAIN_UNSELECTED },
      new ApplicationBrand(plainDefaultPalette()),
      DEFAULT_THEME_ID,
    );
  }

  /** The WCAG entry handed to the theme provider, with its own id "wcag". */
  wcagProviderEntry(): AppTheme {
    const palette = wcagTheme();
    return new AppTheme(
      { brightness: 'light', unselectedWidgetColor: palette.navigationColor },
      new ApplicationBrand(palette),
      'wcag',
    );
  }

  darkBrandedTheme(): AppTheme {
    const palette = this.appType === AppType.RUV ? fynDarkTheme() : darkTheme();
    return new AppTheme(
      { brightness: 'dark', unselectedWidgetColor: palette.navigationColor },
      new ApplicationBrand(palette),
      DARK_THEME_ID,
    );
  }

  wcagBrandedTheme(): AppTheme {
    const palette = wcagTheme();
    return new AppTheme(
      { brightness: 'light', unselectedWidgetColor: palette.navigationColor },
      new ApplicationBrand(palette),
      WCAG_THEME_ID,
    );
  }

  /** What a build of the holder does to the slots: it only ever sets them, never clears them. */
  applyBuild(settings: AccessibilitySettings): void {
    if (settings.darkMode) this.darkMode = this.darkBrandedTheme();
    if (wantsHighContrast(settings)) this.wcagMode = this.wcagBrandedTheme();
  }

  themeOf(): ApplicationTheme {
    return this.brandOf().theme;
  }

  brandOf(): ApplicationBrand {
    return (this.wcagMode ?? this.darkMode ?? this.defaultMode).brand;
  }

  setDarkThemeEnable(enable: boolean): void {
    this.darkMode = enable ? this.darkBrandedTheme() : null;
  }

  /** Turning WCAG off keeps it while the platform still asks for it (inverted colours stay on). */
  setWCAGEnable(enable: boolean, settings: AccessibilitySettings): void {
    this.wcagMode = enable || wantsHighContrast(settings) ? this.wcagBrandedTheme() : null;
  }

  /** Follows a change of the platform settings: sets and clears both slots. */
  follow(settings: AccessibilitySettings): void {
    this.setDarkThemeEnable(settings.darkMode);
    this.setWCAGEnable(wantsHighContrast(settings), settings);
  }
}
