/** The page-dot footer of a page view: 8 by 8 dots 12 apart, the active one 1.3 times larger. */
import { dotWindow } from './dot-window';
import styles from './page-view-footer.module.css';

export interface PageViewFooterProps {
  pageCount: number;
  /** The page the page view shows (its controller's page). */
  currentPage: number;
  onDotTap: (index: number) => void;
  /** Accessible name of the dot for a page (the app passes finished texts). */
  dotLabel: (index: number) => string;
  /** Colours of the inactive and the active dot (CSS colours); the kit's own when absent. */
  dotColor?: string;
  activeDotColor?: string;
  /** At most this many dots at once (9 unless given). */
  maxDots?: number;
  /** Width and height of each dot's tap area, when it must be larger than the dot spacing. */
  targetSize?: number;
}

export function PageViewFooter({
  pageCount,
  currentPage,
  onDotTap,
  dotLabel,
  dotColor,
  activeDotColor,
  maxDots,
  targetSize,
}: PageViewFooterProps) {
  const { start, end } = dotWindow(pageCount, currentPage, maxDots);
  const indexes = Array.from({ length: end - start }, (_, i) => start + i);
  return (
    <div className={styles.footer}>
      <div className={styles.dots}>
        {indexes.map((index) => (
          <button
            key={index}
            type="button"
            className={styles.dotButton}
            style={targetSize === undefined ? undefined : { width: targetSize, height: targetSize }}
            aria-label={dotLabel(index)}
            aria-current={index === currentPage ? 'page' : undefined}
            onClick={() => onDotTap(index)}
          >
            <span
              className={index === currentPage ? styles.activeDot : styles.dot}
              style={{ background: index === currentPage ? activeDotColor : dotColor }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
