/*
 * Each case renders the theme provider under fixed phone settings, reads the custom properties off
 * the `data-kit-theme` root and compares them with what `computeThemeCssVars` gives for the same
 * settings. With the RUV app type, nothing may be set inline, so the values have to come from the
 * stylesheet added in `beforeAll`. With no app type, only the values are compared.
 */
import { render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AccessibilitySettings,
  HIGH_CONTRAST_FLAG,
  INVERT_COLORS_FLAG,
} from '../../platform/accessibility';
import { addThemeValuesStylesheet } from '../fixtures/theme-values-stylesheet';
import { AppType } from './application-style';
import { fixedAccessibility } from './fixed-accessibility';
import { computeThemeCssVars, type ThemeName } from './theme-css-compute';
import { ApplicationStyleProvider } from './theme-provider';
import { MemoryThemeStorage } from './theme-storage';

/**
 * `name` only labels a case; the expected values come from `settings`. The fourth case has dark
 * mode on as well, so it shows high contrast winning over dark, and the fifth reaches the same
 * theme through inverted colours alone.
 */
const cases: { name: ThemeName; settings: AccessibilitySettings }[] = [
  { name: 'light', settings: { darkMode: false, accessibilityFlags: 0 } },
  { name: 'dark', settings: { darkMode: true, accessibilityFlags: 0 } },
  { name: 'wcag', settings: { darkMode: false, accessibilityFlags: HIGH_CONTRAST_FLAG } },
  { name: 'wcag', settings: { darkMode: true, accessibilityFlags: HIGH_CONTRAST_FLAG } },
  { name: 'wcag', settings: { darkMode: false, accessibilityFlags: INVERT_COLORS_FLAG } },
];

let removeStylesheet: () => void;
beforeAll(() => {
  removeStylesheet = addThemeValuesStylesheet();
});
afterAll(() => removeStylesheet());

/** The drawn root's computed values of the given custom properties, and whether any were set inline. */
function drawnVars(appType: AppType | null, settings: AccessibilitySettings, names: readonly string[]) {
  const { container, unmount } = render(
    <ApplicationStyleProvider
      appType={appType}
      accessibility={fixedAccessibility(settings)}
      storage={new MemoryThemeStorage()}
    >
      <p>x</p>
    </ApplicationStyleProvider>,
  );
  const root = container.querySelector<HTMLElement>('[data-kit-theme]') as HTMLElement;
  const computed = getComputedStyle(root);
  const vars: Record<string, string> = {};
  // A custom property can keep the space after its colon, so values are trimmed before an exact
  // comparison.
  for (const property of names) vars[property] = computed.getPropertyValue(property).trim();
  // `style.length` counts the inline declarations. It is read, like the values above, while the
  // root is still mounted.
  const inline = root.style.length;
  unmount();
  return { vars, inline };
}

describe('ready-made theme values', () => {
  it.each(cases)(
    '$name ($settings.darkMode, flags $settings.accessibilityFlags): the stylesheet gives the computed values',
    ({ settings }) => {
      const computed = computeThemeCssVars(AppType.RUV, settings);
      // The names to read come from the computed set. A property missing from the stylesheet reads
      // as an empty string and fails the comparison, but an extra one there goes unnoticed.
      const drawn = drawnVars(AppType.RUV, settings, Object.keys(computed));
      expect(drawn.vars).toEqual(computed);
      // Inline values would override the stylesheet, and the comparison above could then pass
      // without it.
      expect(drawn.inline).toBe(0);
    },
  );

  it.each(cases)('the plain palettes are computed and set inline: $name', ({ settings }) => {
    const computed = computeThemeCssVars(null, settings);
    expect(drawnVars(null, settings, Object.keys(computed)).vars).toEqual(computed);
  });
});
