/**
 * Writes src/kit/theme/theme-css-values.ts: the product's three themes as CSS custom properties, so that
 * the app does not compute them at start. Run after changing a palette or the material themes:
 * `npx tsx scripts/write-theme-css-values.ts && npx biome check --write src/kit/theme/theme-css-values.ts`.
 */
import { writeFileSync } from 'node:fs';
import { AppType } from '../src/kit/theme/application-style';
import { computeThemeCssVars, THEME_SETTINGS, type ThemeName } from '../src/kit/theme/theme-css-compute';

const names = Object.keys(THEME_SETTINGS) as ThemeName[];
const table = Object.fromEntries(
  names.map((name) => [name, computeThemeCssVars(AppType.RUV, THEME_SETTINGS[name])]),
);
const text = `/**
 * The product's (\`AppType.RUV\`) three themes as CSS custom properties, computed ahead by
 * \`scripts/write-theme-css-values.ts\` from \`theme-css-compute.ts\`; its test keeps them equal. Do not edit.
 */
import type { CssVars } from './theme-css';
import type { ThemeName } from './theme-css-compute';

export const RUV_THEME_CSS_VARS: Readonly<Record<ThemeName, Readonly<CssVars>>> = ${JSON.stringify(table, null, 2)};
`;
writeFileSync('src/kit/theme/theme-css-values.ts', text);
