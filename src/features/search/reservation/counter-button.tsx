/** Minus, the count, plus. The count starts from `initialCount` once and never goes below 1. */
import { useState } from 'react';
import { IconManager, IconType } from '../../../kit';
import styles from './counter-button.module.css';

export interface CounterButtonProps {
  initialCount: number;
  /**
   * Called with the new count after each accepted press, not on mount and not for a minus press at
   * 1.
   */
  onCountChanged: (count: number) => void;
  /** Accessible names of the two buttons. */
  minusLabel: string;
  plusLabel: string;
}

export function CounterButton({ initialCount, onCountChanged, minusLabel, plusLabel }: CounterButtonProps) {
  // A later change of the prop leaves the shown count as it is; a parent that wants a restart has
  // to remount the button, for example with another `key`.
  const [count, setCount] = useState(initialCount);
  const updateCount = (step: number) => {
    const next = count + step;
    // At 1, minus gives 0 and stops here, so neither the display nor the parent changes.
    if (next <= 0) return;
    setCount(next);
    // Passes `next` because `count` still holds the old value until the next render.
    onCountChanged(next);
  };
  const icon = (type: IconType) =>
    IconManager.getIcon(type, { color: 'var(--md-primary)', width: 25, height: 25 });
  return (
    <div className={styles.counter}>
      <button type="button" className={styles.button} onClick={() => updateCount(-1)} aria-label={minusLabel}>
        {icon(IconType.minus)}
      </button>
      <output className={styles.count}>{count}</output>
      <button type="button" className={styles.button} onClick={() => updateCount(1)} aria-label={plusLabel}>
        {icon(IconType.plus)}
      </button>
    </div>
  );
}
