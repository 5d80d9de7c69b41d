/**
 * The pharmacy list's cards, windowed once it is long: only the cards on screen and a few screens' worth
 * around them are in the document, in list order between two spacers (the list's padding) that stand for
 * the cards not drawn, so the scroll bar, the pinned filter block and the paging at the end behave as with
 * every card drawn. Each card's height is measured once drawn and kept by pharmacy id; a new page only
 * adds cards. The list's parent element is its scrolling area. Every item says its place in the whole
 * list (`aria-posinset` of `aria-setsize`), so a screen reader counts the loaded list, not the drawn part.
 * The next page is asked for when the end of the list comes within a screen's height of the view (or is
 * drawn, where the browser cannot tell).
 */
import { type Range, useVirtualizer } from '@tanstack/react-virtual';
import {
  type RefObject,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { type TranslatorService, useAppLanguage } from '../../../i18n';
import { Indicator } from '../../../kit';
import { PharmacyListRowWidget } from '../rows/pharmacy-row';
import { distanceInMetersOf } from '../view-models/pharmacy-rules';
import { type IndexRange, coversRange, drawnRange, grownRange, wantedRange } from './card-window-rules';
import styles from './search-views.module.css';

type Pharmacy = PharmacyWithDrugAvailabilityUIDomain;

/** Height of a card not drawn yet (name, two address lines, links, reserve button, gap), logical pixels. */
const ESTIMATED_CARD_HEIGHT = 230;
/**
 * Cards drawn beyond each edge of the screen: about a screen's worth (some 900 px), so the cards near the
 * screen are there for the keyboard, a screen reader's next item and a quick fling alike. Every card drawn
 * is styled, laid out and painted again with each change to the list, and drawn again by each render of it
 * as the list scrolls: more of them cost every frame of a scroll.
 */
const CARDS_BEYOND_SCREEN = 4;
/**
 * Cards that left the screen stay drawn up to this far from it, and are then dropped together down to
 * `CARDS_BEYOND_SCREEN`: one change to the document per block of cards rather than one per card.
 */
const CARDS_KEPT_BEYOND_SCREEN = 10;
/** Up to this many cards (four pages) the list is drawn whole: it costs little, and every card stays found. */
const DRAWN_WHOLE_UP_TO = 40;
/**
 * Cards added per frame on each side of the drawn part, beyond those on screen (each costs a few ms): a
 * block of them at once, as every change to the drawn part costs the frame a new layout and paint of the
 * list whatever its size.
 */
const CARDS_ADDED_PER_FRAME = 4;
/**
 * A side of a windowed list's drawn part grows only once fewer than this many cards are drawn beyond the
 * screen there (then by a block, up to `CARDS_BEYOND_SCREEN`): a scroll changes the document every few
 * frames instead of adding a card in each. A list drawn whole grows whenever a card is missing.
 */
const CARDS_AHEAD_BEFORE_GROWING = 2;

/** How few cards beyond the screen make a side grow, for a list drawn `reach` cards beyond the screen. */
const aheadBeforeGrowing = (reach: number): number =>
  reach >= DRAWN_WHOLE_UP_TO ? reach : Math.min(CARDS_AHEAD_BEFORE_GROWING, reach);

const nextFrame: (task: () => void) => () => void =
  typeof requestAnimationFrame === 'function'
    ? (task) => {
        const id = requestAnimationFrame(task);
        return () => cancelAnimationFrame(id);
      }
    : (task) => {
        const id = setTimeout(task, 16);
        return () => clearTimeout(id);
      };

const indexesOf = (range: IndexRange | null): number[] =>
  range === null ? [] : Array.from({ length: range.last - range.first + 1 }, (_, i) => range.first + i);

/**
 * The end of the list: asks for more once it is within a screen's height below the scrolling area's
 * visible part (the next page is on its way before the patient reaches the end), or in view. It watches
 * afresh whenever the list's state (`state`) changes, so an end still near after a page (or after an
 * alert) asks again.
 */
const EndOfList = memo(function EndOfList({ onReached, state }: { onReached: () => void; state: unknown }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const reached = useRef(onReached);
  reached.current = onReached;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `state` is the trigger to watch afresh.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver !== 'function') {
      reached.current();
      return;
    }
    // The list's item, the list, then its scrolling area: the margin reaches below the area's edge.
    const area = element.closest('ul')?.parentElement ?? null;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) reached.current();
      },
      { root: area, rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);
  return <div ref={ref} className={styles.gap} data-testid="list-end" />;
});

/** Where the list starts in its scrolling area, kept up to date as the content above it changes size. */
function useOffsetInScrollArea(list: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    const area = element?.parentElement;
    if (!element || !area) return;
    const measure = () => {
      const top = element.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
      setOffset(Math.round(top));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    for (let above = element.previousElementSibling; above; above = above.previousElementSibling) {
      observer.observe(above);
    }
    return () => observer.disconnect();
  }, [list]);
  return offset;
}

export interface PharmacyCardListProps {
  pharmacies: readonly Pharmacy[];
  filter: PharmacyFilterType;
  /** A next page is on its way: the loading row instead of the end. */
  showsMore: boolean;
  /** The list's state, for the end of the list to watch afresh when it changes. */
  listState: unknown;
  label: string;
  onEndReached: () => void;
  onReserveTap: (pharmacy: Pharmacy) => void;
  onHoursTap: (pharmacy: Pharmacy) => void;
  translatorService: TranslatorService;
}

export function PharmacyCardList({
  pharmacies,
  filter,
  showsMore,
  listState,
  label,
  onEndReached,
  onReserveTap,
  onHoursTap,
  translatorService,
}: PharmacyCardListProps) {
  const list = useRef<HTMLUListElement | null>(null);
  const scrollMargin = useOffsetInScrollArea(list);
  // The list's parent scrolls; it is in the document before this list's effects run (its ref is not yet).
  const scrollArea = useCallback(() => list.current?.parentElement ?? null, []);
  const reach = pharmacies.length <= DRAWN_WHOLE_UP_TO ? DRAWN_WHOLE_UP_TO : CARDS_BEYOND_SCREEN;
  const keyOf = useCallback((index: number) => pharmacies[index]?.id ?? index, [pharmacies]);
  // The cards drawn (or about to be): read while the list is laid out, grown once per frame.
  const drawn = useRef<IndexRange | null>(null);
  const [growth, setGrowth] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `growth` reads the grown part afresh.
  const extract = useCallback(
    (range: Range) =>
      indexesOf(
        drawnRange(
          { first: range.startIndex, last: range.endIndex },
          drawn.current,
          range.overscan,
          range.count,
          CARDS_ADDED_PER_FRAME,
          CARDS_KEPT_BEYOND_SCREEN,
          aheadBeforeGrowing(range.overscan),
        ),
      ),
    [growth],
  );
  // A card not drawn yet is taken to be as tall as the last one measured: cards of one list are mostly
  // alike, and a measurement that matches the estimate changes nothing (no new layout of the list).
  const typicalHeight = useRef(ESTIMATED_CARD_HEIGHT);
  const estimateSize = useCallback(() => typicalHeight.current, []);
  const windowed = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: pharmacies.length,
    getScrollElement: scrollArea,
    estimateSize,
    overscan: reach,
    scrollMargin,
    getItemKey: keyOf,
    rangeExtractor: extract,
    // A card drawn anew is measured by the size observer once the frame has laid it out: reading its
    // height at once would lay the page out in the middle of building it.
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      const box = entry?.borderBoxSize?.[0];
      if (box) {
        const height = Math.round(box.blockSize);
        // The last item also holds the end of the list: not a card's height.
        if (index < instance.options.count - 1) typicalHeight.current = height;
        return height;
      }
      return instance.itemSizeCache.get(keyOf(index)) ?? typicalHeight.current;
    },
    // The drawn part reaches well past the screen: new cards can wait for their own task.
    useFlushSync: false,
  });
  const items = windowed.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  const before = first ? first.start - scrollMargin : 0;
  const after = last ? Math.max(0, windowed.getTotalSize() - (last.end - scrollMargin)) : 0;
  const count = pharmacies.length;
  const shown: IndexRange | null = first && last ? { first: first.index, last: last.index } : null;
  useLayoutEffect(() => {
    drawn.current = shown;
  });
  // Once too few cards are drawn beyond the screen, a block more each frame until those wanted are.
  useEffect(() => {
    const onScreen = windowed.range;
    const now = drawn.current;
    if (onScreen === null || now === null) return;
    const needed = wantedRange(
      { first: onScreen.startIndex, last: onScreen.endIndex },
      aheadBeforeGrowing(reach),
      count,
    );
    if (coversRange(now, needed)) return;
    return nextFrame(() => {
      const current = drawn.current;
      const screen = windowed.range;
      if (current === null || screen === null) return;
      const target = wantedRange({ first: screen.startIndex, last: screen.endIndex }, reach, count);
      if (target === null) return;
      drawn.current = grownRange(current, target, CARDS_ADDED_PER_FRAME);
      // Only cards beyond the screen are added here: React builds them in slices between the frames of a
      // scroll (and sets the work aside for a scroll step), rather than in one task that costs a frame.
      startTransition(() => setGrowth((n) => n + 1));
    });
  });
  return (
    <DrawnCards
      listRef={list}
      label={label}
      before={before}
      after={after}
      first={shown?.first ?? 0}
      last={shown?.last ?? -1}
      pharmacies={pharmacies}
      filter={filter}
      showsMore={showsMore}
      listState={listState}
      onEndReached={onEndReached}
      onReserveTap={onReserveTap}
      onHoursTap={onHoursTap}
      translatorService={translatorService}
      measureElement={windowed.measureElement}
    />
  );
}

interface DrawnCardsProps extends Omit<PharmacyCardListProps, 'pharmacies'> {
  listRef: RefObject<HTMLUListElement | null>;
  pharmacies: readonly Pharmacy[];
  /** Heights of the cards not drawn above and below, logical pixels. */
  before: number;
  after: number;
  /** The drawn cards' first and last index; none when `last` < `first`. */
  first: number;
  last: number;
  measureElement: (element: HTMLLIElement | null) => void;
}

/**
 * The list element with the drawn cards. Drawn again only when what it shows changes: the list scrolls in
 * many more steps than its drawn part changes in.
 */
const DrawnCards = memo(function DrawnCards({
  listRef,
  label,
  before,
  after,
  first,
  last,
  pharmacies,
  filter,
  showsMore,
  listState,
  onEndReached,
  onReserveTap,
  onHoursTap,
  translatorService,
  measureElement,
}: DrawnCardsProps) {
  useAppLanguage();
  const count = pharmacies.length;
  const indexes = last < first ? [] : indexesOf({ first, last });
  return (
    <ul
      ref={listRef}
      className={styles.pharmacies}
      aria-label={label}
      style={{ paddingTop: before, paddingBottom: after }}
    >
      {indexes.map((k) => {
        const pharmacy = pharmacies[k] as Pharmacy;
        return (
          <li
            key={pharmacy.id}
            className={styles.pharmacyItem}
            data-index={k}
            ref={measureElement}
            aria-setsize={count}
            aria-posinset={k + 1}
          >
            <PharmacyListRowWidget
              pharmacy={pharmacy}
              distanceInMeters={distanceInMetersOf(pharmacy.distance)}
              onReserveTap={onReserveTap}
              onHoursTap={onHoursTap}
              isHighlighted={false}
              showReserveButton
              filterType={filter}
              isReservationCard={false}
              translatorService={translatorService}
            />
            {k === count - 1 &&
              (showsMore ? (
                <div className={styles.centred} data-testid="pharmacies-loading-more">
                  <Indicator strokeWidth={3} />
                </div>
              ) : (
                <EndOfList onReached={onEndReached} state={listState} />
              ))}
            {k < count - 1 && <div className={styles.gap} />}
          </li>
        );
      })}
    </ul>
  );
});
