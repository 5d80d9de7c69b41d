import type { CrashRecord, CrashReporter } from '../crash-reporter';
import { errorStack, errorText } from '../crash-record';

declare global {
  interface Window {
    /** Crash records of this page, read by the end-to-end tests. */
    __dralmotoCrashReports?: CrashRecord[];
  }
}

/** The browser has no crash service: records stay in the page, where the end-to-end tests read them. */
export class WebCrashReporter implements CrashReporter {
  private readonly customKeys: Record<string, string> = {};
  private collectionEnabled = false;
  private readonly records: CrashRecord[] = [];

  constructor() {
    if (typeof window !== 'undefined') window.__dralmotoCrashReports = this.records;
  }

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
    const record = {
      error: errorText(error),
      stack,
      fatal,
      reason,
      customKeys: { ...this.customKeys },
      time: Date.now(),
    };
    this.records.push(record);
    if (this.collectionEnabled)
      console.warn(`[crash] ${reason ?? 'error'}${fatal ? ' (fatal)' : ''}: ${record.error}`);
  }
}
