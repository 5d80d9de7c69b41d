/** The bell of the notification centre with a badge counting unread notifications (none below 1). */
import { IconManager } from '../../icons/icon-manager';
import { IconType } from '../../icons/icon-type';
import { useTextScale } from '../../text/text-scale';
import { badgeText, bellBadgeFontSize } from '../badge';
import styles from './bell-icon-with-notif-count.module.css';

/**
 * A count of 0 makes `badgeText` return null and the bell stands alone, while 12 shows as "9+".
 * Only the badge's font follows the text scale, the icon is requested at 25 by 25 regardless: at
 * scale 1.5 the font is 10 * 1.2 = 12.
 */
export function BellIconWithNotifCount({ notificationCount }: { notificationCount: number }) {
  const scale = useTextScale();
  const badge = badgeText(notificationCount);
  return (
    <span className={styles.box}>
      <span className={styles.bell}>
        {IconManager.getIcon(IconType.bell, { color: 'var(--md-primary)', width: 25, height: 25 })}
        {badge && (
          <span className={styles.badge} style={{ fontSize: bellBadgeFontSize(scale) }} data-testid="badge">
            {badge}
          </span>
        )}
      </span>
    </span>
  );
}
