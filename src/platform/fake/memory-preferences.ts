/** Preferences in memory, for tests. `failing` makes every call reject, like a store that cannot open. */
import type { PreferenceValue, PreferencesPort } from '../preferences';
import type { SecureStoragePort } from '../secure-storage';

export class MemoryPreferences implements PreferencesPort, SecureStoragePort {
  readonly entries = new Map<string, PreferenceValue>();
  failing = false;

  async get(key: string): Promise<PreferenceValue | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  private check(): void {
    if (this.failing) throw new Error('Preferences store unavailable');
  }
}
