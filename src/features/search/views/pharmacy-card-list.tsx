/**
 * The pharmacy list's cards, windowed once it is long: only the cards on screen and a few screens' worth
 * around them are in the document, in list order between two spacers (the list's padding) that stand for
 * the cards not drawn, so the scroll bar, the pinned filter block and the paging at the end behave as with
 * every card drawn. Each card's height is measured once drawn and kept by pharmacy id; a new page only
 * adds cards. The list's parent element is its scrolling area. Every item says its place in the whole
 * list (`aria-posinset` of `aria-setsize`), so a screen reader counts the loaded list, not the drawn part.
 * The next page is asked for when the end of the list comes into view (or is drawn, where the browser
 * cannot tell).
 */
import { type Range, useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { TranslatorService } from '../../../i18n';
import { Indicator } from '../../../kit';
import { PharmacyListRowWidget } from '../rows/pharmacy-row';
import { distanceInMetersOf } from '../view-models/pharmacy-rules';
import { type IndexRange, coversRange, drawnRange, grownRange, wantedRange } from './card-window-rules';
import styles from './search-views.module.css';

type Pharmacy = PharmacyWithDrugAvailabilityUIDomain;

/** Height of a card not drawn yet (name, two address lines, links, reserve button, gap), logical pixels. */
const ESTIMATED_CARD_HEIGHT = 230;
/**
 * Cards drawn beyond each edge of the screen: a whole page of the backend's and then some, so the cards
 * near the screen are there for the keyboard, a screen reader's next item and a quick fling alike.
 */
const CARDS_BEYOND_SCREEN = 10;
/**
 * Cards that left the screen stay drawn up to this far from it, and are then dropped together down to
 * `CARDS_BEYOND_SCREEN`: one change to the document per block of cards rather than one per card.
 */
const CARDS_KEPT_BEYOND_SCREEN = 20;
/** Up to this many cards (four pages) the list is drawn whole: it costs little, and every card stays found. */
const DRAWN_WHOLE_UP_TO = 40;
/** Cards added per frame on each side of the drawn part, beyond those on screen (each costs a few ms). */
const CARDS_ADDED_PER_FRAME = 1;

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
 * The end of the list: asks for more when it comes into view. It watches afresh whenever the list's
 * state (`state`) changes, so an end still in view after a page (or after an alert) asks again.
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
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) reached.current();
    });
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
  // Until the cards near the screen are all drawn, a few more each frame.
  useEffect(() => {
    const onScreen = windowed.range;
    const now = drawn.current;
    if (onScreen === null || now === null) return;
    const wanted = wantedRange({ first: onScreen.startIndex, last: onScreen.endIndex }, reach, count);
    if (coversRange(now, wanted)) return;
    return nextFrame(() => {
      const current = drawn.current;
      const screen = windowed.range;
      if (current === null || screen === null) return;
      const target = wantedRange({ first: screen.startIndex, last: screen.endIndex }, reach, count);
      if (target === null) return;
      drawn.current = grownRange(current, target, CARDS_ADDED_PER_FRAME);
      setGrowth((n) => n + 1);
    });
  });
  return (
    <ul
      ref={list}
      className={styles.pharmacies}
      aria-label={label}
      style={{ paddingTop: before, paddingBottom: after }}
    >
      {items.map((item) => {
        const pharmacy = pharmacies[item.index] as Pharmacy;
        const k = item.index;
        return (
          <li
            key={item.key}
            className={styles.pharmacyItem}
            data-index={k}
            ref={windowed.measureElement}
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
}
