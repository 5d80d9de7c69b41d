/** Every request the stand-in served, in order, for tests to assert on. Kept in memory only. */
export interface LoggedRequest {
  method: string;
  /** Path with its query, exactly as sent. */
  url: string;
  headers: Record<string, string>;
  /** The raw body text, or null. */
  body: string | null;
  status: number;
  time: number;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly limit = 5000;

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  clear(): void {
    this.entries = [];
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }
}
