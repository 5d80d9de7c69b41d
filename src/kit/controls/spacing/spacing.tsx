/** A column and a row that put a gap (or a spacer view) between their children. */
import { Children, type ReactNode } from 'react';
import { addSpacingToChildren } from './add-spacing';
import styles from './spacing.module.css';

export type CrossAxisAlignment = 'center' | 'start' | 'end' | 'stretch';

export interface ColumnWithSpacingProps {
  children: ReactNode;
  /** Height of the gap, logical pixels. */
  spacing: number;
  crossAxisAlignment?: CrossAxisAlignment;
  /**
   * Replaces the gap when given, and `spacing` is then not used; null counts as given.
   */
  spacer?: ReactNode;
}

const align = { center: 'center', start: 'flex-start', end: 'flex-end', stretch: 'stretch' } as const;

export function ColumnWithSpacing({
  children,
  spacing,
  crossAxisAlignment = 'center',
  spacer,
}: ColumnWithSpacingProps) {
  // `toArray` drops null, undefined and booleans, so a child switched off by a condition leaves no
  // doubled gap. It also gives the children keys, needed because they end up in one array with the
  // keyed spacers.
  const items = Children.toArray(children);
  // A spacer wins over `spacing`, and a gap of 0 gives null, so no empty boxes are made. The index
  // starts at 1: three children get `gap-1` and `gap-2`.
  const make =
    spacer !== undefined
      ? (i: number) => (
          <div key={`spacer-${i}`} className={styles.spacer}>
            {spacer}
          </div>
        )
      : spacing === 0
        ? null
        : (i: number) => (
            <div key={`gap-${i}`} style={{ height: spacing, flex: 'none' }} aria-hidden="true" />
          );
  return (
    <div className={styles.column} style={{ alignItems: align[crossAxisAlignment] }}>
      {addSpacingToChildren(items, make)}
    </div>
  );
}

export function RowWithSpacing({ children, spacer }: { children: ReactNode; spacer: ReactNode }) {
  const items = Children.toArray(children);
  return (
    <div className={styles.row}>
      {addSpacingToChildren(items, (i) => (
        <div key={`spacer-${i}`} className={styles.spacer}>
          {spacer}
        </div>
      ))}
    </div>
  );
}
