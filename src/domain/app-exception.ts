/**
 * Base of every exception the app raises on purpose: domain exceptions, network exceptions, the
 * reservation backend's own errors, socket failures and transport errors.
 *
 * Anything thrown that is not an `AppException` (a `TypeError`, a `RangeError`, a plain `Error` from a
 * bug) counts as an error of the program: the domain-error converter turns it into its generic error and
 * the response helper wraps it as an unexpected error.
 */
export abstract class AppException extends Error {
  /** Makes the class nominal: a plain `Error` is not an `AppException` to the type checker either. */
  declare private readonly appExceptionBrand: undefined;
}

/** True for the app's own exceptions, false for errors of the program and for values that are no error. */
export function isException(value: unknown): value is AppException {
  return value instanceof AppException;
}

/**
 * Writes a log text of the form `{key: value, key: value}`. Entries whose value is `undefined` are left
 * out, so callers can skip optional ones by passing `undefined`.
 */
export function mapText(entries: ReadonlyArray<readonly [string, string | number | undefined]>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    if (value !== undefined) parts.push(`${key}: ${value}`);
  }
  return `{${parts.join(', ')}}`;
}

/** `value` when it is a non-empty text, else `undefined` (for the optional entries of `mapText`). */
export function nonEmpty(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}
