import { redactErrorText } from '../lib/redact-error-text';
import type { CrashRecord, CrashReporter } from './crash-reporter';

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

/**
 * What a crash report carries of an error: its text and stack with patient data and secrets taken out.
 * Errors logged through the logger come redacted already; an uncaught one (a parser's message quoting the
 * text it read, say) arrives here as it was thrown.
 */
export function reportedError(error: unknown, stack: string | null): { text: string; stack: string | null } {
  return { text: redactErrorText(errorText(error)), stack: stack === null ? null : redactErrorText(stack) };
}

/** A crash reporter that keeps its records in memory (the browser's and the tests'). */
export abstract class RecordingCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly customKeys: Record<string, string> = {};
  collectionEnabled = false;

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

  /** Called before a record is kept; may throw to drop it. */
  protected beforeRecord(): void {}

  /** Called after a record was kept. */
  protected afterRecord(_record: CrashRecord): void {}

  private push(error: unknown, stack: string | null, fatal: boolean, reason: string | null): void {
    this.beforeRecord();
    const reported = reportedError(error, stack);
    const record: CrashRecord = {
      error: reported.text,
      stack: reported.stack,
      fatal,
      reason,
      customKeys: { ...this.customKeys },
      time: Date.now(),
    };
    this.records.push(record);
    this.afterRecord(record);
  }
}
