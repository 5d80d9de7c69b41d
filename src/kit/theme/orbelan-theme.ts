/**
 * The shared colour and text-style extension of the product family, in three fixed instances (light, dark,
 * WCAG), built from one table per field holding its light, dark and WCAG values; and the product's own
 * single-colour extension `RuvTheme`. Screens read them through CSS custom properties (`theme-css.ts`).
 */
import { type Argb, BLACK, blendOver, lerpArgb, TRANSPARENT, WHITE, withOpacity } from './argb';

const Y: Argb = 0xffffeb3b;
const W = WHITE;
const B = BLACK;
const T = TRANSPARENT;
const GREY: Argb = 0xff6b6b6b;
/**
 * The platform's placeholder-text colour, resolved for light (its dark and high-contrast variants are
 * 0x4CEBEBF5, 0x603C3C43 and 0x60EBEBF5; the tables keep the light value).
 */
const P: Argb = 0x4c3c3c43;

/**
 * A text style as the tables hold it. Weights are whole hundreds from 100 to 900, the grid
 * `lerpTextStyle` rounds back to.
 */
export interface OrbelanTextStyle {
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: number;
}

/**
 * One value per instance, in the fixed order light, dark, WCAG. `fromTables` picks by this
 * position, so swapping two elements swaps the themes without a type error.
 */
type Triple<V> = readonly [V, V, V];

const navigation: Triple<Argb> = [0xff0a69b5, 0xff41a5f5, Y];
/**
 * Valid for 0, 1 and 2 only; the cast would let another index through as an undefined colour.
 */
const nav = (i: number) => navigation[i] as Argb;
/** Light and dark follow `navigationColor`; WCAG takes black. */
const navOrBlack: Triple<Argb> = [navigation[0], navigation[1], B];
const mainRed: Triple<Argb> = [0xffc0262c, 0xffc0262c, Y];
const listBackground: Triple<Argb> = [0xffe7ecf4, 0xff323232, 0xff323232];
/**
 * White laid over the light navigation blue and flattened to an opaque colour, used for light
 * values only: 0.95 gives 0xfff2f7fb.
 */
const onNav = (opacity: number) => blendOver(W, opacity, navigation[0]);
/**
 * Opaque as well: each channel is (255 · 204 + 107 · 51) / 255 = 225.4, cut to 225, hence
 * 0xffe1e1e1.
 */
const onGrey = blendOver(W, 0.8, GREY);

/**
 * Key order matters here and in the tables below: it becomes the order of `ORBELAN_FIELDS` and so
 * feeds `hashCode`. `as const satisfies` checks every row as a triple yet keeps the literal keys,
 * from which `ColorField` is derived.
 */
export const ORBELAN_COLOR_TABLES = {
  background: [W, B, B],
  mainBackgroundColor: [W, B, B],
  mainLightBackgroundColor: [onNav(0.95), 0xff323232, 0xff323232],
  alertBackgroundColor: [W, 0xff323232, Y],
  alertTextColor: [B, W, B],
  navigationColor: navigation,
  alertNavigationColor: navOrBlack,
  cursorColor: navigation,
  mainRedColor: mainRed,
  redIconColor: mainRed,
  mainTextColor: [B, W, Y],
  filledAlertButtonTextColor: [W, W, Y],
  filledButtonTextColor: [W, W, B],
  buttonDisableBackgroundColor: [GREY, 0xff323232, 0xff323232],
  borderedButtonBackgroundColor: [T, T, T],
  buttonBackgroundColor: navigation,
  alertButtonTextColor: navOrBlack,
  lightSeparatorColor: [0xffe0e0e0, W, Y],
  darkSeparatorColor: [GREY, W, B],
  alertPlaceholderTextColor: [P, 0xffc8c8c8, B],
  placeholderTextColor: [P, withOpacity(W, 0.9), Y],
  borderedAlertButtonTextColor: navOrBlack,
  borderedButtonTextColor: navigation,
  buttonTextColor: [nav(0), W, nav(2)],
  navBarTextColor: [W, W, Y],
  iconTextFieldColor: [GREY, GREY, Y],
  headerBackgroundColor: [0xffe7ecf4, 0xff323232, 0xff323232],
  alertIconTextFieldColor: [GREY, W, B],
  keyboardBarColor: [W, 0xff323232, 0xff323232],
  listBackgroundColor: listBackground,
  mainGrayBackgroundColor: listBackground,
  navBarBackgroundColor: [nav(0), 0xff1a1a1a, 0xff1a1a1a],
  lightAlertBackgroundColor: [0xffe7ecf4, W, B],
  mainDarkWarningColor: [0x66bf0000, 0x66bf0000, Y],
} as const satisfies Record<string, Triple<Argb>>;

/**
 * Kept apart from the first colour table because these fields come after the text styles in the
 * declaration order; merging them would change the field order and the hashes.
 */
export const ORBELAN_LATER_COLOR_TABLES = {
  iconDisableBackgroundColor: [onGrey, 0xff323232, Y],
  iconEnableBackgroundColor: [GREY, 0xffe0e0e0, Y],
  clinicInfoBackgroundColor: [onGrey, 0xff1a1a1a, 0xff1a1a1a],
  pageViewHeaderColor: [onNav(0.95), 0xff1a1a1a, 0xff1a1a1a],
  alertFocusedTextFieldColor: [nav(0), 0xff41a5f5, B],
  bannerImageViewColor: [T, W, W],
} as const satisfies Record<string, Triple<Argb>>;

export const ORBELAN_TAIL_COLOR_TABLES = {
  dividerColor: [B, W, Y],
  drugAvailabilityOrangeColor: [0xfff78042, 0xfff78042, Y],
  drugAvailabilityYellowColor: [0xffffcc00, 0xffffcc00, Y],
  drugAvailabilityGreenColor: [0xff4caf50, 0xff4caf50, Y],
  drugAvailabilityRedColor: [0xffbf0000, 0xffbf0000, Y],
  drugAvailabilityGrayColor: [withOpacity(GREY, 0.15), withOpacity(GREY, 0.15), T],
  drugAvailabilityBorderColor: [T, T, Y],
  iconDisableLightBackgroundColor: [onGrey, 0xff808080, 0xff808080],
  secondary: [W, W, B],
  primary: [nav(0), nav(1), Y],
} as const satisfies Record<string, Triple<Argb>>;

const ts = (color: Argb, fontSize = 15, fontWeight = 400): OrbelanTextStyle => ({
  color,
  fontSize,
  fontWeight,
});
const base: Triple<Argb> = [B, W, Y];
/**
 * Calls `f` once for each instance index, so a style can look its colour up in a colour triple at
 * the same position.
 */
const per = (f: (i: number) => OrbelanTextStyle): Triple<OrbelanTextStyle> => [f(0), f(1), f(2)];
const c = (table: Triple<Argb>, i: number) => table[i] as Argb;

export const ORBELAN_TEXT_STYLE_TABLES = {
  defaultTextStyle: per((i) => ts(c(base, i))),
  smallDefaultTextStyle: per((i) => ts(c(base, i), 13)),
  errorTextStyle: per((i) => ts(c(mainRed, i), 12)),
  alertTextStyle: per((i) => ts(c(ORBELAN_COLOR_TABLES.alertTextColor, i))),
  placeholderTextStyle: [ts(P), ts(W), ts(Y)],
  emptyScreenTitleTextStyle: [ts(GREY, 24, 700), ts(W, 24, 700), ts(Y, 24, 700)],
  emptyScreenDescriptionTextStyle: [ts(GREY, 17, 400), ts(W, 17, 400), ts(Y, 17, 400)],
  alertFocusedTextStyle: per((i) => ts(c(navOrBlack, i))),
  headerTextStyle: per((i) => ts(c(base, i), 13)),
  boldTextStyle: per((i) => ts(c(base, i), 15, 700)),
  buttonTextStyle: per((i) => ts(c(ORBELAN_COLOR_TABLES.buttonTextColor, i))),
  alertButtonTextStyle: per((i) => ts(c(navOrBlack, i))),
  borderedButtonTextStyle: per((i) => ts(nav(i))),
  navigationTextStyle: per((i) => ts(nav(i))),
  filledButtonTextStyle: [ts(W), ts(W), ts(B)],
  emptyScreenTextStyle: [ts(GREY, 15, 700), ts(W, 15, 700), ts(Y, 15, 700)],
  sectionHeaderTextStyle: [ts(GREY, 15, 700), ts(W, 15, 700), ts(Y, 15, 700)],
  navBarTextStyle: [ts(W, 21), ts(W, 21), ts(Y, 21)],
} as const satisfies Record<string, Triple<OrbelanTextStyle>>;

export const ORBELAN_ALERT_TITLE_TABLE = {
  alertTitleTextStyle: [ts(B, 16, 700), ts(W, 16, 700), ts(B, 16, 700)],
} as const satisfies Record<string, Triple<OrbelanTextStyle>>;

type ColorField =
  | keyof typeof ORBELAN_COLOR_TABLES
  | keyof typeof ORBELAN_LATER_COLOR_TABLES
  | keyof typeof ORBELAN_TAIL_COLOR_TABLES;
type TextStyleField = keyof typeof ORBELAN_TEXT_STYLE_TABLES | keyof typeof ORBELAN_ALERT_TITLE_TABLE;
export type OrbelanField = ColorField | TextStyleField;
export type OrbelanValue = Argb | OrbelanTextStyle;

/**
 * The order of these five spreads is the declaration order of the fields. The casts restore the
 * key types, which `Object.entries` widens to plain strings. A new table has to be added both here
 * and to the field unions above.
 */
const TABLES: readonly (readonly [OrbelanField, Triple<OrbelanValue>])[] = [
  ...(Object.entries(ORBELAN_COLOR_TABLES) as [OrbelanField, Triple<Argb>][]),
  ...(Object.entries(ORBELAN_TEXT_STYLE_TABLES) as [OrbelanField, Triple<OrbelanTextStyle>][]),
  ...(Object.entries(ORBELAN_LATER_COLOR_TABLES) as [OrbelanField, Triple<Argb>][]),
  ...(Object.entries(ORBELAN_ALERT_TITLE_TABLE) as [OrbelanField, Triple<OrbelanTextStyle>][]),
  ...(Object.entries(ORBELAN_TAIL_COLOR_TABLES) as [OrbelanField, Triple<Argb>][]),
];

/** Field names in declaration order (69). */
export const ORBELAN_FIELDS: readonly OrbelanField[] = TABLES.map(([name]) => name);

/**
 * Colours are plain numbers, so being an object is enough to tell a text style from a colour.
 */
const isTextStyle = (v: OrbelanValue): v is OrbelanTextStyle => typeof v === 'object';

/**
 * Size moves continuously, but weight moves in steps of 100 through an index from 0 to 8. From 400
 * to 700 at 0.5 the indexes 3 and 6 give 4.5, rounded to 5, which is weight 600. The clamp keeps
 * the weight within 100 to 900 even when `t` lies outside 0..1.
 */
function lerpTextStyle(a: OrbelanTextStyle, b: OrbelanTextStyle, t: number): OrbelanTextStyle {
  const weightIndex = (w: number) => Math.round(w / 100) - 1;
  const w = Math.round(
    weightIndex(a.fontWeight) + (weightIndex(b.fontWeight) - weightIndex(a.fontWeight)) * t,
  );
  return {
    color: lerpArgb(a.color, b.color, t),
    fontSize: a.fontSize + (b.fontSize - a.fontSize) * t,
    fontWeight: (Math.max(0, Math.min(8, w)) + 1) * 100,
  };
}

/**
 * Text styles are compared by content, since `ts` and `lerpTextStyle` create a new object each
 * time and identity would report equal styles as different.
 */
const sameValue = (a: OrbelanValue, b: OrbelanValue): boolean =>
  isTextStyle(a) && isTextStyle(b)
    ? a.color === b.color && a.fontSize === b.fontSize && a.fontWeight === b.fontWeight
    : a === b;

/** Ordered hash over a sequence of numbers (stable across runs). */
function hashSequence(values: readonly number[]): number {
  let h = 17;
  // `Math.imul` and `| 0` keep the running value a 32-bit integer, so long sequences wrap instead
  // of losing precision. `v | 0` also drops fractions, so callers must scale a fractional number
  // first. The sequence [1] gives 17 · 31 + 1 = 528.
  for (const v of values) h = (Math.imul(h, 31) + (v | 0)) | 0;
  return h >>> 0;
}

export class OrbelanTheme {
  /**
   * One slot per table index, filled on first use and then kept, so repeated reads of `light`,
   * `dark` or `wcag` return the same object.
   */
  private static cache: (OrbelanTheme | undefined)[] = [];

  /**
   * Private, so instances come only from the static builders, `with` and `lerp`. Each of these
   * passes a newly made map, which is what keeps a theme immutable.
   */
  private constructor(private readonly values: ReadonlyMap<OrbelanField, OrbelanValue>) {}

  /** Builds an instance from element 0 (light), 1 (dark) or 2 (WCAG) of every table. */
  static fromTables(index: 0 | 1 | 2): OrbelanTheme {
    return new OrbelanTheme(new Map(TABLES.map(([name, table]) => [name, table[index]])));
  }

  /**
   * Copies the map, so later changes by the caller do not reach the theme. The map must hold every
   * field, because the readers below cast the result of the lookup and do not check it.
   */
  static fromValues(values: ReadonlyMap<OrbelanField, OrbelanValue>): OrbelanTheme {
    return new OrbelanTheme(new Map(values));
  }

  private static instance(index: 0 | 1 | 2): OrbelanTheme {
    OrbelanTheme.cache[index] ??= OrbelanTheme.fromTables(index);
    return OrbelanTheme.cache[index];
  }

  static get light(): OrbelanTheme {
    return OrbelanTheme.instance(0);
  }
  static get dark(): OrbelanTheme {
    return OrbelanTheme.instance(1);
  }
  static get wcag(): OrbelanTheme {
    return OrbelanTheme.instance(2);
  }

  color(field: ColorField): Argb {
    return this.values.get(field) as Argb;
  }

  textStyle(field: TextStyleField): OrbelanTextStyle {
    return this.values.get(field) as OrbelanTextStyle;
  }

  /** Every field in declaration order. */
  entries(): [OrbelanField, OrbelanValue][] {
    return ORBELAN_FIELDS.map((f) => [f, this.values.get(f) as OrbelanValue]);
  }

  /** A copy with one field changed (for tests and previews). */
  with(field: OrbelanField, value: OrbelanValue): OrbelanTheme {
    // The change goes into a copy; `this` may be one of the cached shared instances.
    const next = new Map(this.values);
    next.set(field, value);
    return new OrbelanTheme(next);
  }

  /** Field by field at `t`; an extension of another kind leaves this one unchanged. */
  lerp(other: unknown, t: number): OrbelanTheme {
    if (!(other instanceof OrbelanTheme)) return this;
    const next = new Map<OrbelanField, OrbelanValue>();
    for (const [field, a] of this.entries()) {
      const b = other.values.get(field) as OrbelanValue;
      // Both sides hold the same kind of value under the same field name, so when they are not
      // text styles both are colours.
      next.set(
        field,
        isTextStyle(a) && isTextStyle(b) ? lerpTextStyle(a, b, t) : lerpArgb(a as Argb, b as Argb, t),
      );
    }
    return new OrbelanTheme(next);
  }

  /**
   * Equality by content: a theme rebuilt by `fromTables(0)` equals `light` although it is another
   * object.
   */
  equals(other: unknown): boolean {
    if (other === null || other === undefined) return false;
    if (other === this) return true;
    // `instanceof` alone would also accept an instance of a subclass; the constructor comparison
    // demands exactly the same class.
    if (!(other instanceof OrbelanTheme) || other.constructor !== this.constructor) return false;
    return ORBELAN_FIELDS.every((f) =>
      sameValue(this.values.get(f) as OrbelanValue, other.values.get(f) as OrbelanValue),
    );
  }

  /** The type first, then each field's deep hash in declaration order (70 values). */
  hashCode(): number {
    // Sizes are multiplied by 100 because the hash cuts fractions: 14.5 counts as 1450 and stays
    // distinct from 14. A colour serves as its own hash.
    const fieldHash = (v: OrbelanValue) =>
      isTextStyle(v) ? hashSequence([v.color, v.fontSize * 100, v.fontWeight]) : v;
    return hashSequence([
      0x0b7e1a,
      ...ORBELAN_FIELDS.map((f) => fieldHash(this.values.get(f) as OrbelanValue)),
    ]);
  }
}

/** The product's own extension: one colour. Equality is identity. */
export class RuvTheme {
  /**
   * Read-only, so a different colour means a new instance.
   */
  constructor(readonly productColor: Argb) {}

  lerp(other: unknown, t: number): RuvTheme {
    if (!(other instanceof RuvTheme)) return this;
    // Always a new object, even at 0 or 1, so with identity equality the result never equals
    // either end.
    return new RuvTheme(lerpArgb(this.productColor, other.productColor, t));
  }
}
