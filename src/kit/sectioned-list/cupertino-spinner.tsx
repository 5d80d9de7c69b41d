/** The iOS-style activity spinner: a ring of twelve fading ticks, `radius` logical pixels, in the primary colour. */
import styles from './list-with-sections.module.css';

/**
 * Each number serves as a tick's key, its angle (30 degrees per step) and its opacity: tick 0 has
 * 0.2, tick 11 stands at 330 degrees with 1.
 */
const TICKS = Array.from({ length: 12 }, (_, i) => i);

export function CupertinoSpinner({ radius, label }: { radius: number; label?: string }) {
  // A negative radius counts as 0, since an SVG width must not be negative.
  const size = Math.max(0, radius * 2);
  // Without a label, or with an empty one, the spinner is hidden from assistive technology.
  const a11y = label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <span className={styles.spinnerBox} {...a11y}>
      <svg className={styles.spinner} width={size} height={size} viewBox="-14 -14 28 28" aria-hidden="true">
        {TICKS.map((i) => (
          <rect
            key={i}
            x={-1.25}
            y={-13}
            width={2.5}
            height={7}
            rx={1.25}
            fill="var(--md-primary)"
            transform={`rotate(${i * 30})`}
            opacity={0.2 + (0.8 * i) / 11}
          />
        ))}
      </svg>
    </span>
  );
}
