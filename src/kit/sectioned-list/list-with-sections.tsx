/**
 * A scrolling list of sections, built from callbacks like a table view: a header per section pinned at
 * the top while its rows scroll under it, optional separators, an optional filler under the last section,
 * pull-to-refresh on pointer events (touch, pen or mouse) and scrolling to a row by its list-wide index.
 *
 * Rows are built lazily: a first block, then further blocks as the end of what is built comes near the
 * view (or as `scrollToIndex` needs them), so a list of hundreds of rows starts with a few dozen.
 * The structure is recomputed from the callbacks on every render; rows never animate in or out.
 */
import {
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { CupertinoSpinner } from './cupertino-spinner';
import styles from './list-with-sections.module.css';
import {
  REFRESH_RESTING_EXTENT,
  type RefreshMode,
  modeWhilePulling,
  refreshFraction,
  spinnerLook,
} from './refresh-indicator';
import { buildSectionModels, itemAt, rowCountOf, totalRows } from './section-models';

/** Rows built at first and added each time the end of the built part comes near. */
export const ROW_BLOCK = 40;
/** Height assumed for a row not built yet (the scroll bar's length), logical pixels. */
const ESTIMATED_ROW_HEIGHT = 56;
/** Finger travel per pixel of pull. */
const PULL_RESISTANCE = 0.5;
const DONE_MS = 250;
const HIGHLIGHT_MS = 1000;

export interface ScrollToIndexOptions {
  /** Briefly tints the row (black at 10 %). */
  highlight?: boolean;
}

export interface ListWithSectionsController {
  /** Scrolls so that the row with this list-wide index sits under its section's header. */
  scrollToIndex(index: number, options?: ScrollToIndexOptions): Promise<void>;
  /** The scrolling element (null with `shrinkWrap`, where the parent scrolls). */
  readonly scrollElement: HTMLElement | null;
}

export interface ListWithSectionsProps {
  numberOfRowsInSection: (section: number) => number;
  numberOfSections: () => number;
  rowBuilder: (section: number, row: number) => ReactNode;
  /** Called with the index of the row that follows the separator; the list has separators exactly when given. */
  separatorBuilder?: (section: number, row: number) => ReactNode | null;
  sectionHeaderBuilder?: (section: number) => ReactNode | null;
  fillRemaining?: () => ReactNode;
  /** Pull-to-refresh: the spinner stays until the returned promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Headers pinned while their rows scroll (true); false lets them scroll away. */
  stickyHeader?: boolean;
  /** Sizes the list to its rows inside a scrolling parent. */
  shrinkWrap?: boolean;
  /** Called once after the first frame with the list's controller. */
  tableInit?: (controller: ListWithSectionsController) => void;
  /** Accessible name of the list. */
  label?: string;
  /** Accessible name of the refresh spinner while it runs. */
  refreshLabel?: string;
  testId?: string;
}

interface PullState {
  mode: RefreshMode;
  pulled: number;
}

export function ListWithSections({
  numberOfRowsInSection,
  numberOfSections,
  rowBuilder,
  separatorBuilder,
  sectionHeaderBuilder,
  fillRemaining,
  onRefresh,
  stickyHeader = true,
  shrinkWrap = false,
  tableInit,
  label,
  refreshLabel,
  testId,
}: ListWithSectionsProps) {
  const hasSeparators = separatorBuilder !== undefined;
  const models = buildSectionModels(numberOfSections, numberOfRowsInSection, hasSeparators);
  const total = totalRows(models);
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [budget, setBudget] = useState(ROW_BLOCK);
  const built = canObserve ? Math.min(budget, total) : total;
  const builtRef = useRef(built);
  builtRef.current = built;

  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  const renderWaiters = useRef<(() => void)[]>([]);
  const [highlighted, setHighlighted] = useState<number | null>(null);
  const [pull, setPullState] = useState<PullState>({ mode: 'inactive', pulled: 0 });
  // The pointer handlers read the latest pull before React renders it (events can come in one batch).
  const pullRef = useRef(pull);
  const setPull = (next: PullState) => {
    pullRef.current = next;
    setPullState(next);
  };
  const [atTop, setAtTop] = useState(true);
  const drag = useRef<{ y: number; pointer: number } | null>(null);

  useLayoutEffect(() => {
    for (const resolve of renderWaiters.current.splice(0)) resolve();
  });

  // Builds the next block when the end of the built rows comes within a screen of the view.
  useEffect(() => {
    const sentinel = sentinelRef.current;
    // A new observer for each block: its first report tells whether the end is still near.
    if (!sentinel || !canObserve || built >= total) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setBudget((b) => b + ROW_BLOCK);
      },
      { root: shrinkWrap ? null : scrollRef.current, rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [built, total, canObserve, shrinkWrap]);

  const scrollToIndex = useCallback(
    async (index: number, options: ScrollToIndexOptions = {}) => {
      if (index >= builtRef.current) {
        await new Promise<void>((resolve) => {
          renderWaiters.current.push(resolve);
          setBudget((b) => Math.max(b, index + ROW_BLOCK, builtRef.current + 1));
        });
      }
      const content = contentRef.current;
      const row = content?.querySelector<HTMLElement>(`[data-scroll-index="${index}"]`);
      if (!row) return;
      const scroller = scrollRef.current;
      if (shrinkWrap || !scroller) {
        row.scrollIntoView({ block: 'start' });
      } else {
        const header = row.closest('section')?.querySelector<HTMLElement>(':scope > [data-section-header]');
        const headerHeight = stickyHeader ? (header?.offsetHeight ?? 0) : 0;
        const delta = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top - headerHeight;
        scroller.scrollTop += delta;
      }
      if (options.highlight) {
        setHighlighted(index);
        setTimeout(() => setHighlighted((current) => (current === index ? null : current)), HIGHLIGHT_MS);
      }
    },
    [shrinkWrap, stickyHeader],
  );

  const controllerRef = useRef<ListWithSectionsController | null>(null);
  const scrollToIndexRef = useRef(scrollToIndex);
  scrollToIndexRef.current = scrollToIndex;
  const shrinkWrapRef = useRef(shrinkWrap);
  shrinkWrapRef.current = shrinkWrap;
  controllerRef.current ??= {
    scrollToIndex: (index, options) => scrollToIndexRef.current(index, options),
    get scrollElement() {
      return shrinkWrapRef.current ? null : scrollRef.current;
    },
  };

  const tableInitRef = useRef(tableInit);
  tableInitRef.current = tableInit;
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (controllerRef.current) tableInitRef.current?.(controllerRef.current);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const isBusy = () => pullRef.current.mode === 'refresh' || pullRef.current.mode === 'done';
  const busy = pull.mode === 'refresh' || pull.mode === 'done';
  const endPull = () => {
    const start = drag.current;
    drag.current = null;
    if (!start || isBusy()) return;
    if (onRefresh && pullRef.current.mode === 'armed') {
      setPull({ mode: 'refresh', pulled: REFRESH_RESTING_EXTENT });
      let refreshing: Promise<unknown>;
      try {
        refreshing = Promise.resolve(onRefresh());
      } catch (error) {
        refreshing = Promise.reject(error);
      }
      // A failed refresh closes the control like a finished one; the caller reports its own errors.
      void refreshing
        .catch(() => undefined)
        .then(() => {
          setPull({ mode: 'done', pulled: 0 });
          setTimeout(() => setPull({ mode: 'inactive', pulled: 0 }), DONE_MS);
        });
      return;
    }
    setPull({ mode: 'inactive', pulled: 0 });
  };

  const pointerHandlers = shrinkWrap
    ? {}
    : {
        onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
          if (isBusy() || event.button !== 0 || (scrollRef.current?.scrollTop ?? 0) > 0) return;
          drag.current = { y: event.clientY, pointer: event.pointerId };
        },
        onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
          const start = drag.current;
          if (!start || start.pointer !== event.pointerId || isBusy()) return;
          const pulled = Math.max(0, (event.clientY - start.y) * PULL_RESISTANCE);
          if (pulled > 0 && !event.currentTarget.hasPointerCapture?.(event.pointerId)) {
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          const mode = onRefresh ? modeWhilePulling(pulled) : pulled > 0 ? 'drag' : 'inactive';
          setPull({ mode, pulled });
        },
        onPointerUp: endPull,
        onPointerCancel: endPull,
      };

  const look = spinnerLook(onRefresh ? pull.mode : 'inactive', refreshFraction(pull.pulled));
  const dragging = drag.current !== null && !busy;

  // Rows of each section within the built budget; sections past it wait for a later block.
  let remainingBudget = built;
  const sectionViews: ReactNode[] = [];
  let unbuiltRows = 0;
  for (const model of models) {
    const rows = rowCountOf(model, hasSeparators);
    const shownRows = Math.max(0, Math.min(rows, remainingBudget));
    remainingBudget -= shownRows;
    unbuiltRows += rows - shownRows;
    if (shownRows === 0) continue;
    const itemCount = hasSeparators ? Math.max(0, 2 * shownRows - 1) : shownRows;
    const items: ReactNode[] = [];
    for (let k = 0; k < itemCount; k++) {
      const item = itemAt(model, k, hasSeparators);
      if (item.kind === 'separator') {
        items.push(
          <li key={`s${k}`} className={styles.separator} aria-hidden="true">
            {separatorBuilder?.(model.sectionIndex, item.row) ?? null}
          </li>,
        );
      } else {
        items.push(
          <li
            key={`r${item.scrollIndex}`}
            className={styles.row}
            data-scroll-index={item.scrollIndex}
            data-highlighted={highlighted === item.scrollIndex || undefined}
          >
            {rowBuilder(model.sectionIndex, item.row)}
          </li>,
        );
      }
    }
    const header = sectionHeaderBuilder?.(model.sectionIndex) ?? null;
    sectionViews.push(
      <section key={model.sectionIndex} className={styles.section} data-section={model.sectionIndex}>
        <div className={styles.header} data-sticky={stickyHeader || undefined} data-section-header>
          {header}
        </div>
        <ul className={styles.rows}>{items}</ul>
      </section>,
    );
  }

  return (
    <div
      ref={scrollRef}
      className={styles.scroll}
      data-shrink-wrap={shrinkWrap || undefined}
      data-pulling={dragging || undefined}
      style={shrinkWrap ? undefined : { touchAction: atTop ? 'pan-x pan-down' : 'pan-y' }}
      onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
      {...(label ? { role: 'region', 'aria-label': label } : {})}
      data-testid={testId}
      data-refresh-mode={onRefresh ? pull.mode : undefined}
      // A scrolling region takes the keyboard focus, so that keys can scroll it.
      tabIndex={shrinkWrap ? undefined : 0}
      {...pointerHandlers}
    >
      <div ref={contentRef} className={styles.content}>
        <div
          className={styles.pullArea}
          data-animate={!dragging || undefined}
          style={{ height: pull.pulled }}
          data-testid={testId ? `${testId}-pull` : undefined}
        >
          {look.visible ? (
            <div className={styles.indicator} style={{ opacity: look.opacity }}>
              <CupertinoSpinner
                radius={look.radius}
                label={pull.mode === 'refresh' ? refreshLabel : undefined}
              />
            </div>
          ) : null}
        </div>
        {sectionViews}
        {unbuiltRows > 0 ? (
          <div
            ref={sentinelRef}
            className={styles.unbuilt}
            style={{ height: unbuiltRows * ESTIMATED_ROW_HEIGHT }}
            aria-hidden="true"
          />
        ) : null}
        {fillRemaining ? (
          <div className={styles.fill} data-testid={testId ? `${testId}-fill` : undefined}>
            {fillRemaining()}
          </div>
        ) : (
          <div className={styles.bottomInset} />
        )}
      </div>
    </div>
  );
}
