/** Sends an error with its stack trace and the name of the failing operation to crash reporting. */
export interface LoggerService {
  /** Fire and forget: does not wait for the report to be sent. */
  sendError(methodName: string, error: unknown, stackTrace?: string | null): void;
}
