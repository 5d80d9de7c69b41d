/** Secure storage in the browser: sealed texts in localStorage, the key in IndexedDB. */
import { SealedSecureStorage, textStoreOf } from './sealed-secure-storage';
import { indexedDbKeyProvider } from './indexeddb-key-store';

export function createWebSecureStorage(storage: Storage = globalThis.localStorage): SealedSecureStorage {
  return new SealedSecureStorage(textStoreOf(storage), indexedDbKeyProvider());
}
