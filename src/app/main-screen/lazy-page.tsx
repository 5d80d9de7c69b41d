/**
 * A page whose code is its own chunk: `lazyPage(() => import('…/orders-page').then((m) => m.OrdersPage))`
 * gives a component with the same props that fetches the chunk once, after the first screen has been drawn
 * (when the browser is idle, or at once when the page is asked for earlier with `preload`), and shows a
 * progress indicator until it has arrived. A failed fetch reaches the nearest error boundary and is tried
 * again at the next showing. With `{ atOnce: true }` a showing fetches at once instead (a page the user
 * asked for, not one fetched ahead).
 *
 * The loader must be the only way the app reaches the page's module: a static import of it anywhere in the
 * start-up code puts it back into the start-up bundle.
 */
import { type ComponentType, type ReactNode, Suspense, use, useEffect, useState } from 'react';
import { Indicator } from '../../kit';
import styles from './fyn-core-view.module.css';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts fetching the page's chunk (no-op once it is on its way). */
  preload(): Promise<unknown>;
};

/** How long the first screen may keep the browser busy before the pages are fetched anyway. */
const IDLE_TIMEOUT_MS = 1500;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

interface PageLoader<P extends object> {
  /** The page's component; the same promise until a fetch fails. */
  preload(): Promise<ComponentType<P>>;
  /** Whether the fetch has been started. */
  started(): boolean;
  /** Forgets a failed fetch, so that the next `preload` tries again. */
  forgetFailure(): void;
  /** Whether a showing fetches at once rather than when the browser is idle. */
  atOnce: boolean;
}

function LoadedPage<P extends object>({
  loader,
  pageProps,
}: {
  loader: PageLoader<P>;
  pageProps: P;
}): ReactNode {
  const Page = use(loader.preload());
  return <Page {...pageProps} />;
}

function DeferredPage<P extends object>({ loader, pageProps }: { loader: PageLoader<P>; pageProps: P }) {
  // A new showing tries a failed fetch again; within one showing the failure stays (the error boundary
  // shows it), so that an offline phone is not asked to fetch again at every render.
  const [wanted, setWanted] = useState(() => {
    loader.forgetFailure();
    return loader.atOnce || loader.started();
  });
  useEffect(() => {
    if (wanted) return;
    return whenIdle(() => setWanted(true));
  }, [wanted]);
  const fallback = (
    <div className={styles.pageLoading}>
      <Indicator strokeWidth={3} />
    </div>
  );
  return wanted ? (
    <Suspense fallback={fallback}>
      <LoadedPage loader={loader} pageProps={pageProps} />
    </Suspense>
  ) : (
    fallback
  );
}

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { atOnce = false }: { atOnce?: boolean } = {},
): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let failed = false;
  const loader: PageLoader<P> = {
    preload: () => {
      loading ??= load().catch((error: unknown) => {
        failed = true;
        throw error;
      });
      return loading;
    },
    started: () => loading !== null,
    forgetFailure: () => {
      if (!failed) return;
      failed = false;
      loading = null;
    },
    atOnce,
  };
  const page = (props: P) => <DeferredPage loader={loader} pageProps={props} />;
  return Object.assign(page, { preload: loader.preload });
}
