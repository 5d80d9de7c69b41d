import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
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
  useFocusReturn(navigator, pages.at(-1)?.key ?? null);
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

/**
 * A page covered by a new one remembers where its focus was (noted as the navigator changes, before the page
 * turns inert and lets the focus go); shown again, it gets the focus back there, when nothing else took it
 * meanwhile, so a keyboard or a screen reader goes on from the control that opened the page. A text field
 * is not focused again: on a phone that would bring the keyboard up.
 */
function useFocusReturn(navigator: PageNavigator, topKey: number | null): void {
  const focusOf = useRef(new Map<number, HTMLElement>());
  const shownKey = useRef(topKey);
  useEffect(
    () =>
      navigator.subscribe(() => {
        const before = shownKey.current;
        const entries = navigator.getSnapshot();
        shownKey.current = entries.at(-1)?.key ?? null;
        for (const key of focusOf.current.keys()) {
          if (!entries.some((entry) => entry.key === key)) focusOf.current.delete(key);
        }
        const focused = document.activeElement;
        if (before === null || before === shownKey.current || !entries.some((e) => e.key === before)) return;
        if (focused instanceof HTMLElement && focused !== document.body) focusOf.current.set(before, focused);
      }),
    [navigator],
  );
  useEffect(() => {
    if (topKey === null) return;
    const element = focusOf.current.get(topKey);
    focusOf.current.delete(topKey);
    const free = document.activeElement === null || document.activeElement === document.body;
    const typing = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
    if (element && free && !typing && element.isConnected && !element.closest('[inert]')) {
      element.focus({ preventScroll: true });
    }
  }, [topKey]);
}
