/**
 * The feature screens' top bar: the small product logo in the middle, an optional tappable view at each
 * end. An inactive end holds an invisible copy of the other end's view, so the logo stays centred.
 */
import type { ReactNode } from 'react';
import { useKitServices } from '../../dialogs/kit-services';
import { IconManager } from '../../icons/icon-manager';
import { IconType } from '../../icons/icon-type';
import styles from './fyn-tab-bar.module.css';

export interface FynTabBarProps {
  leftView?: ReactNode;
  onLeftTap?: () => void;
  /** Accessible name of the left control (the app passes a finished text). */
  leftLabel?: string;
  rightView?: ReactNode;
  onRightTap?: () => void;
  rightLabel?: string;
  /** Whether a tap on the logo opens the About sheet. */
  opensAboutOnLogoTap: boolean;
  /** Opens the About sheet; the app's own About sheet (`KitServices.openAbout`) when absent. */
  onOpenAbout?: () => void;
  /** Accessible name of the logo. */
  logoLabel: string;
}

function Placeholder({ children }: { children: ReactNode }) {
  return (
    <span className={styles.placeholder} aria-hidden="true" inert>
      {children}
    </span>
  );
}

export function FynTabBar({
  leftView,
  onLeftTap,
  leftLabel,
  rightView,
  onRightTap,
  rightLabel,
  opensAboutOnLogoTap,
  onOpenAbout,
  logoLabel,
}: FynTabBarProps) {
  const { openAbout } = useKitServices();
  const logo = IconManager.getIcon(IconType.logoRuvSmall, {
    color: 'var(--md-primary)',
    width: 130,
    height: 20,
    label: logoLabel,
  });
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        {leftView !== undefined && onLeftTap ? (
          <button type="button" className={styles.end} onClick={onLeftTap} aria-label={leftLabel}>
            {leftView}
          </button>
        ) : (
          <Placeholder>
            <span className={styles.placeholderBox}>{rightView}</span>
          </Placeholder>
        )}
        {opensAboutOnLogoTap ? (
          <button type="button" className={styles.logo} onClick={onOpenAbout ?? openAbout}>
            {logo}
          </button>
        ) : (
          <span className={styles.logo}>{logo}</span>
        )}
        {onRightTap ? (
          <button type="button" className={styles.end} onClick={onRightTap} aria-label={rightLabel}>
            {rightView}
          </button>
        ) : (
          <Placeholder>{leftView ?? <span />}</Placeholder>
        )}
      </div>
    </header>
  );
}
