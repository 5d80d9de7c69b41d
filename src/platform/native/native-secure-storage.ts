/**
 * Secure storage on the phone: entries live in the Android Keystore-backed store of the secure-storage
 * plugin (encrypted with a key held by the Keystore), never in the plain preferences file.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { decodePreferenceValue, encodePreferenceValue, type PreferenceValue } from '../preferences';
import type { SecureStoragePort } from '../secure-storage';

const PREFIX = 'dralmoto.secure.';

export class NativeSecureStorage implements SecureStoragePort {
  async get(key: string): Promise<PreferenceValue | null> {
    const text = await SecureStorage.getItem(PREFIX + key);
    return text === null ? null : decodePreferenceValue(text);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await SecureStorage.setItem(PREFIX + key, encodePreferenceValue(value));
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(PREFIX + key);
  }
}

export function createNativeSecureStorage(): NativeSecureStorage {
  return new NativeSecureStorage();
}
