/** The page-dot footer of a page view: 8 by 8 dots 12 apart, the active one 1.3 times larger. */
import { dotWindow } from './dot-window';
import styles from './page-view-footer-widget.module.css';

export interface PageViewFooterWidgetProps {
  pageCount: number;
  /** The page the page view shows (its controller's page). */
  currentPage: number;
  onDotTap: (index: number) => void;
  /** Accessible name of the dot for a page (the app passes finished texts). */
  dotLabel: (index: number) => string;
  /** Colours of the inactive and the active dot (CSS colours); the kit's own when absent. */
  dotColor?: string;
  activeDotColor?: string;
}

export function PageViewFooterWidget({
  pageCount,
  currentPage,
  onDotTap,
  dotLabel,
  dotColor,
  activeDotColor,
}: PageViewFooterWidgetProps) {
  const { start, end } = dotWindow(pageCount, currentPage);
  const indexes = Array.from({ length: end - start }, (_, i) => start + i);
  return (
    <div className={styles.footer}>
      <div className={styles.dots}>
        {indexes.map((index) => (
          <button
            key={index}
            type="button"
            className={styles.dotButton}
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
