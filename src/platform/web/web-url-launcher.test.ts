/*
 * Passes stub `open` functions to the launcher, so no real window is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './web-url-launcher';

describe('WebUrlLauncher', () => {
  it('reports an opened window as launched and cuts it off from the app', async () => {
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened);
    expect(await new WebUrlLauncher(open).launch('https://example.com/terms')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/terms', '_blank');
    expect(opened.opener).toBeNull();
  });

  // With `undefined` the launcher falls back to `globalThis.open`, so that case needs an
  // environment that defines none.
  it.each([
    { name: 'the browser refused the window', open: () => null, launched: false },
    { name: 'no window API at all', open: undefined, launched: false },
  ])('$name: not launched', async ({ open, launched }) => {
    const launcher = new WebUrlLauncher(open);
    expect(await launcher.launch('https://example.com')).toBe(launched);
    // `canLaunch` only asks whether an `open` function exists, so a refused window still gives
    // true here.
    expect(await launcher.canLaunch('https://example.com')).toBe(open !== undefined);
  });
});
