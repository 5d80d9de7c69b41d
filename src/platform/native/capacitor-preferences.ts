/** Preferences on the phone: Capacitor Preferences (Android SharedPreferences), values as tagged texts. */
import { Preferences } from '@capacitor/preferences';
import {
  decodePreferenceValue,
  encodePreferenceValue,
  type PreferenceValue,
  type PreferencesPort,
} from '../preferences';
import type { TextStore } from '../web/sealed-secure-storage';

export class CapacitorPreferences implements PreferencesPort {
  async get(key: string): Promise<PreferenceValue | null> {
    const { value } = await Preferences.get({ key });
    return value === null ? null : decodePreferenceValue(value);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await Preferences.set({ key, value: encodePreferenceValue(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Capacitor Preferences as a plain text store (the backing of the native secure storage). */
export const capacitorTextStore: TextStore = {
  getItem: async (key) => (await Preferences.get({ key })).value,
  setItem: (key, value) => Preferences.set({ key, value }),
  removeItem: (key) => Preferences.remove({ key }),
};
