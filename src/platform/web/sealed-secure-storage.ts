/**
 * Secure storage as AES-256-GCM sealed texts over a plain text store. The key is a WebCrypto key that
 * cannot be exported (on the web and in the phone's WebView it is kept in IndexedDB); the backing store
 * only ever sees base64 of nonce, cipher text and tag, with the entry's name bound in.
 */
import { openSealedText, sealText } from '../../lib/secret-box';
import { decodePreferenceValue, encodePreferenceValue, type PreferenceValue } from '../preferences';
import type { SecureStoragePort } from '../secure-storage';

/** A plain text store underneath (localStorage on the web, Capacitor Preferences on the phone). */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class SealedSecureStorage implements SecureStoragePort {
  constructor(
    private readonly backing: TextStore,
    private readonly key: () => Promise<CryptoKey>,
    private readonly prefix = 'dralmoto.secure.',
  ) {}

  async get(name: string): Promise<PreferenceValue | null> {
    const sealed = await this.backing.getItem(this.prefix + name);
    if (sealed === null) return null;
    return decodePreferenceValue(await openSealedText(await this.key(), name, sealed));
  }

  async set(name: string, value: PreferenceValue): Promise<void> {
    const sealed = await sealText(await this.key(), name, encodePreferenceValue(value));
    await this.backing.setItem(this.prefix + name, sealed);
  }

  async remove(name: string): Promise<void> {
    await this.backing.removeItem(this.prefix + name);
  }
}

/** A synchronous `Storage` as a text store. */
export function textStoreOf(storage: Storage): TextStore {
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
  };
}
