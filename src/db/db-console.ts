/**
 * Error output of the data-access objects. "Print" writes one console line, "log" goes through
 * `QVLogger` (development builds only). Both carry the operation and the error's message: messages of
 * this layer name tables, columns and fields, never a stored value or a statement parameter.
 */
import { QVLogger } from '../lib/qv-logger';

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}

export function printDbError(operation: string, error: unknown): void {
  console.error(`${operation}: ${errorMessage(error)}`);
}

export function logDbError(operation: string, error: unknown): void {
  QVLogger.logger.e(`${operation}: ${errorMessage(error)}`);
}

/** A line about data the layer read around (one that carries no stored value). */
export function printDbNotice(message: string): void {
  console.warn(message);
}
