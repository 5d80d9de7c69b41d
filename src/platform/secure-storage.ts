/**
 * Key-value storage encrypted at rest, for the entries that hold a credential or personal data (the
 * gateway token, the visiting card). Same contract as the preferences port; values never sit in plain
 * text in the backing store.
 */
import type { PreferenceValue } from './preferences';

export interface SecureStoragePort {
  /** The stored value, or null when absent. Rejects when the entry cannot be read or opened. */
  get(key: string): Promise<PreferenceValue | null>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
