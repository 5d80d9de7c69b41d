/**
 * The kit's palette: one immutable record of 29 named colours that the kit's own controls read, with the
 * helpers that turn it into the kit's text styles and button box decorations (font size, weight and corner
 * radius are decided here only). Defaults are resolved once, in table order, `navigationColor` first, so a
 * field defaulting to `navigationColor` takes the palette's final value for it.
 */
import { type Argb, BLACK, TRANSPARENT, WHITE } from './argb';

/**
 * Shared fallbacks of the constructor: this grey stands in for the disabled-button, icon,
 * empty-screen and header-text colours, so changing it shifts every palette that leaves those
 * fields out.
 */
const GREY: Argb = 0xff6b6b6b;
const LIGHT_GREY: Argb = 0xffe7ecf4;

/** The kit's font weights, mapped to typographic weights by position. */
export enum FontWeightType {
  /**
   * The string values show up in the output of `fontWeightTextForm`, so changing one changes that
   * text; the numeric weight does not depend on them.
   */
  light = 'light',
  normal = 'normal',
  medium = 'medium',
  bold = 'bold',
  black = 'black',
}

/**
 * The array index is what `fontWeightValue` turns into a number, so reordering these entries
 * changes the weights, while reordering the enum does not. A member missing here would be found at
 * -1 and come out as 300.
 */
const weightOrder = [
  FontWeightType.light,
  FontWeightType.normal,
  FontWeightType.medium,
  FontWeightType.bold,
  FontWeightType.black,
];

/** Position > 3 → 900, 3 → 700, 2 → 500, 1 → 400, 0 or lower → 300. */
export function fontWeightValue(weight: FontWeightType): number {
  // `bold` sits at index 3 and gives 700; `black` at index 4 passes the first test and gives 900;
  // `light` at index 0 falls through to 300.
  const position = weightOrder.indexOf(weight);
  if (position > 3) return 900;
  if (position === 3) return 700;
  if (position === 2) return 500;
  if (position === 1) return 400;
  return 300;
}

/**
 * Joins the type name and the member's string value: `FontWeightType.medium` gives
 * "FontWeightType.medium".
 */
export function fontWeightTextForm(weight: FontWeightType): string {
  return `FontWeightType.${weight}`;
}

export interface KitTextStyle {
  readonly color: Argb;
  /** Logical pixels. */
  readonly fontSize: number;
  /**
   * Already the numeric weight from `fontWeightValue` (300 to 900), not the enum member that
   * callers pass in.
   */
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly decoration: 'none' | 'underline' | 'line-through';
}

export interface KitBoxDecoration {
  readonly fill: Argb;
  readonly borderColor: Argb;
  /** Logical pixels, on all four sides. */
  readonly borderWidth: number;
  /** Corner radius, all four corners. */
  readonly radius: number;
}

/**
 * The one list of field names: `PaletteField`, the option keys and `toRecord` all derive from it.
 * A name added here must also become a class field, or the `implements` clause fails to compile.
 * `as const` keeps the literal names; without it `PaletteField` would widen to plain `string`.
 */
export const PALETTE_FIELDS = [
  'navigationColor',
  'tintColor',
  'mainBackgroundColor',
  'alertBackgroundColor',
  'lightAlertBackgroundColor',
  'navBarBackgroundColor',
  'headerBackgroundColor',
  'buttonBackgroundColor',
  'alertButtonBackgroundColor',
  'alertBorderedButtonBackgroundColor',
  'borderedButtonBackgroundColor',
  'buttonDisableBackgroundColor',
  'alertButtonDisableBackgroundColor',
  'iconEnableBackgroundColor',
  'alertIconTextFieldColor',
  'emptyScreenTextColor',
  'keyboardBarColor',
  'cameraScannerBackgroundColor',
  'navBarTextColor',
  'mainTextColor',
  'headerTextColor',
  'alertFocusedTextFieldColor',
  'buttonTextColor',
  'alertButtonTextColor',
  'borderedAlertButtonTextColor',
  'filledAlertButtonTextColor',
  'filledButtonTextColor',
  'borderedButtonTextColor',
  'alertTextColor',
] as const;

export type PaletteField = (typeof PALETTE_FIELDS)[number];

/**
 * Every key is optional, so a palette names only the colours in which it differs from the
 * constructor's defaults.
 */
export type ApplicationThemeOptions = Partial<Record<PaletteField, Argb>> & {
  /** Not stored: the first fallback of `lightAlertBackgroundColor` and `headerBackgroundColor`. */
  listBackgroundColor?: Argb;
};

export interface TextStyleOptions {
  decoration?: KitTextStyle['decoration'];
  fontSize?: number;
  fontStyle?: KitTextStyle['fontStyle'];
  fontWeight?: FontWeightType;
  textColor?: Argb;
}

/**
 * The constructor resolves each colour to a definite value, so the style and decoration methods
 * below read the fields without fallbacks of their own. `implements` makes the compiler check that
 * every name in `PALETTE_FIELDS` is declared, but a field declared only here would be absent from
 * `toRecord`.
 */
export class ApplicationTheme implements Readonly<Record<PaletteField, Argb>> {
  readonly navigationColor: Argb;
  readonly tintColor: Argb;
  readonly mainBackgroundColor: Argb;
  readonly alertBackgroundColor: Argb;
  readonly lightAlertBackgroundColor: Argb;
  readonly navBarBackgroundColor: Argb;
  readonly headerBackgroundColor: Argb;
  readonly buttonBackgroundColor: Argb;
  readonly alertButtonBackgroundColor: Argb;
  readonly alertBorderedButtonBackgroundColor: Argb;
  readonly borderedButtonBackgroundColor: Argb;
  readonly buttonDisableBackgroundColor: Argb;
  readonly alertButtonDisableBackgroundColor: Argb;
  readonly iconEnableBackgroundColor: Argb;
  readonly alertIconTextFieldColor: Argb;
  readonly emptyScreenTextColor: Argb;
  readonly keyboardBarColor: Argb;
  readonly cameraScannerBackgroundColor: Argb;
  readonly navBarTextColor: Argb;
  readonly mainTextColor: Argb;
  readonly headerTextColor: Argb;
  readonly alertFocusedTextFieldColor: Argb;
  readonly buttonTextColor: Argb;
  readonly alertButtonTextColor: Argb;
  readonly borderedAlertButtonTextColor: Argb;
  readonly filledAlertButtonTextColor: Argb;
  readonly filledButtonTextColor: Argb;
  readonly borderedButtonTextColor: Argb;
  readonly alertTextColor: Argb;

  constructor(o: ApplicationThemeOptions = {}) {
    // Held in a local because many later defaults reuse it: passing only `navigationColor` also
    // recolours the navigation bar, the button backgrounds and several text colours. `??` falls
    // back only on null or undefined, so a colour whose numeric value is 0 counts as given.
    const nav = o.navigationColor ?? 0xff0a69b5;
    this.navigationColor = nav;
    this.tintColor = o.tintColor ?? 0xff323968;
    this.mainBackgroundColor = o.mainBackgroundColor ?? WHITE;
    this.alertBackgroundColor = o.alertBackgroundColor ?? WHITE;
    // The field's own option wins, then the list colour, then light grey. With only
    // `listBackgroundColor` given, this field and `headerBackgroundColor` both take it.
    this.lightAlertBackgroundColor = o.lightAlertBackgroundColor ?? o.listBackgroundColor ?? LIGHT_GREY;
    this.navBarBackgroundColor = o.navBarBackgroundColor ?? nav;
    this.headerBackgroundColor = o.headerBackgroundColor ?? o.listBackgroundColor ?? LIGHT_GREY;
    this.buttonBackgroundColor = o.buttonBackgroundColor ?? nav;
    this.alertButtonBackgroundColor = o.alertButtonBackgroundColor ?? nav;
    this.alertBorderedButtonBackgroundColor = o.alertBorderedButtonBackgroundColor ?? TRANSPARENT;
    this.borderedButtonBackgroundColor = o.borderedButtonBackgroundColor ?? TRANSPARENT;
    this.buttonDisableBackgroundColor = o.buttonDisableBackgroundColor ?? GREY;
    this.alertButtonDisableBackgroundColor = o.alertButtonDisableBackgroundColor ?? GREY;
    this.iconEnableBackgroundColor = o.iconEnableBackgroundColor ?? GREY;
    this.alertIconTextFieldColor = o.alertIconTextFieldColor ?? GREY;
    this.emptyScreenTextColor = o.emptyScreenTextColor ?? GREY;
    this.keyboardBarColor = o.keyboardBarColor ?? WHITE;
    this.cameraScannerBackgroundColor = o.cameraScannerBackgroundColor ?? 0xdd000000;
    this.navBarTextColor = o.navBarTextColor ?? WHITE;
    this.mainTextColor = o.mainTextColor ?? BLACK;
    this.headerTextColor = o.headerTextColor ?? GREY;
    this.alertFocusedTextFieldColor = o.alertFocusedTextFieldColor ?? nav;
    this.buttonTextColor = o.buttonTextColor ?? nav;
    this.alertButtonTextColor = o.alertButtonTextColor ?? nav;
    this.borderedAlertButtonTextColor = o.borderedAlertButtonTextColor ?? nav;
    this.filledAlertButtonTextColor = o.filledAlertButtonTextColor ?? WHITE;
    this.filledButtonTextColor = o.filledButtonTextColor ?? WHITE;
    this.borderedButtonTextColor = o.borderedButtonTextColor ?? nav;
    this.alertTextColor = o.alertTextColor ?? BLACK;
  }

  /**
   * Size falls back with `||`, so 0 becomes 15 as an absent size does, whereas colour uses `??`
   * and keeps a value of 0. An empty call gives the main text colour at size 15 and weight 400.
   */
  defaultTextStyle(o: TextStyleOptions = {}): KitTextStyle {
    return {
      color: o.textColor ?? this.mainTextColor,
      fontSize: o.fontSize || 15,
      fontWeight: fontWeightValue(o.fontWeight ?? FontWeightType.normal),
      fontStyle: o.fontStyle ?? 'normal',
      decoration: o.decoration ?? 'none',
    };
  }

  /** An absent or zero size gives 15. */
  alertTextStyle(o: { fontSize?: number; fontWeight?: FontWeightType } = {}): KitTextStyle {
    // Colour, slant and decoration are fixed here; callers can vary only size and weight.
    return {
      color: this.alertTextColor,
      fontSize: o.fontSize || 15,
      fontWeight: fontWeightValue(o.fontWeight ?? FontWeightType.normal),
      fontStyle: 'normal',
      decoration: 'none',
    };
  }

  /**
   * Like the other style getters, this builds a new object on every read, so two reads are equal
   * in content but not by reference.
   */
  get emptyScreenDescriptionTextStyle(): KitTextStyle {
    return this.defaultTextStyle({ fontSize: 17, textColor: this.emptyScreenTextColor });
  }

  get emptyScreenTitleTextStyle(): KitTextStyle {
    return this.defaultTextStyle({
      fontSize: 24,
      fontWeight: FontWeightType.bold,
      textColor: this.emptyScreenTextColor,
    });
  }

  /**
   * No size is passed, so `defaultTextStyle` supplies 15; bold becomes 700.
   */
  get sectionHeaderTextStyle(): KitTextStyle {
    return this.defaultTextStyle({ textColor: this.headerTextColor, fontWeight: FontWeightType.bold });
  }

  /**
   * `customColor` is a flag, not a colour: when true the border turns transparent while its width
   * stays 1.2.
   */
  borderedButtonBoxDecoration(o: { customColor?: boolean } = {}): KitBoxDecoration {
    return {
      fill: TRANSPARENT,
      borderColor: o.customColor ? TRANSPARENT : this.navigationColor,
      borderWidth: 1.2,
      radius: 8,
    };
  }

  /**
   * `fill` must follow the spread, or the bordered variant's transparent fill would overwrite it.
   * The border stays `navigationColor` even when the palette's button background differs.
   */
  filledButtonBoxDecoration(): KitBoxDecoration {
    return { ...this.borderedButtonBoxDecoration(), fill: this.buttonBackgroundColor };
  }

  /**
   * The border follows the button's text colour, which equals `navigationColor` only when the
   * palette leaves that option out or sets both alike.
   */
  borderedAlertButtonBoxDecoration(): KitBoxDecoration {
    return { fill: TRANSPARENT, borderColor: this.borderedAlertButtonTextColor, borderWidth: 1.2, radius: 8 };
  }

  /**
   * The same override order as `filledButtonBoxDecoration`, over the alert variant's border.
   */
  filledAlertButtonBoxDecoration(): KitBoxDecoration {
    return { ...this.borderedAlertButtonBoxDecoration(), fill: this.alertButtonBackgroundColor };
  }

  /** The 29 colours by field name, in declaration order. */
  toRecord(): Record<PaletteField, Argb> {
    // A fresh object on each call, so changing it leaves the theme alone. Since it holds every
    // field, passing it to the constructor rebuilds the same palette with no default applied. The
    // cast is needed because `Object.fromEntries` types its keys as plain strings.
    return Object.fromEntries(PALETTE_FIELDS.map((f) => [f, this[f]])) as Record<PaletteField, Argb>;
  }
}
