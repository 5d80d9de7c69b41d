/*
 * Checks how NativeAccessibility combines the display-settings plugin's answers and the dark-theme
 * query into the snapshot that current() returns. A fake plugin resolves or rejects the first read
 * and keeps the change listener, so a test can push a later change by hand. The tests flush
 * pending promises before they look, because the port's constructor starts the read without
 * awaiting it.
 */
import { describe, expect, it } from 'vitest';
import { HIGH_CONTRAST_FLAG, INVERT_COLORS_FLAG, wantsHighContrast } from '../accessibility';
import {
  type DisplaySettings,
  type DisplaySettingsPlugin,
  NativeAccessibility,
} from './native-accessibility';

/**
 * Passing an Error makes read() reject. change() does nothing until the port has called
 * addListener, and only the last listener registered is kept.
 */
function fakePlugin(first: DisplaySettings | Error) {
  let listener: ((s: DisplaySettings) => void) | null = null;
  const plugin: DisplaySettingsPlugin = {
    read: () => (first instanceof Error ? Promise.reject(first) : Promise.resolve(first)),
    addListener: async (_event, l) => {
      listener = l;
      return { remove: async () => {} };
    },
  };
  return { plugin, change: (s: DisplaySettings) => listener?.(s) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the plugin's first answer
 * has been applied once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeAccessibility', () => {
  it.each([
    {
      name: 'high-contrast text',
      settings: { highContrast: true, invertColors: false },
      flags: HIGH_CONTRAST_FLAG,
    },
    {
      name: 'inverted colours',
      settings: { highContrast: false, invertColors: true },
      flags: INVERT_COLORS_FLAG,
    },
    { name: 'neither', settings: { highContrast: false, invertColors: false }, flags: 0 },
  ])('reads $name from the plugin', async ({ settings, flags }) => {
    const { plugin } = fakePlugin(settings);
    const port = new NativeAccessibility(plugin, { matches: false });
    await flush();
    expect(port.current()).toEqual({ darkMode: false, accessibilityFlags: flags });
  });

  it('follows a change and tells its listeners; a failing plugin leaves the flags unset', async () => {
    const { plugin, change } = fakePlugin({ highContrast: false, invertColors: false });
    const port = new NativeAccessibility(plugin, { matches: true });
    await flush();
    let heard = 0;
    port.subscribe(() => {
      heard += 1;
    });
    // Only the contrast setting changes here: the dark theme taken from the query must survive
    // into the new snapshot, and one change must notify exactly once.
    change({ highContrast: true, invertColors: false });
    expect(wantsHighContrast(port.current())).toBe(true);
    expect(port.current().darkMode).toBe(true);
    expect(heard).toBe(1);

    // With no query and a rejected read, the port must keep its starting snapshot.
    const failing = new NativeAccessibility(fakePlugin(new Error('not implemented')).plugin, null);
    await flush();
    expect(failing.current()).toEqual({ darkMode: false, accessibilityFlags: 0 });
  });
});
