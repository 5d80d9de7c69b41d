/*
 * Sends errors and custom keys to Crashlytics. Framework errors take the same path as others:
 * recordFrameworkError prefers the component stack and adds a reason, then recordError builds the
 * message and its keys. Plugin rejections are swallowed when an error or key is sent, while
 * setCollectionEnabled passes them to its caller.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from '../crash-reporter';
import { errorStack, reportedError } from '../crash-record';

/** Firebase Crashlytics through its Capacitor plugin. A failing report is dropped, never re-reported. */
export class NativeCrashReporter implements CrashReporter {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async recordError(error: unknown, stack?: string | null, options?: { fatal?: boolean; reason?: string }) {
    const { text, stack: trace } = reportedError(error, stack ?? errorStack(error));
    // Values are sent as text even for the boolean type. Without options the report carries only
    // fatal = 'false'; a missing or empty reason adds no key.
    const keys = [
      { key: 'fatal', value: String(options?.fatal ?? false), type: 'boolean' as const },
      ...(options?.reason ? [{ key: 'reason', value: options.reason, type: 'string' as const }] : []),
    ];
    await FirebaseCrashlytics.recordException({
      message: trace ? `${text}\n${trace}` : text,
      keysAndValues: keys,
    }).catch(() => undefined);
  }

  async recordFrameworkError(error: unknown, componentStack?: string | null): Promise<void> {
    await this.recordError(error, componentStack ?? errorStack(error), { reason: 'framework' });
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await FirebaseCrashlytics.setCustomKey({ key, value, type: 'string' }).catch(() => undefined);
  }
}
