/**
 * Secure storage on the phone. No keystore-backed plugin is installed, so entries are AES-256-GCM
 * sealed texts in Capacitor Preferences, under a non-extractable WebCrypto key kept in the WebView's
 * IndexedDB. This keeps the values out of the plain preferences file; unlike the Android Keystore it
 * does not hold the key in hardware. A keystore-backed plugin can replace it behind the same port.
 */
import { indexedDbKeyProvider } from '../web/indexeddb-key-store';
import { SealedSecureStorage } from '../web/sealed-secure-storage';
import { capacitorTextStore } from './capacitor-preferences';

export function createNativeSecureStorage(): SealedSecureStorage {
  return new SealedSecureStorage(capacitorTextStore, indexedDbKeyProvider());
}
