/**
 * The app's three material theme data sets (light, dark and high contrast), as plain data: the colour
 * scheme by role, the text styles, the styled parts and buttons, and the two theme extensions. The light
 * and dark sets are built once; the WCAG set is built afresh on each call. `theme-css.ts` maps a set to
 * CSS custom properties. Pure data, so it lives in the kit.
 */
import { type Argb, BLACK, WHITE, withOpacity } from './argb';
import { OrbelanTheme, RuvTheme } from './orbelan-theme';

const W = WHITE;
const B = BLACK;
const G: Argb = 0xff7ab13b;
const Y: Argb = 0xffffeb3b;
/**
 * Translucent yellows: what they look like on screen depends on the colour beneath them.
 */
const Y10 = withOpacity(Y, 0.1);
const Y50 = withOpacity(Y, 0.5);

/**
 * The order is part of the data: `scheme` pairs each role with the colour at the same position. A
 * role inserted or moved here needs the same change in all three colour lists, or every later
 * colour lands on the wrong role. The names also become CSS variables, so `onSurface` turns into
 * `--md-on-surface`.
 */
export const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
] as const;
export type SchemeRole = (typeof SCHEME_ROLES)[number];
export type ColorScheme = Readonly<Record<SchemeRole, Argb>>;

/**
 * Pairs by index: position 18 is `surface`, which is white in the light list and black in the dark
 * one. The casts hide a list of the wrong length from the type checker: a short list leaves its
 * last roles undefined, and surplus colours are dropped.
 */
const scheme = (values: readonly Argb[]): ColorScheme =>
  Object.fromEntries(SCHEME_ROLES.map((role, i) => [role, values[i] as Argb])) as ColorScheme;

// Columns in SCHEME_ROLES order.
export const LIGHT_SCHEME = scheme([
  G,
  W,
  0xffb8f475,
  0xff0f2000,
  0xff37803a,
  W,
  0xffdbe7c8,
  0xff151e0b,
  0xff386663,
  W,
  0xffbbece8,
  0xff00201f,
  0xffba1a1a,
  W,
  0xffffdad6,
  0xff410002,
  0xffe0e0e0,
  0xff737373,
  W,
  B,
  0xffdbe4e6,
  0xff737373,
  0xff737373,
  0xffc3c6cf,
  B,
  B,
  0xff2e3132,
  0xffeff1f1,
  0xff9dd75c,
  0xff3e6a00,
]);
export const DARK_SCHEME = scheme([
  G,
  W,
  0xff2d5000,
  0xffb8f475,
  0xff37803a,
  W,
  0xff404a33,
  0xffdbe7c8,
  0xffa0cfcc,
  0xff003735,
  0xff1f4e4b,
  0xffbbece8,
  0xffea0c0c,
  W,
  0xff93000a,
  W,
  0xff191c1d,
  0xff878787,
  B,
  W,
  0xff3f484a,
  W,
  0xff899294,
  0xff3f484a,
  B,
  B,
  0xffe1e3e3,
  0xff191c1d,
  0xff3e6a00,
  0xff9dd75c,
]);
/**
 * The container roles use yellow at 10 % and `outline` yellow at 50 %; the remaining roles are
 * opaque.
 */
export const WCAG_SCHEME = scheme([
  Y,
  B,
  Y10,
  Y,
  Y,
  B,
  Y10,
  Y,
  0xff1a1a1a,
  Y,
  Y10,
  Y,
  Y,
  B,
  Y10,
  Y,
  0xff191c1d,
  Y,
  B,
  Y,
  B,
  Y,
  Y50,
  Y,
  B,
  B,
  B,
  B,
  B,
  Y,
]);

/**
 * Each role maps to [font size in px, font weight], so `headlineSmall` gives 24px at weight 700.
 * Sizes do not fall steadily from one role to the next: `headlineSmall` is larger than
 * `headlineLarge` at 18. `as const` keeps the keys and numbers as literal types, and `satisfies`
 * still checks that each entry is a pair of numbers.
 */
export const TEXT_ROLES = {
  displayLarge: [57, 400],
  displayMedium: [32, 400],
  displaySmall: [22, 400],
  headlineLarge: [18, 700],
  headlineMedium: [15, 700],
  headlineSmall: [24, 700],
  titleLarge: [18, 700],
  titleMedium: [15, 700],
  titleSmall: [14, 700],
  bodyLarge: [17, 400],
  bodyMedium: [15, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 400],
  labelMedium: [13, 400],
  labelSmall: [10, 400],
} as const satisfies Record<string, readonly [number, number]>;
export type TextRole = keyof typeof TEXT_ROLES;

export interface MaterialTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Multiple of the font size. */
  readonly lineHeight: number;
  readonly color: Argb;
}

/**
 * `materialCssVars` turns only part of this into CSS variables. The app bar's icon colour, the
 * card's shadow, the elevations, `maxHeight`, the outlined button's text colours and the icon
 * button's sizes are not among them, so changing those leaves the CSS as it is.
 */
export interface ThemeData {
  readonly name: 'light' | 'dark' | 'wcag';
  /**
   * Not enough to tell the sets apart: the WCAG set is 'dark' here too, and only `name` separates
   * it from the dark one. This value becomes `--md-color-scheme`.
   */
  readonly brightness: 'light' | 'dark';
  readonly useMaterial3: true;
  readonly colorScheme: ColorScheme;
  readonly textTheme: Readonly<Record<TextRole, MaterialTextStyle>>;
  readonly primaryColor: Argb;
  readonly appBar: { readonly foreground: Argb; readonly background: Argb; readonly iconColor: Argb | null };
  readonly iconColor: Argb;
  readonly divider: { readonly color: Argb; readonly thickness: number };
  readonly dialog: { readonly background: Argb; readonly elevation: number; readonly radius: number };
  readonly card: {
    readonly color: Argb;
    readonly shadowColor: Argb | null;
    readonly elevation: 0;
    readonly margin: 0;
    readonly radius: 0;
  };
  readonly bottomSheetBackground: Argb;
  readonly buttons: {
    readonly elevated: {
      readonly background: Argb;
      readonly foreground: Argb;
      readonly minWidth: number;
      readonly minHeight: number;
      readonly maxHeight: number;
    };
    readonly outlined: {
      readonly border: Argb;
      readonly foreground: Argb;
      readonly disabledForeground: Argb | null;
      readonly minHeight: number;
    };
    readonly filled: {
      readonly disabledForeground: Argb;
      readonly disabledBackground: Argb;
      readonly minHeight: number;
    };
    readonly text: { readonly foreground: Argb };
    readonly icon: { readonly padding: 0; readonly minSize: 15; readonly maxSize: 20 };
    /** Every button: elevation 0, corner radius 8 (not the icon button), no press highlight. */
    readonly radius: 8;
  };
  readonly extensions: { readonly orbelan: OrbelanTheme; readonly ruv: RuvTheme };
}

/**
 * Gives all roles the same colour and a line height of 1.2 times the font size, so `bodyMedium` at
 * 15px gets lines of 18px.
 */
function textTheme(color: Argb): Record<TextRole, MaterialTextStyle> {
  return Object.fromEntries(
    Object.entries(TEXT_ROLES).map(([role, [fontSize, fontWeight]]) => [
      role,
      { fontSize, fontWeight, lineHeight: 1.2, color },
    ]),
  ) as Record<TextRole, MaterialTextStyle>;
}

/**
 * Shared by the three sets. Without `as const` the numbers would widen to `number` and no longer
 * fit the literal types in `ThemeData`.
 */
const ICON_BUTTON = { padding: 0, minSize: 15, maxSize: 20 } as const;

function lightThemeData(): ThemeData {
  // Parts that read `s` follow the scheme, while those written as constants do not. A new
  // `primary` in the scheme would recolour the elevated button's background but leave
  // `primaryColor` and the icons at `G`.
  const s = LIGHT_SCHEME;
  return {
    name: 'light',
    brightness: 'light',
    useMaterial3: true,
    colorScheme: s,
    textTheme: textTheme(s.onSurface),
    primaryColor: G,
    appBar: { foreground: G, background: W, iconColor: W },
    iconColor: G,
    divider: { color: 0xffc3c6cf, thickness: 1.2 },
    dialog: { background: W, elevation: 0, radius: 8 },
    card: { color: s.surface, shadowColor: null, elevation: 0, margin: 0, radius: 0 },
    bottomSheetBackground: W,
    buttons: {
      elevated: {
        background: s.primary,
        foreground: s.onPrimary,
        minWidth: 50,
        minHeight: 41,
        maxHeight: 40,
      },
      outlined: { border: s.primary, foreground: s.primary, disabledForeground: null, minHeight: 41 },
      filled: { disabledForeground: W, disabledBackground: 0xffbfbfbf, minHeight: 41 },
      text: { foreground: s.primary },
      icon: ICON_BUTTON,
      radius: 8,
    },
    extensions: { orbelan: OrbelanTheme.light, ruv: new RuvTheme(0xffef6501) },
  };
}

/**
 * Each call builds a new set, though the `OrbelanTheme.dark` inside it is shared. `ThemeManager`
 * calls this once per instance and keeps the result in `darkThemeData`.
 */
export function getDarkThemeData(): ThemeData {
  // The app bar, divider and card repeat colours of this scheme as constants: 0xff878787 is also
  // its `onBackground`, 0xff191c1d its `background` and 0xff3f484a its `outlineVariant`. A change
  // to one of those roles has to be made in both places.
  const s = DARK_SCHEME;
  return {
    name: 'dark',
    brightness: 'dark',
    useMaterial3: true,
    colorScheme: s,
    textTheme: textTheme(s.onSurface),
    primaryColor: G,
    appBar: { foreground: 0xff878787, background: 0xff191c1d, iconColor: null },
    iconColor: G,
    divider: { color: 0xff3f484a, thickness: 1.2 },
    dialog: { background: 0xff323232, elevation: 0, radius: 8 },
    card: { color: B, shadowColor: null, elevation: 0, margin: 0, radius: 0 },
    bottomSheetBackground: 0xff323232,
    buttons: {
      elevated: {
        background: s.primary,
        foreground: s.onPrimary,
        minWidth: 50,
        minHeight: 41,
        maxHeight: 40,
      },
      outlined: { border: s.primary, foreground: s.primary, disabledForeground: null, minHeight: 41 },
      filled: { disabledForeground: W, disabledBackground: 0xff767676, minHeight: 41 },
      text: { foreground: s.primary },
      icon: ICON_BUTTON,
      radius: 8,
    },
    extensions: { orbelan: OrbelanTheme.dark, ruv: new RuvTheme(0xffef6501) },
  };
}

/** Built afresh on each call; its text styles are made once more from the WCAG scheme, in yellow. */
export function getWcagThemeData(): ThemeData {
  // Used only as `colorScheme`. The parts below name `Y` and `B` directly, so editing the scheme
  // alone does not restyle the buttons, app bar, card or text.
  const s = WCAG_SCHEME;
  return {
    name: 'wcag',
    brightness: 'dark',
    useMaterial3: true,
    colorScheme: s,
    textTheme: textTheme(Y),
    primaryColor: Y,
    appBar: { foreground: Y, background: B, iconColor: null },
    iconColor: Y,
    divider: { color: Y, thickness: 1.2 },
    dialog: { background: 0xff323232, elevation: 0, radius: 8 },
    card: { color: B, shadowColor: Y, elevation: 0, margin: 0, radius: 0 },
    bottomSheetBackground: 0xff323232,
    buttons: {
      elevated: { background: Y, foreground: B, minWidth: 50, minHeight: 34, maxHeight: 40 },
      outlined: { border: Y, foreground: Y, disabledForeground: Y50, minHeight: 41 },
      filled: { disabledForeground: Y, disabledBackground: 0x7f767676, minHeight: 41 },
      text: { foreground: Y },
      icon: ICON_BUTTON,
      radius: 8,
    },
    extensions: { orbelan: OrbelanTheme.wcag, ruv: new RuvTheme(Y) },
  };
}

/** One per app root; its two stored sets never change and it never notifies. */
export class ThemeManager {
  /**
   * Built when the manager is created, so repeated calls of `forSettings` for light or dark return
   * the same object and can be compared by reference.
   */
  readonly themeData: ThemeData = lightThemeData();
  readonly darkThemeData: ThemeData = getDarkThemeData();
  /**
   * In these initialisers the bare name means the module's function, not the field being set. The
   * functions do not use `this`, so they also work when detached from the manager.
   */
  getDarkThemeData = getDarkThemeData;
  getWcagThemeData = getWcagThemeData;

  /** The set the phone's settings ask for: high contrast first, then dark, else light. */
  forSettings(highContrast: boolean, dark: boolean): ThemeData {
    // Tested first so that a phone with both settings on gets the WCAG set. That result is a new
    // object each time, so two calls with equal settings are not equal by reference.
    if (highContrast) return this.getWcagThemeData();
    return dark ? this.darkThemeData : this.themeData;
  }
}
