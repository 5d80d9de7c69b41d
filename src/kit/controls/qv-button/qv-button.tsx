/**
 * The kit's button. Its look comes from its flags (`qv-button-look.ts`); while `loading` the caption keeps
 * its place but is invisible, a spinner sits over it and taps are ignored. The whole box, margin
 * included, takes the tap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type QVButtonFlags, qvButtonDecoration, qvButtonLook, qvButtonMinHeight } from './qv-button-look';
import styles from './qv-button.module.css';

export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export const insetsToCss = (i: Insets | undefined): CSSProperties['padding'] =>
  i === undefined
    ? 0
    : typeof i === 'number'
      ? i
      : `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;

export interface QVButtonProps extends QVButtonFlags {
  onTap: () => void;
  title: string;
  bold?: boolean;
  loading?: boolean;
  /** Caption size, 15 when absent. */
  fontSize?: number;
  margin?: Insets;
  /** Stretch to the full width offered. */
  stretch?: boolean;
  /** Drawn before the caption (decorative: the caption names the button). */
  icon?: ReactNode;
  /** Greyed out and not tappable. */
  disabled?: boolean;
  /** Accessible name when the caption alone is not enough. */
  accessibilityLabel?: string;
  testId?: string;
}

export function QVButton({
  onTap,
  title,
  bold = false,
  big = false,
  loading = false,
  fontSize,
  margin,
  bordered = false,
  filled = false,
  alert = false,
  stretch = false,
  icon,
  disabled = false,
  accessibilityLabel,
  testId,
}: QVButtonProps) {
  const flags = { alert, filled, bordered, big };
  const minHeight = qvButtonMinHeight(flags);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ padding: insetsToCss(margin), width: stretch ? '100%' : undefined }}
      onClick={() => {
        if (!loading && !disabled) onTap();
      }}
      disabled={disabled || undefined}
      aria-label={accessibilityLabel}
      data-testid={testId}
      aria-disabled={loading || undefined}
      aria-busy={loading || undefined}
      data-look={qvButtonLook(flags)}
    >
      <span
        className={styles.box}
        data-look={qvButtonLook(flags)}
        data-decoration={qvButtonDecoration(flags) ?? 'none'}
        style={{ minHeight: minHeight ?? undefined }}
      >
        {icon !== undefined && (
          <span className={styles.icon} aria-hidden="true" style={{ opacity: loading ? 0 : 1 }}>
            {icon}
          </span>
        )}
        <span
          className={styles.caption}
          style={{ fontSize: fontSize ?? 15, fontWeight: bold ? 700 : 400, opacity: loading ? 0 : 1 }}
        >
          {title}
        </span>
        {loading && <span className={big ? styles.spinnerBig : styles.spinner} aria-hidden="true" />}
      </span>
    </button>
  );
}
