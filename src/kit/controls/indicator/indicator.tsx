/**
 * The small circular spinner in the material primary colour; `isFinished` shows a full, still circle.
 * Callers size it (20 by 20 with stroke 2 in text fields, 30 by 30 with stroke 4 in the waiting dialog).
 */
import styles from './indicator.module.css';

export interface IndicatorProps {
  isFinished?: boolean;
  strokeWidth: number;
  /** Side of the square box, logical pixels. */
  size?: number;
  /** Accessible name of a running spinner; without one the spinner is decorative. */
  label?: string;
}

export function Indicator({ isFinished = false, strokeWidth, size = 30, label }: IndicatorProps) {
  const a11y =
    !isFinished && label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <span
      className={isFinished ? styles.finished : styles.spinner}
      style={{ width: size, height: size, borderWidth: strokeWidth }}
      data-finished={isFinished || undefined}
      {...a11y}
    />
  );
}
