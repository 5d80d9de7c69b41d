import { RecordingCrashReporter } from '../crash-record';

/** Keeps every record in memory for tests; `failNext` makes the next record fail once. */
export class FakeCrashReporter extends RecordingCrashReporter {
  failNext = false;

  protected override beforeRecord(): void {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('crash reporter unavailable');
    }
  }
}
