/** Preferences in the browser's localStorage, each value as its tagged text under a prefixed key. */
import {
  decodePreferenceValue,
  encodePreferenceValue,
  type PreferenceValue,
  type PreferencesPort,
} from '../preferences';

export class LocalStoragePreferences implements PreferencesPort {
  /**
   * With the default prefix, key "theme" is stored as "dralmoto.prefs.theme".
   */
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = 'dralmoto.prefs.',
  ) {}

  async get(key: string): Promise<PreferenceValue | null> {
    const text = this.storage.getItem(this.prefix + key);
    // `getItem` answers null only for an absent key, so an empty text still goes to the decoder.
    return text === null ? null : decodePreferenceValue(text);
  }

  /**
   * Being async, it reports a throwing `setItem` (storage full) as a rejected promise.
   */
  async set(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(this.prefix + key, encodePreferenceValue(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
