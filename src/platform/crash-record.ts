/** Shared helpers of the crash reporters: the text form of an error and its stack. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  // A thrown object may carry a request body or patient data: report only its kind.
  if (error === null || error === undefined) return String(error);
  if (typeof error === 'object') return `Thrown ${error.constructor?.name ?? 'object'}`;
  return `Thrown ${typeof error}`;
}

export function errorStack(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}
