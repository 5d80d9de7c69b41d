/**
 * A page whose code is its own chunk: `lazyPage(() => import('…/orders-page').then((m) => m.OrdersPage))`
 * gives a component with the same props that fetches the chunk once, after the first screen has been drawn
 * (when the browser is idle, or at once when the page is asked for earlier with `preload`), and shows a
 * progress indicator until it has arrived. With `{ atOnce: true }` a showing fetches at once instead (a page
 * the user asked for, not one fetched ahead).
 *
 * A failed fetch shows the page's error in place of the page (the rest of the screen goes on) and is tried
 * again at the next showing: the next time the page is mounted, or, for a page that stays mounted (a tab of
 * the main screen), the next time its holder marks it shown with `PageShownProvider`. Within one showing
 * the failure stays, so that an offline phone is not asked to fetch again at every render.
 *
 * The loader must be the only way the app reaches the page's module: a static import of it anywhere in the
 * start-up code puts it back into the start-up bundle.
 */
import {
  Component,
  type ComponentType,
  createContext,
  type ReactNode,
  Suspense,
  use,
  useContext,
  useEffect,
  useState,
} from 'react';
import { UITextPhrases } from '../../i18n/ui-text-phrases';
import { whenIdle } from '../../lib/when-idle';
import { useKitServices } from '../dialogs/kit-services';
import { Indicator } from '../controls/indicator';
import styles from './lazy-page.module.css';

/** What a page that failed shows in its place. */
export function PageErrorNotice(): ReactNode {
  const { uiInterface } = useKitServices();
  return (
    <div className={styles.pageError} role="alert">
      {uiInterface.getTextForPhrase(UITextPhrases.errorOccurred)}
    </div>
  );
}

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts fetching the page's chunk (no-op once it is on its way). */
  preload(): Promise<unknown>;
};

/** Whether the page below is the one on screen (a pager's hidden pages are mounted but not shown). */
const PageShownContext = createContext(true);
export const PageShownProvider = PageShownContext.Provider;

interface PageLoader<P extends object> {
  /** The page's component; the same promise until a fetch fails. */
  preload(): Promise<ComponentType<P>>;
  /** Whether the fetch has been started. */
  started(): boolean;
  /** The page's component once it has arrived. */
  loaded(): ComponentType<P> | null;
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

/** A page's chunk that could not be fetched. */
export class PageLoadError extends Error {
  constructor(cause: unknown) {
    super('the page could not be loaded', { cause });
    this.name = 'PageLoadError';
  }
}

/**
 * Keeps a failed fetch inside the page and tells its holder; any other error of the page goes on to the
 * error boundary above, as it would without the deferred loading.
 */
class LoadBoundary extends Component<{ children: ReactNode; onFailed: () => void }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) this.props.onFailed();
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error !== null) {
      if (!(error instanceof PageLoadError)) throw error;
      return <PageErrorNotice />;
    }
    return this.props.children;
  }
}

function DeferredPage<P extends object>({ loader, pageProps }: { loader: PageLoader<P>; pageProps: P }) {
  const shown = useContext(PageShownContext);
  // A page whose chunk is here already is drawn at once, without a fallback frame; the choice is made once,
  // so the page is never mounted anew when its chunk arrives.
  const [Ready] = useState(() => loader.loaded());
  // A new showing tries a failed fetch again; within one showing the failure stays.
  const [wanted, setWanted] = useState(() => {
    loader.forgetFailure();
    return loader.atOnce || loader.started();
  });
  // Each attempt is a fresh boundary; a failure holds the next attempt back until the page is shown anew.
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<{ attempt: number; shown: boolean } | null>(null);
  useEffect(() => {
    if (wanted) return;
    return whenIdle(() => setWanted(true));
  }, [wanted]);
  useEffect(() => {
    if (!failure || failure.attempt !== attempt) return;
    if (failure.shown && shown) return;
    if (!shown) {
      if (failure.shown) setFailure({ attempt, shown: false });
      return;
    }
    // Hidden at the failure (or since), shown now: the next showing.
    loader.forgetFailure();
    setFailure(null);
    setAttempt(attempt + 1);
    setWanted(false);
  }, [failure, attempt, shown, loader]);
  const fallback = (
    <div className={styles.pageLoading}>
      <Indicator strokeWidth={3} />
    </div>
  );
  if (Ready) return <Ready {...pageProps} />;
  if (!wanted) return fallback;
  return (
    <LoadBoundary key={attempt} onFailed={() => setFailure({ attempt, shown })}>
      <Suspense fallback={fallback}>
        <LoadedPage loader={loader} pageProps={pageProps} />
      </Suspense>
    </LoadBoundary>
  );
}

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { atOnce = false }: { atOnce?: boolean } = {},
): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let resolved: ComponentType<P> | null = null;
  let failed = false;
  const loader: PageLoader<P> = {
    preload: () => {
      loading ??= load()
        .then((page) => {
          resolved = page;
          return page;
        })
        .catch((error: unknown) => {
          failed = true;
          throw new PageLoadError(error);
        });
      return loading;
    },
    started: () => loading !== null,
    loaded: () => resolved,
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
