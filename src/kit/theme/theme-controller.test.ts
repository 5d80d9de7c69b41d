/*
 * Covers how the active theme is chosen from the phone's dark mode and accessibility flags, at two
 * levels. `ThemeController` is checked by the id it selects, the listeners it notifies and the ids
 * it writes to storage. `ApplicationStyle` is checked by the palette it hands out as the settings
 * change. In both, WCAG takes precedence over dark, and dark over the default.
 */
import { describe, expect, it, vi } from 'vitest';
import { HIGH_CONTRAST_FLAG, INVERT_COLORS_FLAG } from '../../platform/accessibility';
import { ApplicationStyle, AppType } from './application-style';
import { SharedPreferenceAdapter, ThemeController } from './theme-controller';
import { MemoryThemeStorage } from './theme-storage';

/**
 * Builds a controller on fresh in-memory storage, so no saved choice carries over between cases.
 * The application type is set before any entry is requested, because the style picks its default
 * palette by type at first use. The ids come out as default, WCAG, dark, which is not the argument
 * order.
 */
function controllerFor(darkMode: boolean, accessibilityFlags = 0) {
  const style = new ApplicationStyle();
  style.appType = AppType.RUV;
  const storage = new MemoryThemeStorage();
  const controller = new ThemeController(
    style.darkBrandedTheme(),
    style.wcagProviderEntry(),
    [style.defaultListEntry()],
    new SharedPreferenceAdapter(storage),
    { darkMode, accessibilityFlags },
  );
  return { controller, storage };
}

describe('ThemeController', () => {
  it('lists the ids in order', () => {
    expect(controllerFor(false).controller.themeIds).toEqual(['default', 'WCAG_THEME_ID', 'DARK_THEME_ID']);
  });

  // `writes` lists the ids expected in storage after construction. The plain light case expects
  // none, since the default is already selected. Either flag leads to WCAG, and high contrast does
  // so even with dark mode on.
  it.each([
    { name: 'light, no flags', dark: false, flags: 0, id: 'default', writes: [] },
    { name: 'dark only', dark: true, flags: 0, id: 'DARK_THEME_ID', writes: ['DARK_THEME_ID'] },
    {
      name: 'high contrast and dark',
      dark: true,
      flags: HIGH_CONTRAST_FLAG,
      id: 'WCAG_THEME_ID',
      writes: ['WCAG_THEME_ID'],
    },
    {
      name: 'inverted colours alone',
      dark: false,
      flags: INVERT_COLORS_FLAG,
      id: 'WCAG_THEME_ID',
      writes: ['WCAG_THEME_ID'],
    },
  ])('$name', async ({ dark, flags, id, writes }) => {
    const { controller, storage } = controllerFor(dark, flags);
    // Gives pending promise callbacks a turn before the storage is read.
    await Promise.resolve();
    expect(controller.themeIds[controller.currentIndex]).toBe(id);
    expect(storage.writes).toEqual(writes.map((w) => ['theme_provider.theme.Orbelan', w]));
  });

  it('applies the WCAG entry light material data under high contrast', () => {
    const { controller } = controllerFor(true, HIGH_CONTRAST_FLAG);
    // The theme's own id is `wcag`, while the controller lists its entry as `WCAG_THEME_ID`. The
    // material data stays light although dark mode is on.
    expect(controller.theme.id).toBe('wcag');
    expect(controller.theme.data.brightness).toBe('light');
  });

  it('keeps dark once enabled, notifies once, and ignores a second enable', () => {
    const { controller } = controllerFor(false);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.enableDarkTheme();
    controller.enableDarkTheme();
    // Asking for the default afterwards has no effect either: the index stays on dark and the
    // listener count stays at one.
    controller.setTheme('default');
    expect(controller.themeIds[controller.currentIndex]).toBe('DARK_THEME_ID');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('neither notifies nor saves when the index is already current', async () => {
    const { controller, storage } = controllerFor(false);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.setThemeByIndex(controller.currentIndex);
    await Promise.resolve();
    expect([listener.mock.calls.length, storage.writes.length]).toEqual([0, 0]);
  });

  it('swallows a failing theme-changed callback', () => {
    const { controller } = controllerFor(false);
    // The callback belongs to the app; an error in it must not escape from the theme switch that
    // triggered it.
    controller.onThemeChanged = () => {
      throw new Error('callback failed');
    };
    expect(() => controller.enableWCAGTheme()).not.toThrow();
  });
});

describe('ApplicationStyle', () => {
  const light = { darkMode: false, accessibilityFlags: 0 };
  const dark = { darkMode: true, accessibilityFlags: 0 };
  const both = { darkMode: true, accessibilityFlags: HIGH_CONTRAST_FLAG };

  it('chooses the default by the application type at first use', () => {
    const ruv = new ApplicationStyle();
    ruv.appType = AppType.RUV;
    expect([ruv.themeOf().navigationColor, ruv.themeOf().navBarBackgroundColor]).toEqual([
      0xff7ab13b, 0xffffffff,
    ]);
    const plain = new ApplicationStyle();
    expect([plain.themeOf().navigationColor, plain.themeOf().navBarBackgroundColor]).toEqual([
      0xff0a69b5, 0xff0a69b5,
    ]);
  });

  it('puts WCAG before dark before the default', () => {
    const style = new ApplicationStyle();
    style.appType = AppType.RUV;
    // One style object goes through all three settings, so each step also shows that the previous
    // mode was dropped.
    style.follow(both);
    expect(style.themeOf().navigationColor).toBe(0xffffeb3b);
    style.follow(dark);
    // The navigation colour could not tell this step from the next, as both product palettes use
    // the same green. The light alert background can: green in the dark palette, 0xffe7ecf4 in the
    // light one.
    expect(style.themeOf().lightAlertBackgroundColor).toBe(0xff7ab13b);
    style.follow(light);
    expect(style.themeOf().navigationColor).toBe(0xff7ab13b);
  });

  it('keeps WCAG when it is turned off while the phone still inverts colours', () => {
    const style = new ApplicationStyle();
    // The phone's flags outweigh the explicit `false`; WCAG is cleared only once the flags passed
    // in are empty as well.
    style.setWCAGEnable(false, { darkMode: false, accessibilityFlags: INVERT_COLORS_FLAG });
    expect(style.wcagMode?.id).toBe('WCAG_THEME_ID');
    style.setWCAGEnable(false, light);
    expect(style.wcagMode).toBeNull();
  });

  it('gives distinct dark entries with equal contents', () => {
    const style = new ApplicationStyle();
    const [a, b] = [style.darkBrandedTheme(), style.darkBrandedTheme()];
    // Each call builds a new entry, so entries must be matched by content or id, not by reference.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a.data.unselectedWidgetColor).toBe(0xff41a5f5);
  });
});
