/**
 * The kit alert's layout rules as pure functions of the screen facts: the button bar's direction and
 * order, the frame's insets and the buttons' font size.
 */

export interface ButtonBarLayout {
  direction: 'row' | 'column';
  /** Indexes of the given buttons, top to bottom (column) or start to end (row). */
  order: number[];
}

/**
 * Exactly two buttons stand in a row when each caption (measured one line at size 15) is at most half of
 * (screen width − 158), otherwise in a column with the second on top. More than two: a column in the
 * given order. One button: a row.
 */
export function alertButtonBarLayout(captionWidths: readonly number[], screenWidth: number): ButtonBarLayout {
  const n = captionWidths.length;
  const inOrder = captionWidths.map((_, i) => i);
  if (n > 2) return { direction: 'column', order: inOrder };
  if (n === 2) {
    const half = (screenWidth - 158) / 2;
    if (captionWidths.some((w) => w > half)) return { direction: 'column', order: [1, 0] };
  }
  return { direction: 'row', order: inOrder };
}

/** The frame's insets: 16 left and right on a screen 320 wide or less, else 40; 24 top and bottom. */
export function dialogContainerInsets(screenWidth: number): { horizontal: number; vertical: number } {
  return { horizontal: screenWidth <= 320 ? 16 : 40, vertical: 24 };
}

export const isNarrowScreen = (screenWidth: number): boolean => screenWidth <= 320;

/** 13 when the text scale is above 1.2, else 15. */
export const alertButtonFontSize = (textScale: number): number => (textScale > 1.2 ? 13 : 15);

export interface AlertButtonPress<R> {
  closeBeforeAction: boolean;
  /** Whether pressing closes the alert at all (the kit alert's buttons always do). */
  closeDialog: boolean;
  action?: (() => R) | null;
  close: (value: R | null) => void;
}

/**
 * One press: close first when asked to, run the action, then close with its result when the close comes
 * after. A throwing action leaves the alert as it was at that point (open when the close comes after).
 */
export function pressAlertButton<R>({
  closeBeforeAction,
  closeDialog,
  action,
  close,
}: AlertButtonPress<R>): void {
  if (closeBeforeAction && closeDialog) close(null);
  const result = action ? action() : null;
  if (!closeBeforeAction && closeDialog) close(result);
}
