/**
 * The module's page frame: an app bar with the leading control at its start (none is added by itself), the
 * title control, and the trailing control as its only action; the body below, filling the page.
 */
import type { ReactNode } from 'react';
import styles from './tolvarium-kit.module.css';

export interface TolvariumScaffoldProps {
  body: ReactNode;
  title?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  testId?: string;
}

export function TolvariumScaffold({ body, title, leading, trailing, testId }: TolvariumScaffoldProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.appBar}>
        <div className={styles.leading}>{leading}</div>
        <div className={styles.title}>{title}</div>
        <div className={styles.trailing}>{trailing}</div>
      </header>
      <main className={styles.body}>{body}</main>
    </div>
  );
}
