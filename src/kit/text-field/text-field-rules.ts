/** The text field's decisions, as pure functions of its options and state. */
import { IconType } from '../icons/icon-type';

/**
 * Whether a new `initialPhrase` from the parent replaces the text: only a phrase of at least 2 characters
 * arriving where there was none, or only white space, before.
 */
export function shouldApplyInitialPhrase(previous: string | undefined, next: string | undefined): boolean {
  if (next === undefined || next.length < 2) return false;
  return previous === undefined || previous.trim() === '';
}

export interface TrailingInput {
  enableErrorMode: boolean;
  text: string;
  hasFocus: boolean;
  trailingIconType?: IconType;
  showLoadingCircularIndicator: boolean;
}

export interface TrailingGroup {
  errorMark: boolean;
  clearButton: boolean;
  trailingIcon: boolean;
  spinner: boolean;
  /** An 8-pixel gap before the trailing icon or spinner (the clear button is in front of it). */
  gap: boolean;
}

export function trailingGroup(input: TrailingInput): TrailingGroup {
  if (input.enableErrorMode) {
    return { errorMark: true, clearButton: false, trailingIcon: false, spinner: false, gap: false };
  }
  const editing = input.text !== '' && input.hasFocus;
  const trailingIcon =
    input.trailingIconType !== undefined &&
    !input.showLoadingCircularIndicator &&
    !(editing && input.trailingIconType === IconType.emptyIcon);
  return {
    errorMark: false,
    clearButton: editing,
    trailingIcon,
    spinner: input.showLoadingCircularIndicator,
    gap: editing,
  };
}

/** Underline colour: the given one, else primary while focused, else the scheme's outline-variant. */
export function underlineColor(bottomBorderColor: string | undefined, hasFocus: boolean): string {
  if (bottomBorderColor !== undefined) return bottomBorderColor;
  return hasFocus ? 'var(--md-primary)' : 'var(--md-outline-variant)';
}

/** A filter applied to typed text: gets the text before and after the edit, returns the text to keep. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

export const TextInputFormatters = {
  /** Keeps only the first `max` characters. */
  lengthLimiting:
    (max: number): TextInputFormatter =>
    (_old, next) =>
      [...next].slice(0, max).join(''),
  /** Keeps only digits. */
  digitsOnly: (): TextInputFormatter => (_old, next) => next.replace(/\D+/g, ''),
  /** Refuses an edit whose result does not match. */
  allow:
    (pattern: RegExp): TextInputFormatter =>
    (old, next) =>
      pattern.test(next) ? next : old,
};

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  old: string,
  next: string,
): string {
  return formatters.reduce((text, format) => format(old, text), next);
}
