/**
 * The spinner (30 by 30, stroke 4) with an optional title and description; with `isFinished` a full
 * circle instead of the spin. The core app's loading page shows it without texts.
 */
import { Indicator } from '../indicator';
import styles from './loading-indicator.module.css';

export interface LoadingIndicatorProps {
  title?: string | null;
  description?: string | null;
  isFinished?: boolean;
  /** Accessible name of the spinner when there is no title. */
  label?: string;
}

export function LoadingIndicator({ title, description, isFinished = false, label }: LoadingIndicatorProps) {
  const hasTitle = Boolean(title);
  return (
    <div className={styles.column} role={isFinished ? 'status' : undefined}>
      <Indicator isFinished={isFinished} strokeWidth={4} size={30} label={title || label} />
      <div className={styles.gap} />
      {hasTitle && <span className={styles.title}>{title}</span>}
      {description ? (
        <span className={styles.description} style={{ marginTop: hasTitle ? 4 : 0 }}>
          {description}
        </span>
      ) : null}
    </div>
  );
}
