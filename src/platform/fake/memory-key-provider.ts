/** A non-extractable AES-GCM key held in memory, standing in for the IndexedDB key store in Node tests. */
import { generateNonExtractableAesKey } from '../../lib/secret-box';

export function memoryKeyProvider(): () => Promise<CryptoKey> {
  let key: Promise<CryptoKey> | undefined;
  return () => {
    key ??= generateNonExtractableAesKey();
    return key;
  };
}
