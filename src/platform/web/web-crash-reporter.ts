import { RecordingCrashReporter } from '../crash-record';
import type { CrashRecord } from '../crash-reporter';

declare global {
  interface Window {
    /** Crash records of this page, read by the end-to-end tests. */
    __dralmotoCrashReports?: CrashRecord[];
  }
}

/**
 * The browser has no crash service: records stay in the page. Outside production builds they are put on
 * the window, where the end-to-end tests read them (the bundler drops that from a production build).
 */
export class WebCrashReporter extends RecordingCrashReporter {
  constructor() {
    super();
    if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
      window.__dralmotoCrashReports = this.records;
    }
  }

  protected override afterRecord(record: CrashRecord): void {
    if (this.collectionEnabled) {
      console.warn(`[crash] ${record.reason ?? 'error'}${record.fatal ? ' (fatal)' : ''}: ${record.error}`);
    }
  }
}
