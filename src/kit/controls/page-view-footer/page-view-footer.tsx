/**
 * The page-dot footer of a page view: 8 by 8 dots, the active one 1.3 times larger. Each dot is a button
 * whose tap area is at least 44 by 44 px (so the dots stand 44 apart), and no more dots are shown at once
 * than fit the screen's width.
 */
import type { CSSProperties } from 'react';
import { useScreenWidth } from '../../text/text-scale';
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
  /** At most this many dots at once (9, or as many as fit the screen's width, unless given). */
  maxDots?: number;
  /** Width and height of each dot's tap area in px; 44 unless given, never less. */
  targetSize?: number;
}

/** The smallest tap area of a dot, px. */
const MIN_TARGET_PX = 44;
const MAX_DOTS = 9;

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
  const size = Math.max(MIN_TARGET_PX, targetSize ?? MIN_TARGET_PX);
  const screenWidth = useScreenWidth();
  const fitting = Math.max(1, Math.min(MAX_DOTS, Math.floor(screenWidth / size)));
  const { start, end } = dotWindow(pageCount, currentPage, maxDots ?? fitting);
  const indexes = Array.from({ length: end - start }, (_, i) => start + i);
  const colours = {
    ...(dotColor === undefined ? {} : { '--dot-color': dotColor }),
    ...(activeDotColor === undefined ? {} : { '--active-dot-color': activeDotColor }),
  } as CSSProperties;
  return (
    <div className={styles.footer}>
      <div className={styles.dots}>
        {indexes.map((index) => (
          <button
            key={index}
            type="button"
            className={styles.dotButton}
            style={size === MIN_TARGET_PX ? undefined : { width: size, height: size }}
            aria-label={dotLabel(index)}
            aria-current={index === currentPage ? 'page' : undefined}
            onClick={() => onDotTap(index)}
          >
            <span className={index === currentPage ? styles.activeDot : styles.dot} style={colours} />
          </button>
        ))}
      </div>
    </div>
  );
}
