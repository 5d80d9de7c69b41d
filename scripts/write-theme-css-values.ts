/**
 * Writes src/kit/theme/theme-css-values.css: the product's three themes as CSS custom properties, one rule
 * per theme keyed by the provider's `data-kit-theme-values` attribute, so that the app neither computes
 * nor sets them at start. Run after changing a palette or the material themes:
 * `npx tsx scripts/write-theme-css-values.ts`.
 */
import { writeFileSync } from 'node:fs';
import { AppType } from '../src/kit/theme/application-style';
import { computeThemeCssVars, THEME_SETTINGS, type ThemeName } from '../src/kit/theme/theme-css-compute';

const names = Object.keys(THEME_SETTINGS) as ThemeName[];
const rules = names.map((name) => {
  const vars = computeThemeCssVars(AppType.RUV, THEME_SETTINGS[name]);
  const lines = Object.entries(vars).map(([property, value]) => `  ${property}: ${value};`);
  return `[data-kit-theme-values="${name}"] {\n${lines.join('\n')}\n}\n`;
});
const text = `/*
 * The product's (AppType.RUV) three themes as CSS custom properties, computed ahead by
 * scripts/write-theme-css-values.ts from theme-css-compute.ts; its test keeps them equal. Do not edit.
 */
${rules.join('\n')}`;
writeFileSync('src/kit/theme/theme-css-values.css', text);
