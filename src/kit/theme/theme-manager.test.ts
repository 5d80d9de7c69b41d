/*
 * The first group pins the colours, button heights and attached extensions of the three material
 * sets from `ThemeManager`. The second covers `OrbelanTheme` itself: its field count, sample
 * colours, equality by value and interpolation. Colours are written as 0xAARRGGBB, so the first
 * two digits are the opacity.
 */
import { describe, expect, it } from 'vitest';
import { OrbelanTheme, RuvTheme } from './orbelan-theme';
import { ThemeManager } from './theme-manager';

describe('ThemeManager', () => {
  const manager = new ThemeManager();

  it('makes every WCAG text style yellow and every card and app bar black', () => {
    const wcag = manager.getWcagThemeData();
    // The second argument of `expect` is the failure message, so a wrong colour is reported with
    // its text role.
    for (const [role, style] of Object.entries(wcag.textTheme)) expect(style.color, role).toBe(0xffffeb3b);
    expect([wcag.card.color, wcag.appBar.background, wcag.colorScheme.surface]).toEqual([
      0xff000000, 0xff000000, 0xff000000,
    ]);
    // `toBe` compares references, so this holds the WCAG set to being a new object on each call.
    expect(manager.getWcagThemeData()).not.toBe(wcag);
  });

  it('disables a filled button in the dark theme as white on 0xFF767676', () => {
    expect(manager.darkThemeData.buttons.filled).toMatchObject({
      disabledForeground: 0xffffffff,
      disabledBackground: 0xff767676,
    });
  });

  it('caps the elevated button at 40 high in light and dark', () => {
    for (const data of [manager.themeData, manager.darkThemeData]) {
      // The smaller of the two limits counts: 41 and 40 give 40.
      expect(Math.min(data.buttons.elevated.minHeight, data.buttons.elevated.maxHeight)).toBe(40);
    }
  });

  it('attaches the extensions', () => {
    expect(manager.themeData.extensions.orbelan).toBe(OrbelanTheme.light);
    expect(manager.getWcagThemeData().extensions.ruv.productColor).toBe(0xffffeb3b);
    expect(manager.darkThemeData.extensions.ruv).toBeInstanceOf(RuvTheme);
  });
});

describe('OrbelanTheme', () => {
  it('has 69 fields and the blended light values', () => {
    const light = OrbelanTheme.light;
    expect(light.entries()).toHaveLength(69);
    expect(light.color('mainLightBackgroundColor')).toBe(0xfff2f7fb);
    expect(light.color('iconDisableBackgroundColor')).toBe(0xffe1e1e1);
    // Alpha 0x26 is 38 of 255, about 15 %; the 0xe6 in the dark placeholder below is 230 of 255,
    // about 90 %.
    expect(light.color('drugAvailabilityGrayColor')).toBe(0x266b6b6b);
    expect(OrbelanTheme.dark.color('placeholderTextColor')).toBe(0xe6ffffff);
  });

  it('equals an instance built from the same tables, and not one with a field changed', () => {
    const again = OrbelanTheme.fromTables(0);
    expect(OrbelanTheme.light.equals(again)).toBe(true);
    // Equal instances must also have equal hash codes; the reverse is not required.
    expect(OrbelanTheme.light.hashCode()).toBe(again.hashCode());
    const changed = again.with('dividerColor', 0xff123456);
    expect(OrbelanTheme.light.equals(changed)).toBe(false);
    expect(OrbelanTheme.light.equals(null)).toBe(false);
  });

  it('interpolates towards dark and ignores other extensions', () => {
    const light = OrbelanTheme.light;
    expect(light.lerp(OrbelanTheme.dark, 0).equals(light)).toBe(true);
    expect(light.lerp(OrbelanTheme.dark, 1).equals(OrbelanTheme.dark)).toBe(true);
    // An extension of another type gives back the very same instance, not merely an equal one.
    expect(light.lerp(new RuvTheme(0xffef6501), 0.5)).toBe(light);
    // Halfway per channel: red 239 and 255 give 247 (f7), green 101 and 235 give 168 (a8), blue 1
    // and 59 give 30 (1e).
    expect(new RuvTheme(0xffef6501).lerp(new RuvTheme(0xffffeb3b), 0.5).productColor).toBe(0xfff7a81e);
  });

  it('has no transparent text in the WCAG instance', () => {
    // Entries are either plain colour numbers or text style objects; only the styles are kept
    // here.
    const styles = OrbelanTheme.wcag.entries().filter(([, v]) => typeof v === 'object');
    for (const [field, style] of styles) {
      // Both permitted colours have alpha ff, so any translucent text colour fails, with its field
      // name in the message.
      expect([0xffffeb3b, 0xff000000], field).toContain((style as { color: number }).color);
    }
  });
});
