/**
 * Crash reporting port (Firebase Crashlytics on the phone). Records carry the error, its stack trace and
 * custom keys; nothing personal may ever be put into them.
 */
export interface CrashRecord {
  /** Text form of the error (its message, never a request body or patient datum). */
  error: string;
  stack: string | null;
  fatal: boolean;
  /** Why it was recorded, for example "framework" for render errors or "zone" for uncaught ones. */
  reason: string | null;
  customKeys: Record<string, string>;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records a caught or uncaught error. Never throws: a failing reporter drops the record. */
  recordError(
    error: unknown,
    stack?: string | null,
    options?: { fatal?: boolean; reason?: string },
  ): Promise<void>;
  /** Records a framework (render) error, non-fatal. */
  recordFrameworkError(error: unknown, componentStack?: string | null): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
}
