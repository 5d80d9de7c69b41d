/*
 * Follows a lazily loaded page through its fetch, its failure and its retry, with mock loaders
 * whose call counts show how often the chunk was asked for. The first group starts a new showing
 * by mounting the page again; the second keeps it mounted and flips `PageShownProvider` instead.
 * An outer boundary stands above the page where errors are expected, to tell a fetch failure, kept
 * inside the page, from an error that passes through.
 */
import { render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailureBoundary as Boundary } from '../fixtures/failure-boundary';
import { lazyPage, PageShownProvider } from './lazy-page';

// The browser's idle moment comes at once here (the test is about what is fetched, not when).
beforeEach(() => {
  // A timer rather than a direct call, so that `render` returns before the fetch starts; its id is
  // what the cancelling stub clears.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
  vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

// React holds a revealed page back a moment after its fallback; a busy machine takes longer still.
const SLOW = { timeout: 10_000 };

function Greeting({ name }: { name: string }) {
  return <p>{`Hello ${name}`}</p>;
}

let mounts = 0;
/** Shows which mount of it this is. */
function Counted({ name }: { name: string }) {
  // The initialiser runs once per mount, so the number survives a re-render, while a remount would
  // show 2 instead of 1.
  const [mount] = useState(() => ++mounts);
  return <p>{`Hello ${name} ${mount}`}</p>;
}

/** A fetch that fails once (offline), then brings the page. */
const offlineOnce = () =>
  vi
    .fn<() => Promise<typeof Greeting>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Greeting);

describe('lazyPage', () => {
  it('fetches the page once, after the first screen, and shows it with its props', async () => {
    const load = vi.fn(async () => Greeting);
    const Page = lazyPage(load);
    const first = render(<Page name="Ala" />);
    // Only the fallback is drawn so far; the effect has scheduled the fetch but the timer has not
    // run.
    expect(load).not.toHaveBeenCalled();
    expect(await screen.findByText('Hello Ala', undefined, SLOW)).toBeInTheDocument();
    first.unmount();
    // The second mount finds the component already in the loader and draws it directly, so the
    // count stays at one.
    render(<Page name="Ola" />);
    expect(await screen.findByText('Hello Ola', undefined, SLOW)).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a page whose chunk has arrived in the first render, and keeps it mounted', async () => {
    // The counter is shared by the whole module, so it starts again here to make the first mount
    // number 1.
    mounts = 0;
    const Page = lazyPage(async () => Counted, { atOnce: true });
    await Page.preload();
    const view = render(<Page name="Ala" />);
    expect(screen.getByText('Hello Ala 1')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // `DeferredPage` chose the ready component when it mounted and keeps that choice, so new props
    // reach the same instance.
    view.rerender(<Page name="Ola" />);
    expect(screen.getByText('Hello Ola 1')).toBeInTheDocument();
  });

  it('tries a failed fetch again at the next showing', async () => {
    const load = offlineOnce();
    const Page = lazyPage(load);
    // React reports errors caught by a boundary through `console.error`; the expected ones are
    // kept out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(
      <Boundary>
        <Page name="Ala" />
      </Boundary>,
    );
    expect(await screen.findByRole('alert', undefined, SLOW)).toHaveTextContent('errorOccurred');
    first.unmount();
    // A new mount calls `forgetFailure`, which drops the rejected promise, so `preload` calls
    // `load` a second time.
    render(
      <Boundary>
        <Page name="Ala" />
      </Boundary>,
    );
    expect(await screen.findByText('Hello Ala', undefined, SLOW)).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/**
 * Each pager test assigns this before rendering, since `Pager` reads it as it draws.
 */
let TabPage: ReturnType<typeof lazyPage<{ name: string }>>;

/** A pager's page: mounted throughout, shown or not. */
function Pager({ shown, name }: { shown: boolean; name: string }) {
  return (
    <Boundary>
      <PageShownProvider value={shown}>
        <TabPage name={name} />
      </PageShownProvider>
    </Boundary>
  );
}

function Broken(): ReactNode {
  throw new Error('bug');
}

describe('lazyPage in a pager that keeps its pages mounted', () => {
  it('keeps a failure while the page stays shown, and tries again when it is shown anew', async () => {
    const load = offlineOnce();
    TabPage = lazyPage(load);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<Pager shown name="Ala" />);
    expect(await screen.findByRole('alert', undefined, SLOW)).toHaveTextContent('errorOccurred');
    // New props within the same showing: the failure was recorded as shown and the page still is,
    // so the effect returns without a retry.
    view.rerender(<Pager shown name="Ola" />);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    // Hiding only changes the recorded failure to `shown: false`; the fetch waits for the page to
    // come back.
    view.rerender(<Pager shown={false} name="Ola" />);
    expect(load).toHaveBeenCalledTimes(1);
    view.rerender(<Pager shown name="Ola" />);
    expect(await screen.findByText('Hello Ola', undefined, SLOW)).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    // `failed` is the outer boundary's text, so its absence shows that the rejection stayed inside
    // the page.
    expect(screen.queryByText('failed')).not.toBeInTheDocument();
  });

  it('tries a fetch that failed while hidden again at the first showing', async () => {
    const load = offlineOnce();
    TabPage = lazyPage(load);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A hidden page is fetched when idle too. Its failure is recorded with `shown: false`, so the
    // first showing goes straight to the next attempt.
    const view = render(<Pager shown={false} name="Ala" />);
    expect(await screen.findByRole('alert', undefined, SLOW)).toBeInTheDocument();
    view.rerender(<Pager shown name="Ala" />);
    expect(await screen.findByText('Hello Ala', undefined, SLOW)).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes the loaded page's own render errors on to the boundary above", async () => {
    // The fetch succeeds and the render throws a plain `Error`; not being a `PageLoadError`, it is
    // thrown again by `LoadBoundary` and reaches the boundary above.
    TabPage = lazyPage(async () => Broken);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Pager shown name="Ala" />);
    expect(await screen.findByText('failed', undefined, SLOW)).toBeInTheDocument();
  });
});
