/*
 * Drives CoreApp from the first render through loading, failure and retry to the splash, with a
 * load function handed in by each test. The load runs only after a real animation frame and a
 * task, so results are awaited with long timeouts instead of being read right after the render. A
 * load that succeeds fills the shared CoreAppInfo record, which is therefore reset before each
 * test. The checks read the page on screen, the callback counts and, for the theme, the
 * preferences store.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreApp, type KitPorts } from './core-app';
import { type CatalogueKey, loadCatalogueTexts, MessageCatalogues } from '../i18n';
import { silentHaptics } from '../kit';
import { HIGH_CONTRAST_FLAG } from '../platform/accessibility';
import { FakeAccessibility } from '../platform/fake/fake-accessibility';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import { PreferencesThemeStorage } from './theme/preferences-theme-storage';
import { CoreAppInfo } from '../domain/core-app-info';
import { createFakePlatformPorts } from '../platform/fake/fake-platform-ports';
import { loadInitialData as fillCoreAppInfo } from './load-initial-data';
import { readSettings } from './settings';
import { standinEnv } from './standin-env';
import { appPages } from './wiring/app-pages';
import { providersStandalone } from './wiring/providers';

const settings = readSettings(standinEnv(), 'http://127.0.0.1:1');

/**
 * Leaving out kitPorts or text passes undefined, which makes CoreApp fall back to its own
 * defaults: fixed accessibility and Polish texts. The callbacks are created once per render call,
 * because CoreApp's load effect depends on onLoadError and would start over if its identity
 * changed.
 */
function renderCoreApp(
  loadInitialData: () => Promise<void>,
  kitPorts?: KitPorts,
  text?: (key: CatalogueKey) => string,
) {
  const onLoadError = vi.fn();
  const ports = createFakePlatformPorts();
  const createServices = vi.fn(() => providersStandalone({ ports, settings, pages: appPages }));
  render(
    <CoreApp
      loadInitialData={loadInitialData}
      createServices={createServices}
      splashDelayMs={5000}
      onSplashFinished={() => {}}
      onLoadError={onLoadError}
      kitPorts={kitPorts}
      text={text}
    />,
  );
  return { onLoadError, createServices };
}

beforeEach(() => CoreAppInfo.resetForTests());

describe('CoreApp', () => {
  it('shows the loading page first even when the configuration loads at once', async () => {
    const load = vi.fn(() => fillCoreAppInfo({ settings, ...createFakePlatformPorts() }));
    renderCoreApp(load);
    expect(screen.getByTestId('loading-page')).toBeInTheDocument();
    // The load waits for a frame and then a zero timeout, so it cannot have run by the time the
    // synchronous render returns.
    expect(load).not.toHaveBeenCalled();
    // The load starts after the first frame; on a busy machine that frame may take a while.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    await waitFor(() => expect(screen.getByTestId('splash')).toBeInTheDocument(), { timeout: 10_000 });
  });

  it('draws no frame between the loading page and the splash', async () => {
    // What each animation frame finds on the page, from the first render to the splash.
    const frames: string[] = [];
    let watching = true;
    // The splash is looked for first; 'nothing' records a frame that shows neither page, which is
    // the gap this test guards against.
    const look = () => {
      if (screen.queryByTestId('splash')) frames.push('splash');
      else if (screen.queryByTestId('loading-page')) frames.push('loading');
      else frames.push('nothing');
    };
    const watch = () => {
      look();
      if (watching) requestAnimationFrame(watch);
    };
    // Requested before the render, yet its first look already finds the loading page, since the
    // render finishes before a frame callback can run.
    requestAnimationFrame(watch);
    renderCoreApp(() => fillCoreAppInfo({ settings, ...createFakePlatformPorts() }));
    await waitFor(() => expect(frames).toContain('splash'), { timeout: 10_000 });
    // Ends the chain of frame requests, which would otherwise keep running into the following
    // tests.
    watching = false;
    // A record such as loading, loading, splash leaves an empty list. CoreApp needs flushSync for
    // this: it draws the ready phase at once, together with its first effects.
    expect(frames.filter((f) => f !== 'loading' && f !== 'splash')).toEqual([]);
  });

  it('offers a retry when the configuration load fails, and builds the services once', async () => {
    const load = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('no device info'))
      .mockImplementation(() => fillCoreAppInfo({ settings, ...createFakePlatformPorts() }));
    const { onLoadError, createServices } = renderCoreApp(load);
    // The error is reported before the phase turns to failed, so the button needs a wait of its
    // own.
    await waitFor(() => expect(onLoadError).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const retry = await screen.findByRole('button', { name: 'Spróbuj ponownie' }, { timeout: 10_000 });
    // The retry raises the attempt from 0 to 1, and that starts the load effect again.
    await act(async () => retry.click());
    expect(await screen.findByTestId('splash', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    // Services are built only in the ready phase and then kept in a ref, so the failed first
    // attempt builds none.
    expect(createServices).toHaveBeenCalledTimes(1);
  });

  it.each([
    { language: 'pl', title: 'Nie udało się uruchomić aplikacji', retry: 'Spróbuj ponownie' },
    { language: 'en', title: 'The application could not start', retry: 'Try again' },
  ])('the failed start says so in the phone’s language ($language)', async ({ language, title, retry }) => {
    // CoreApp looks its texts up synchronously while rendering, so the language must be loaded and
    // selected beforehand.
    await loadCatalogueTexts(language);
    const texts = new MessageCatalogues();
    texts.load(language);
    renderCoreApp(
      () => Promise.reject(new Error('no device info')),
      undefined,
      (key) => texts.lookup(key),
    );
    expect(await screen.findByText(title, {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: retry })).toBeInTheDocument();
  });

  it('writes the theme chosen from the display settings to the preferences store', async () => {
    const preferences = new MemoryPreferences();
    // Light mode with the high-contrast flag set must give the WCAG theme.
    const accessibility = new FakeAccessibility({ darkMode: false, accessibilityFlags: HIGH_CONTRAST_FLAG });
    renderCoreApp(() => fillCoreAppInfo({ settings, ...createFakePlatformPorts() }), {
      accessibility,
      haptics: silentHaptics,
      themeStorage: new PreferencesThemeStorage(preferences),
    });
    await waitFor(() =>
      expect(preferences.entries.get('theme_provider.theme.Orbelan')).toEqual({
        type: 'string',
        value: 'WCAG_THEME_ID',
      }),
    );
    // Both settings change in one step and without a new render call, so the stored theme must
    // follow the port's own change notice.
    act(() => accessibility.set({ darkMode: true, accessibilityFlags: 0 }));
    await waitFor(() =>
      expect(preferences.entries.get('theme_provider.theme.Orbelan')).toEqual({
        type: 'string',
        value: 'DARK_THEME_ID',
      }),
    );
  });
});
