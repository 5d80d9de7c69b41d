/**
 * Error capture around the whole app: uncaught rejections and errors reach crash reporting once, and a
 * failure of the reporter itself is dropped, never reported again (that would loop).
 *
 * Until `installDispatcherHook` runs, uncaught errors are recorded non-fatal (like errors of the guarded
 * zone); afterwards uncaught errors that reach the window are recorded fatal and marked handled, so the
 * page goes on.
 */
import type { CrashReporter } from '../../platform/crash-reporter';

export interface ErrorCapture {
  /** Records an error of the guarded zone (non-fatal). */
  zoneError(error: unknown): void;
  /** Records a framework (render) error (non-fatal). */
  frameworkError(error: unknown, componentStack?: string | null): void;
  /** From now on uncaught window errors are recorded fatal and reported handled. */
  installDispatcherHook(): void;
  dispose(): void;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

export function installErrorCapture(reporter: CrashReporter, target: Window): ErrorCapture {
  let dispatcherHook = false;
  let reporting = false;

  const safely = (report: () => Promise<void>): void => {
    // A report that fails while reporting (or throws synchronously) is dropped.
    if (reporting) return;
    reporting = true;
    try {
      report().catch(() => undefined);
    } catch {
      // dropped on purpose
    } finally {
      reporting = false;
    }
  };

  const capture: ErrorCapture = {
    zoneError(error) {
      safely(() => reporter.recordError(error, stackOf(error), { fatal: false, reason: 'zone' }));
    },
    frameworkError(error, componentStack) {
      safely(() => reporter.recordFrameworkError(error, componentStack ?? stackOf(error)));
    },
    installDispatcherHook() {
      dispatcherHook = true;
    },
    dispose() {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };

  function onError(event: ErrorEvent): void {
    const error = event.error ?? event.message;
    if (dispatcherHook) {
      safely(() => reporter.recordError(error, stackOf(error), { fatal: true, reason: 'dispatcher' }));
      event.preventDefault();
    } else {
      capture.zoneError(error);
    }
  }

  function onRejection(event: PromiseRejectionEvent): void {
    capture.zoneError(event.reason);
  }

  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return capture;
}
