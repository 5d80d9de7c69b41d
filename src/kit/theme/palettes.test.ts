/*
 * Checks the palette record in two layers. The first covers how `ApplicationTheme` fills in fields
 * that were not passed, including those that follow another field, and what its style builders
 * return. The second compares a few telling colours of the five ready palettes, then checks that
 * builders return fresh records and that the high-contrast palette keeps its text colours to
 * yellow and black.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationTheme, FontWeightType, fontWeightValue } from './application-theme';
import { darkTheme, fynDarkTheme, fynTheme, plainDefaultPalette, wcagTheme } from './palettes';

describe('ApplicationTheme', () => {
  it('has the plain defaults without arguments', () => {
    const p = new ApplicationTheme();
    expect({
      nav: p.navigationColor,
      tint: p.tintColor,
      header: p.headerBackgroundColor,
      lightAlert: p.lightAlertBackgroundColor,
      disabled: p.buttonDisableBackgroundColor,
      camera: p.cameraScannerBackgroundColor,
    }).toEqual({
      nav: 0xff0a69b5,
      tint: 0xff323968,
      header: 0xffe7ecf4,
      lightAlert: 0xffe7ecf4,
      disabled: 0xff6b6b6b,
      camera: 0xdd000000,
    });
  });

  it('recolours every field that defaults to navigationColor', () => {
    // Only the one colour is passed, so each field listed below must pick it up through its
    // default. The palettes rely on this: a builder that sets `navigationColor` alone recolours
    // these fields too.
    const p = new ApplicationTheme({ navigationColor: 0xff7ab13b });
    for (const field of [
      'navBarBackgroundColor',
      'buttonBackgroundColor',
      'alertButtonBackgroundColor',
      'alertFocusedTextFieldColor',
      'buttonTextColor',
      'alertButtonTextColor',
      'borderedAlertButtonTextColor',
      'borderedButtonTextColor',
    ] as const) {
      // The second argument of `expect` puts the field name into the failure message, which the
      // loop would otherwise hide.
      expect(p[field], field).toBe(0xff7ab13b);
    }
  });

  // The header colour follows the list background unless it is given itself; an explicit header
  // value takes precedence.
  it.each([
    { name: 'list background alone', o: { listBackgroundColor: 0xff111111 }, header: 0xff111111 },
    {
      name: 'header wins',
      o: { listBackgroundColor: 0xff111111, headerBackgroundColor: 0xff222222 },
      header: 0xff222222,
    },
  ])('$name', ({ o, header }) => {
    expect(new ApplicationTheme(o).headerBackgroundColor).toBe(header);
  });

  it('builds text styles and decorations', () => {
    const p = new ApplicationTheme();
    expect(p.defaultTextStyle()).toEqual({
      color: 0xff000000,
      fontSize: 15,
      fontWeight: 400,
      fontStyle: 'normal',
      decoration: 'none',
    });
    expect(p.defaultTextStyle({ fontWeight: FontWeightType.bold }).fontWeight).toBe(700);
    // A size of 0 counts as not given and falls back to 15.
    expect(p.alertTextStyle({ fontSize: 0 }).fontSize).toBe(15);
    // With `customColor` set but no colour supplied, fill and border are both 0, which is fully
    // transparent in ARGB; width and radius keep their values.
    expect(p.borderedButtonBoxDecoration({ customColor: true })).toEqual({
      fill: 0,
      borderColor: 0,
      borderWidth: 1.2,
      radius: 8,
    });
    expect(p.filledAlertButtonBoxDecoration()).toMatchObject({ fill: 0xff0a69b5, borderColor: 0xff0a69b5 });
  });

  it.each([
    [FontWeightType.light, 300],
    [FontWeightType.normal, 400],
    [FontWeightType.medium, 500],
    [FontWeightType.bold, 700],
    [FontWeightType.black, 900],
  ])('%s weighs %i', (w, value) => {
    expect(fontWeightValue(w)).toBe(value);
  });
});

describe('the five palettes', () => {
  // The order here must match the `row` arrays below, which list bare colours without field names.
  const cells = (p: ApplicationTheme) => [
    p.navigationColor,
    p.lightAlertBackgroundColor,
    p.navBarBackgroundColor,
    p.headerBackgroundColor,
    p.navBarTextColor,
    p.alertTextColor,
  ];
  it.each([
    {
      name: 'plain default',
      p: plainDefaultPalette(),
      row: [0xff0a69b5, 0xffe7ecf4, 0xff0a69b5, 0xffe7ecf4, 0xffffffff, 0xff000000],
    },
    {
      name: 'RUV light',
      p: fynTheme(),
      row: [0xff7ab13b, 0xffe7ecf4, 0xffffffff, 0xffe0e0e0, 0xff7ab13b, 0xff000000],
    },
    {
      name: 'plain dark',
      p: darkTheme(),
      row: [0xff41a5f5, 0xffffffff, 0xff1a1a1a, 0xff333333, 0xffffffff, 0xffffffff],
    },
    {
      name: 'RUV dark',
      p: fynDarkTheme(),
      row: [0xff7ab13b, 0xff7ab13b, 0xff1a1a1a, 0xff333333, 0xff7ab13b, 0xffffffff],
    },
    {
      name: 'WCAG',
      p: wcagTheme(),
      row: [0xffffeb3b, 0xff000000, 0xff1a1a1a, 0xff333333, 0xffffeb3b, 0xff000000],
    },
  ])('$name', ({ p, row }) => {
    expect(cells(p)).toEqual(row);
  });

  it('returns a new record on every call', () => {
    // Distinct objects with equal contents: callers must not compare palettes by identity.
    expect(fynTheme()).not.toBe(fynTheme());
    expect(fynTheme()).toEqual(fynTheme());
  });

  it('keeps every WCAG text yellow or black', () => {
    const p = wcagTheme();
    // Selects by name ending over the whole record, so fields the palette leaves at their defaults
    // are checked too. Names ending in `TextFieldColor` do not match.
    const texts = Object.entries(p.toRecord()).filter(([k]) => k.endsWith('TextColor'));
    for (const [field, value] of texts) expect([0xffffeb3b, 0xff000000], field).toContain(value);
  });
});
