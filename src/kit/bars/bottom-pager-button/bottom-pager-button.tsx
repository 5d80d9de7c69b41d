/** One button of the main screen's bottom bar: icon with its count badge, and the caption under it. */
import { IconManager } from '../../icons/icon-manager';
import type { IconType } from '../../icons/icon-type';
import { useTextScale } from '../../text/text-scale';
import { badgeText, pagerBadgeFontSize } from '../badge';
import styles from './bottom-pager-button.module.css';

export interface BottomPagerButtonProps {
  onPageTap: (pageIndex: number) => void;
  pageIndex: number;
  label: string;
  iconType: IconType;
  /** Colour of icon and caption (the caller passes the selected or unselected one). */
  color: string;
  /** Colour of the caption alone (a contrast-corrected text colour); `color` when absent. */
  labelColor?: string;
  badgeCount: number;
  selected?: boolean;
}

export function BottomPagerButton({
  onPageTap,
  pageIndex,
  label,
  iconType,
  color,
  labelColor,
  badgeCount,
  selected,
}: BottomPagerButtonProps) {
  const scale = useTextScale();
  const badge = badgeText(badgeCount);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ color }}
      onClick={() => onPageTap(pageIndex)}
      aria-current={selected ? 'page' : undefined}
    >
      <span className={styles.iconBox}>
        {IconManager.getIcon(iconType, { color, width: 25, height: 25 })}
        {badge && (
          <span className={styles.badge} style={{ fontSize: pagerBadgeFontSize(scale) }} data-testid="badge">
            {badge}
          </span>
        )}
      </span>
      <span className={styles.label} style={labelColor ? { color: labelColor } : undefined}>
        {label}
      </span>
    </button>
  );
}
