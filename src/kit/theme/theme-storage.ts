/**
 * Where the chosen theme id is written. The app adapts its preferences store to this; the memory version
 * serves tests and the development gallery.
 */
export interface ThemeStorage {
  /** Completes once the store has taken the value. */
  setString(key: string, value: string): Promise<void>;
}

export class MemoryThemeStorage implements ThemeStorage {
  readonly values = new Map<string, string>();
  /** Every write in order, as [key, value]. */
  readonly writes: [string, string][] = [];
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push([key, value]);
  }
}
