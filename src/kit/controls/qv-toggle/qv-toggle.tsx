/**
 * The kit's two on/off controls, drawn in the theme's colours instead of the browser's: a check box
 * (`QVCheckbox`, box first in its row) and a switch (`QVSwitch`). Both are a native check box underneath,
 * so keyboards, screen readers and form tools treat them as usual; the touch target is at least 44 × 44.
 * A label, when given, is part of the control and flips it too; without one, `accessibilityLabel` or
 * `labelledBy` names it.
 */
import { type ReactNode, useId } from 'react';
import styles from './qv-toggle.module.css';

export interface QVToggleProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The visible label beside the control. */
  label?: ReactNode;
  accessibilityLabel?: string;
  /** Id of an element that names the control (a label made of several parts). */
  labelledBy?: string;
  disabled?: boolean;
  /** Id of the underlying input (for `<label htmlFor>` elsewhere). */
  id?: string;
  testId?: string;
}

function Toggle({
  kind,
  checked,
  onChange,
  label,
  accessibilityLabel,
  labelledBy,
  disabled = false,
  id,
  testId,
}: QVToggleProps & { kind: 'checkbox' | 'switch' }) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const control = (
    <input
      id={inputId}
      type="checkbox"
      role={kind === 'switch' ? 'switch' : undefined}
      className={kind === 'switch' ? styles.switch : styles.checkbox}
      checked={checked}
      disabled={disabled}
      aria-label={accessibilityLabel}
      aria-labelledby={labelledBy}
      data-testid={testId}
      onChange={(event) => onChange(event.target.checked)}
    />
  );
  // Without a label of its own, the whole 44 × 44 target is the control's label, so that a tap anywhere
  // on it flips the control, not only one on the drawn box or switch.
  if (label === undefined)
    return (
      <label className={styles.target} htmlFor={inputId}>
        {control}
      </label>
    );
  return (
    <label className={styles.row} data-kind={kind} htmlFor={inputId}>
      <span className={styles.target}>{control}</span>
      <span className={styles.label}>{label}</span>
    </label>
  );
}

export function QVCheckbox(props: QVToggleProps) {
  return <Toggle kind="checkbox" {...props} />;
}

export function QVSwitch(props: QVToggleProps) {
  return <Toggle kind="switch" {...props} />;
}
