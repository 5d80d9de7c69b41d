import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CoreApp } from './core-app';
import { providersStandalone } from './wiring/providers';
import type { PlatformPorts } from './wiring/platform-ports';

const nextFrame = () => act(() => new Promise((r) => setTimeout(r, 50)));

function renderCoreApp(loadInitialData: () => Promise<void>) {
  const onLoadError = vi.fn();
  const createServices = vi.fn(() => providersStandalone({} as PlatformPorts));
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

describe('CoreApp', () => {
  it('shows the loading page first even when the configuration loads at once', async () => {
    const load = vi.fn(() => Promise.resolve());
    renderCoreApp(load);
    expect(screen.getByTestId('loading-page')).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
    await nextFrame();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
  });

  it('offers a retry when the configuration load fails, and builds the services once', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('no device info')).mockResolvedValue(undefined);
    const { onLoadError, createServices } = renderCoreApp(load);
    await nextFrame();
    expect(onLoadError).toHaveBeenCalledTimes(1);
    const retry = screen.getByRole('button', { name: 'Spróbuj ponownie' });
    await act(async () => retry.click());
    await nextFrame();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    expect(createServices).toHaveBeenCalledTimes(1);
  });
});
