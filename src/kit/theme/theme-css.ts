/**
 * The themes as CSS custom properties. Components read only these variables, never literal colours:
 * `--kit-*` is the kit palette, `--md-*` the material theme, `--orbelan-*` and `--ruv-*` the two theme
 * extensions.
 *
 * Text colours come in `--*-pair-*-fg` / `-bg` pairs: where a palette puts text on a background below
 * WCAG AA contrast (the product green on white), the pair is corrected (`readablePair`) so that the text
 * stays readable; fills, borders, icons and spinners keep the palette's own colours.
 */
import { type Argb, argbToCss, readablePair } from './argb';
import { type ApplicationTheme, PALETTE_FIELDS, type PaletteField } from './application-theme';
import { type ThemeData, SCHEME_ROLES, TEXT_ROLES, type TextRole } from './theme-manager';

export type CssVars = Record<string, string>;

export const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The modal barrier behind dialogs: black at 54 %. */
const BARRIER: Argb = 0x8a000000;
/** Card shadows (elevation 4): black at 25 %. */
const SHADOW: Argb = 0x40000000;
/** White in every theme, under what must stay on white: a barcode to be scanned, a product photo. */
const PAPER: Argb = 0xffffffff;

/** [pair name, text field, background field] of the kit palette. */
export const KIT_TEXT_PAIRS: readonly (readonly [string, PaletteField, PaletteField])[] = [
  ['button', 'buttonTextColor', 'mainBackgroundColor'],
  ['bordered-button', 'borderedButtonTextColor', 'mainBackgroundColor'],
  ['filled-button', 'filledButtonTextColor', 'buttonBackgroundColor'],
  ['alert-button', 'alertButtonTextColor', 'alertBackgroundColor'],
  ['bordered-alert-button', 'borderedAlertButtonTextColor', 'alertBackgroundColor'],
  ['filled-alert-button', 'filledAlertButtonTextColor', 'alertButtonBackgroundColor'],
  ['alert-text', 'alertTextColor', 'alertBackgroundColor'],
  ['main-text', 'mainTextColor', 'mainBackgroundColor'],
  ['empty-screen', 'emptyScreenTextColor', 'mainBackgroundColor'],
  ['header', 'headerTextColor', 'headerBackgroundColor'],
  ['nav-bar', 'navBarTextColor', 'navBarBackgroundColor'],
];

function pairVars(prefix: string, name: string, text: Argb, background: Argb): CssVars {
  const pair = readablePair(text, background);
  return {
    [`--${prefix}-pair-${name}-fg`]: argbToCss(pair.text),
    [`--${prefix}-pair-${name}-bg`]: argbToCss(pair.background),
  };
}

export function paletteCssVars(palette: ApplicationTheme): CssVars {
  const vars: CssVars = {
    '--kit-barrier-color': argbToCss(BARRIER),
    '--kit-shadow-color': argbToCss(SHADOW),
    '--kit-paper-color': argbToCss(PAPER),
  };
  for (const field of PALETTE_FIELDS) vars[`--kit-${kebab(field)}`] = argbToCss(palette[field]);
  for (const [name, text, background] of KIT_TEXT_PAIRS) {
    Object.assign(vars, pairVars('kit', name, palette[text], palette[background]));
  }
  return vars;
}

export function materialCssVars(data: ThemeData): CssVars {
  const s = data.colorScheme;
  const vars: CssVars = { '--md-color-scheme': data.brightness };
  for (const role of SCHEME_ROLES) vars[`--md-${kebab(role)}`] = argbToCss(s[role]);
  for (const role of Object.keys(TEXT_ROLES) as TextRole[]) {
    const t = data.textTheme[role];
    const name = `--md-text-${kebab(role)}`;
    vars[`${name}-size`] = `${t.fontSize}px`;
    vars[`${name}-weight`] = String(t.fontWeight);
    vars[`${name}-line-height`] = String(t.lineHeight);
    vars[`${name}-color`] = argbToCss(t.color);
  }
  const b = data.buttons;
  Object.assign(vars, {
    '--md-primary-color': argbToCss(data.primaryColor),
    '--md-app-bar-fg': argbToCss(data.appBar.foreground),
    '--md-app-bar-bg': argbToCss(data.appBar.background),
    '--md-icon-color': argbToCss(data.iconColor),
    '--md-divider-color': argbToCss(data.divider.color),
    '--md-divider-thickness': `${data.divider.thickness}px`,
    '--md-dialog-bg': argbToCss(data.dialog.background),
    '--md-dialog-radius': `${data.dialog.radius}px`,
    '--md-card-bg': argbToCss(data.card.color),
    '--md-bottom-sheet-bg': argbToCss(data.bottomSheetBackground),
    '--md-elevated-button-bg': argbToCss(b.elevated.background),
    '--md-elevated-button-fg': argbToCss(b.elevated.foreground),
    '--md-elevated-button-min-height': `${b.elevated.minHeight}px`,
    '--md-outlined-button-border': argbToCss(b.outlined.border),
    '--md-filled-button-disabled-fg': argbToCss(b.filled.disabledForeground),
    '--md-filled-button-disabled-bg': argbToCss(b.filled.disabledBackground),
    '--md-text-button-fg': argbToCss(b.text.foreground),
    '--md-button-radius': `${b.radius}px`,
    '--ruv-product-color': argbToCss(data.extensions.ruv.productColor),
  });
  Object.assign(
    vars,
    pairVars('md', 'on-surface', data.textTheme.bodyMedium.color, s.surface),
    pairVars('md', 'on-dialog', data.textTheme.bodyMedium.color, data.dialog.background),
    pairVars('md', 'primary-on-dialog', b.text.foreground, data.dialog.background),
    pairVars('md', 'on-primary', s.onPrimary, s.primary),
    pairVars('md', 'on-secondary', s.onSecondary, s.secondary),
    // Brand-coloured text (links, counts, selected labels, outlined captions) on the page colours.
    pairVars('md', 'primary-on-surface', s.primary, s.surface),
    pairVars('md', 'primary-on-background', s.primary, s.background),
    pairVars('md', 'secondary-on-surface', s.secondary, s.surface),
    pairVars('md', 'on-background', s.onBackground, s.background),
    pairVars('md', 'muted-on-surface', s.onSurfaceVariant, s.surface),
    // Captions in the outline colour (the unselected tabs of the bottom bar).
    pairVars('md', 'outline-on-surface', s.outline, s.surface),
    pairVars('md', 'error-on-surface', s.error, s.surface),
  );
  const orbelan = data.extensions.orbelan;
  for (const [field, value] of orbelan.entries()) {
    const name = `--orbelan-${kebab(field)}`;
    if (typeof value === 'number') {
      vars[name] = argbToCss(value);
    } else {
      vars[`${name}-color`] = argbToCss(value.color);
      vars[`${name}-size`] = `${value.fontSize}px`;
      vars[`${name}-weight`] = String(value.fontWeight);
    }
  }
  return vars;
}
