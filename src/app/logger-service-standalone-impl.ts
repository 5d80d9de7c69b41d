/**
 * Error reporting through the crash reporter: sets the custom keys "error", "stacktrace" and "methodName",
 * then records the error as non-fatal. The calls are issued in that order at once, so the reporter sees them
 * in order, and nothing waits for the report. The error and stack texts are redacted before they leave.
 */
import type { LoggerService } from '../domain/logger-service';
import { QVLogger } from '../lib/qv-logger';
import type { CrashReporter } from '../platform/crash-reporter';
import { redactErrorText } from './redact-error-text';

/** The text form of a thrown value: "Name: message" for errors, the text itself for strings. */
export function errorTextForm(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  if (error === null || error === undefined || typeof error !== 'object') return String(error);
  // Plain objects may carry request or patient data: report only what kind of object was thrown.
  const name = (error as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof name === 'string' && name !== '' && name !== 'Object' ? `Instance of '${name}'` : 'Object';
}

function stackOf(error: unknown, stackTrace: string | null | undefined): string {
  if (stackTrace !== undefined && stackTrace !== null) return stackTrace;
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** A copy of the error that carries only redacted texts; its text form is "Name: redacted message". */
function redactedError(error: unknown): Error {
  if (!(error instanceof Error)) return new Error(redactErrorText(errorTextForm(error)));
  const copy = new Error(redactErrorText(error.message));
  copy.name = error.name;
  return copy;
}

export class LoggerServiceStandaloneImpl implements LoggerService {
  constructor(private readonly crashReporter: CrashReporter) {}

  sendError(methodName: string, error: unknown, stackTrace?: string | null): void {
    const reported = redactedError(error);
    const errorText = error instanceof Error ? String(reported) : redactErrorText(errorTextForm(error));
    const stack = redactErrorText(stackOf(error, stackTrace));
    reported.stack = stack;

    const calls: Array<() => Promise<void>> = [
      () => this.crashReporter.setCustomKey('error', errorText),
      () => this.crashReporter.setCustomKey('stacktrace', stack),
      () => this.crashReporter.setCustomKey('methodName', methodName),
      () => this.crashReporter.recordError(reported, stack, { fatal: false }),
    ];
    const pending = calls.map((call) => {
      try {
        return call();
      } catch (e) {
        return Promise.reject(e);
      }
    });
    // A failing report is dropped: sending it on to the global error capture would report the failure to
    // the same failing reporter again.
    void Promise.allSettled(pending).then((results) => {
      if (results.some((r) => r.status === 'rejected')) {
        QVLogger.loggerNoStack.w(`sendError(${methodName}): the crash report could not be sent`);
      }
    });
  }
}
