import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreApp } from './core-app';
import { CoreAppInfo } from '../domain/core-app-info';
import { createFakePlatformPorts } from '../platform/fake/fake-platform-ports';
import { loadInitialData as fillCoreAppInfo } from './load-initial-data';
import { readSettings } from './settings';
import { standinEnv } from './standin-env';
import { appPages } from './wiring/app-pages';
import { providersStandalone } from './wiring/providers';

const settings = readSettings(standinEnv(), 'http://127.0.0.1:1');

function renderCoreApp(loadInitialData: () => Promise<void>) {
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
    expect(load).not.toHaveBeenCalled();
    // The load starts after the first frame; on a busy machine that frame may take a while.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    await waitFor(() => expect(screen.getByTestId('splash')).toBeInTheDocument(), { timeout: 10_000 });
  });

  it('offers a retry when the configuration load fails, and builds the services once', async () => {
    const load = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('no device info'))
      .mockImplementation(() => fillCoreAppInfo({ settings, ...createFakePlatformPorts() }));
    const { onLoadError, createServices } = renderCoreApp(load);
    await waitFor(() => expect(onLoadError).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const retry = await screen.findByRole('button', { name: 'Spróbuj ponownie' }, { timeout: 10_000 });
    await act(async () => retry.click());
    expect(await screen.findByTestId('splash', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    expect(createServices).toHaveBeenCalledTimes(1);
  });
});
