import { createContext, useContext, useSyncExternalStore } from 'react';
import { useAppLanguage } from '../../i18n';
import { RouteActiveProvider } from '../../kit';
import type { PageNavigator } from './page-navigator';
import styles from './page-stack-view.module.css';

const PageKeyContext = createContext<number | null>(null);

/** The stack key of the page this component is on (null outside the page stack). */
export function usePageKey(): number | null {
  return useContext(PageKeyContext);
}

/**
 * Renders every page of the stack (so lower pages keep their state); only the top one is visible. Each
 * page is built again when the app's language changes, so that its texts follow.
 */
export function PageStackView({ navigator }: { navigator: PageNavigator }) {
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  useAppLanguage();
  return (
    <>
      {pages.map((page, index) => {
        const top = index === pages.length - 1;
        return (
          <div
            key={page.key}
            className={styles.page}
            hidden={!top}
            aria-hidden={!top}
            inert={!top}
            data-page={page.name ?? undefined}
            data-stack-page=""
          >
            <PageKeyContext.Provider value={page.key}>
              <RouteActiveProvider active={top}>{page.build()}</RouteActiveProvider>
            </PageKeyContext.Provider>
          </div>
        );
      })}
    </>
  );
}
