/*
 * Starts the app in a real DOM container with fake platform ports, and separately mounts the React
 * root with a page that throws. The first case takes the early exit of `startApp` for bad
 * settings; the second skips `startApp` and checks how the root's error callbacks and the page
 * boundary share the work. Both unmount the root and remove the container, so that `screen` finds
 * nothing left over in the document.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatformPorts } from '../../platform/fake/fake-platform-ports';
import { standinEnv } from '../standin-env';
import { PageErrorBoundary } from './page-error-boundary';
import { createAppRoot, startApp } from './start-app';

const fakePorts = createFakePlatformPorts;

function Thrower(): never {
  throw new Error('render failed');
}

describe('start-up', () => {
  it('switches crash collection on, locks portrait and stops with the name of a missing setting', async () => {
    const ports = fakePorts();
    const env: Record<string, string> = { ...standinEnv() };
    delete env.VITE_VASK_SUBSCRIPTION_KEY;
    const container = document.createElement('div');
    document.body.append(container);
    // With the key gone `readSettings` throws, and `startApp` returns after rendering the error
    // page. Collection and the portrait lock come before that step, so both are expected even in
    // this failed start.
    const root = await act(() => startApp({ container, env, ports }));
    expect(ports.crashReporter.collectionEnabled).toBe(true);
    expect(ports.screenOrientation.locked).toBe(true);
    expect(screen.getByTestId('settings-error-page')).toHaveTextContent('VITE_VASK_SUBSCRIPTION_KEY');
    act(() => root.unmount());
    container.remove();
  });

  it('reports a render error once and keeps the rest of the app running', async () => {
    const frameworkError = vi.fn();
    const container = document.createElement('div');
    document.body.append(container);
    const root = createAppRoot(container, { frameworkError });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() =>
      root.render(
        <>
          <PageErrorBoundary>
            <Thrower />
          </PageErrorBoundary>
          <p>still here</p>
        </>,
      ),
    );
    // The boundary only switches to its notice; the single call comes from the root's
    // `onCaughtError`. A report from the boundary as well would make it two.
    expect(frameworkError).toHaveBeenCalledTimes(1);
    expect(frameworkError.mock.calls[0]?.[0]).toEqual(new Error('render failed'));
    expect(screen.getByText('still here')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('errorOccurred');
    act(() => root.unmount());
    container.remove();
  });
});
