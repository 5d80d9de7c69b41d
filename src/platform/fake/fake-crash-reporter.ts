import type { CrashRecord, CrashReporter } from '../crash-reporter';
import { errorStack, errorText } from '../crash-record';

/** Keeps every record in memory for tests; `failNext` makes the next record fail once. */
export class FakeCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly customKeys: Record<string, string> = {};
  collectionEnabled = false;
  failNext = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordError(error: unknown, stack?: string | null, options?: { fatal?: boolean; reason?: string }) {
    this.push(error, stack ?? errorStack(error), options?.fatal ?? false, options?.reason ?? null);
  }

  async recordFrameworkError(error: unknown, componentStack?: string | null): Promise<void> {
    this.push(error, componentStack ?? errorStack(error), false, 'framework');
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys[key] = value;
  }

  private push(error: unknown, stack: string | null, fatal: boolean, reason: string | null): void {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('crash reporter unavailable');
    }
    this.records.push({
      error: errorText(error),
      stack,
      fatal,
      reason,
      customKeys: { ...this.customKeys },
      time: Date.now(),
    });
  }
}
