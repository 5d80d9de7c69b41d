/**
 * The kit's five palettes. Each builder returns a new record on every call; nothing caches them. The
 * product palettes (RUV) apply when the kit's application type is `RUV`.
 */
import { BLACK, WHITE } from './argb';
import { ApplicationTheme } from './application-theme';

/**
 * Accent of the high-contrast palette, used there both as text on black and as a fill under black
 * text. It has the same value as the WCAG yellow in `orbelan-theme.ts`.
 */
export const YELLOW = 0xffffeb3b;
/**
 * Against white this green has a contrast of only about 2.6, below `AA_TEXT_CONTRAST`, so
 * `readablePair` darkens it when given that pair.
 */
export const RUV_GREEN = 0xff7ab13b;

/** The plain default: every field at its default. */
export const plainDefaultPalette = (): ApplicationTheme => new ApplicationTheme();

/** The product's light style. */
export const fynTheme = (): ApplicationTheme =>
  new ApplicationTheme({
    navigationColor: RUV_GREEN,
    tintColor: 0xff37803a,
    alertButtonBackgroundColor: RUV_GREEN,
    borderedAlertButtonTextColor: RUV_GREEN,
    emptyScreenTextColor: 0xffaaaaaa,
    headerBackgroundColor: 0xffe0e0e0,
    navBarTextColor: RUV_GREEN,
    navBarBackgroundColor: WHITE,
    buttonDisableBackgroundColor: 0xffe0e0e0,
    alertButtonDisableBackgroundColor: 0xffe0e0e0,
  });

/**
 * The plain dark style. Fields not listed keep the defaults of `ApplicationTheme`, and several of
 * those follow `navigationColor`: `buttonBackgroundColor` becomes 0xff41a5f5 without being named.
 * `navBarBackgroundColor` and `buttonTextColor` would follow it as well, which is why they are set
 * explicitly.
 */
export const darkTheme = (): ApplicationTheme =>
  new ApplicationTheme({
    navigationColor: 0xff41a5f5,
    mainBackgroundColor: BLACK,
    alertBackgroundColor: 0xff323232,
    lightAlertBackgroundColor: WHITE,
    navBarBackgroundColor: 0xff1a1a1a,
    headerBackgroundColor: 0xff333333,
    buttonDisableBackgroundColor: 0xff323232,
    alertButtonDisableBackgroundColor: 0xff808080,
    iconEnableBackgroundColor: 0xffe1e1e1,
    alertIconTextFieldColor: WHITE,
    emptyScreenTextColor: WHITE,
    keyboardBarColor: 0xff333333,
    cameraScannerBackgroundColor: 0xff333333,
    navBarTextColor: WHITE,
    mainTextColor: WHITE,
    headerTextColor: WHITE,
    buttonTextColor: WHITE,
    alertTextColor: WHITE,
  });

/**
 * The product's dark style: the surfaces of `darkTheme` with the green as accent. It differs in
 * the navigation and tint colours, the navigation bar text, the light alert background and the
 * disabled alert button, and it also fixes both filled-button text colours to white. The remaining
 * values repeat those of `darkTheme`, so a change to a shared dark surface has to be made in both
 * builders.
 */
export const fynDarkTheme = (): ApplicationTheme =>
  new ApplicationTheme({
    navigationColor: RUV_GREEN,
    tintColor: 0xff37803a,
    mainBackgroundColor: BLACK,
    alertBackgroundColor: 0xff323232,
    lightAlertBackgroundColor: RUV_GREEN,
    navBarBackgroundColor: 0xff1a1a1a,
    headerBackgroundColor: 0xff333333,
    buttonDisableBackgroundColor: 0xff323232,
    alertButtonDisableBackgroundColor: RUV_GREEN,
    iconEnableBackgroundColor: 0xffe1e1e1,
    alertIconTextFieldColor: WHITE,
    emptyScreenTextColor: WHITE,
    keyboardBarColor: 0xff333333,
    cameraScannerBackgroundColor: 0xff333333,
    navBarTextColor: RUV_GREEN,
    mainTextColor: WHITE,
    headerTextColor: WHITE,
    buttonTextColor: WHITE,
    filledAlertButtonTextColor: WHITE,
    filledButtonTextColor: WHITE,
    alertTextColor: WHITE,
  });

/** High contrast: yellow on black. */
export const wcagTheme = (): ApplicationTheme =>
  new ApplicationTheme({
    navigationColor: YELLOW,
    tintColor: YELLOW,
    mainBackgroundColor: BLACK,
    alertBackgroundColor: YELLOW,
    lightAlertBackgroundColor: BLACK,
    navBarBackgroundColor: 0xff1a1a1a,
    headerBackgroundColor: 0xff333333,
    buttonBackgroundColor: YELLOW,
    alertButtonBackgroundColor: BLACK,
    buttonDisableBackgroundColor: YELLOW,
    alertButtonDisableBackgroundColor: 0xff323232,
    iconEnableBackgroundColor: YELLOW,
    alertIconTextFieldColor: BLACK,
    emptyScreenTextColor: YELLOW,
    keyboardBarColor: 0xff333333,
    cameraScannerBackgroundColor: 0xff333333,
    navBarTextColor: YELLOW,
    mainTextColor: YELLOW,
    headerTextColor: YELLOW,
    alertFocusedTextFieldColor: BLACK,
    buttonTextColor: YELLOW,
    alertButtonTextColor: BLACK,
    borderedAlertButtonTextColor: BLACK,
    filledAlertButtonTextColor: YELLOW,
    filledButtonTextColor: BLACK,
    borderedButtonTextColor: YELLOW,
    alertTextColor: BLACK,
  });
