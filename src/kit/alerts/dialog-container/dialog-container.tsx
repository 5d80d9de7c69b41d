/**
 * The kit alert's frame: insets from the screen edges (16 or 40 across, 24 down), at least 280 wide, a
 * card in the palette's alert background with radius 8 clipping its child. On the web the keyboard
 * resizes the viewport itself, so the frame moves up with it.
 */
import type { ReactNode } from 'react';
import styles from './dialog-container.module.css';

export function DialogContainer({ children, isNarrow }: { children: ReactNode; isNarrow: boolean }) {
  return (
    <div className={styles.frame} style={{ padding: `24px ${isNarrow ? 16 : 40}px` }} data-narrow={isNarrow}>
      <div className={styles.card}>{children}</div>
    </div>
  );
}
