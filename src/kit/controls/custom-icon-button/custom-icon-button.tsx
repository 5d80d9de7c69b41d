/**
 * An icon button tinted in the palette's nav-bar text colour; without `onTap` it is drawn at 30 %
 * opacity and ignores taps. The padding is part of the tap target.
 */
import type { KitIconType } from '../../icons/icon-type';
import { ImageScaling } from '../image-scaling';
import { type Insets, insetsToCss } from '../qv-button';
import styles from './custom-icon-button.module.css';

export interface CustomIconButtonProps {
  icon: KitIconType;
  size: number;
  padding?: Insets;
  onTap?: () => void;
  /** Accessible name of the button (the app passes a finished text). */
  label: string;
}

export function CustomIconButton({ icon, size, padding, onTap, label }: CustomIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ padding: insetsToCss(padding) }}
      onClick={onTap}
      disabled={!onTap}
      aria-label={label}
      data-enabled={onTap ? 'true' : 'false'}
    >
      <ImageScaling icon={icon} color="var(--kit-nav-bar-text-color)" width={size} height={size} />
    </button>
  );
}
