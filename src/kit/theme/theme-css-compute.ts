/**
 * The themes' CSS custom properties computed from the palettes and the material theme data, for the phone
 * settings that choose each theme. `theme-css-values.css` holds the product's three results, written by
 * `scripts/write-theme-css-values.ts` from this module (its test keeps the two equal).
 */
import {
  type AccessibilitySettings,
  HIGH_CONTRAST_FLAG,
  wantsHighContrast,
} from '../../platform/accessibility';
import { type AppType, ApplicationStyle } from './application-style';
import { type CssVars, materialCssVars, paletteCssVars } from './theme-css';
import { ThemeManager } from './theme-manager';

export type ThemeName = 'light' | 'dark' | 'wcag';

/** Phone settings that choose each theme. */
export const THEME_SETTINGS: Readonly<Record<ThemeName, AccessibilitySettings>> = {
  light: { darkMode: false, accessibilityFlags: 0 },
  dark: { darkMode: true, accessibilityFlags: 0 },
  wcag: { darkMode: false, accessibilityFlags: HIGH_CONTRAST_FLAG },
};

export function computeThemeCssVars(appType: AppType | null, settings: AccessibilitySettings): CssVars {
  const style = new ApplicationStyle();
  style.appType = appType;
  style.follow(settings);
  const material = new ThemeManager().forSettings(wantsHighContrast(settings), settings.darkMode);
  return { ...paletteCssVars(style.themeOf()), ...materialCssVars(material) };
}
