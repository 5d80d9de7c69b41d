import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  type AccessibilitySettings,
  HIGH_CONTRAST_FLAG,
  INVERT_COLORS_FLAG,
} from '../../platform/accessibility';
import { AppType } from './application-style';
import { fixedAccessibility } from './fixed-accessibility';
import { computeThemeCssVars, type ThemeName } from './theme-css-compute';
import { RUV_THEME_CSS_VARS } from './theme-css-values';
import { ApplicationStyleProvider } from './theme-provider';
import { MemoryThemeStorage } from './theme-storage';

const cases: { name: ThemeName; settings: AccessibilitySettings }[] = [
  { name: 'light', settings: { darkMode: false, accessibilityFlags: 0 } },
  { name: 'dark', settings: { darkMode: true, accessibilityFlags: 0 } },
  { name: 'wcag', settings: { darkMode: false, accessibilityFlags: HIGH_CONTRAST_FLAG } },
  { name: 'wcag', settings: { darkMode: true, accessibilityFlags: HIGH_CONTRAST_FLAG } },
  { name: 'wcag', settings: { darkMode: false, accessibilityFlags: INVERT_COLORS_FLAG } },
];

/** The drawn root's values of the given custom properties. */
function drawnVars(
  appType: AppType | null,
  settings: AccessibilitySettings,
  names: readonly string[],
): Record<string, string> {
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
  const vars: Record<string, string> = {};
  for (const property of names) vars[property] = root.style.getPropertyValue(property);
  unmount();
  return vars;
}

describe('ready-made theme values', () => {
  it.each(cases)(
    '$name ($settings.darkMode, flags $settings.accessibilityFlags) equals the computed values',
    ({ name, settings }) => {
      const computed = computeThemeCssVars(AppType.RUV, settings);
      expect(RUV_THEME_CSS_VARS[name]).toEqual(computed);
      expect(drawnVars(AppType.RUV, settings, Object.keys(computed))).toEqual(computed);
    },
  );

  it.each(cases)('the plain palettes are computed: $name', ({ settings }) => {
    const computed = computeThemeCssVars(null, settings);
    expect(drawnVars(null, settings, Object.keys(computed))).toEqual(computed);
  });
});
