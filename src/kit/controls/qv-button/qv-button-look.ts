/** Which palette entries a kit button reads, by its flags (first match wins in each list). */
export interface QVButtonFlags {
  alert?: boolean;
  filled?: boolean;
  bordered?: boolean;
  big?: boolean;
}

export type QVButtonLook = 'filled-alert' | 'bordered-alert' | 'alert' | 'filled' | 'bordered' | 'plain';

/** The caption's colour entry. */
export function qvButtonLook({ alert, filled, bordered }: QVButtonFlags): QVButtonLook {
  if (alert && filled) return 'filled-alert';
  if (alert && bordered) return 'bordered-alert';
  if (alert) return 'alert';
  if (filled) return 'filled';
  if (bordered) return 'bordered';
  return 'plain';
}

/** The box decoration: an alert button without filled or bordered has none. */
export function qvButtonDecoration(
  flags: QVButtonFlags,
): 'filled-alert' | 'bordered-alert' | 'filled' | 'bordered' | null {
  const look = qvButtonLook(flags);
  return look === 'alert' || look === 'plain' ? null : look;
}

/** None for a plain button; otherwise 40 when big and 30 when not. */
export function qvButtonMinHeight(flags: QVButtonFlags): number | null {
  if (!flags.alert && !flags.bordered && !flags.filled) return null;
  return flags.big ? 40 : 30;
}
