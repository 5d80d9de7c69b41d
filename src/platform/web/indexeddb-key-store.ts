/**
 * The secure store's AES-GCM key, made once and kept in IndexedDB as a non-extractable CryptoKey
 * (structured clone keeps it usable but unreadable to scripts). Two first starts racing each other agree
 * on one key: the key is written only when the store has none, inside one read-write transaction.
 */
import { generateNonExtractableAesKey } from '../../lib/secret-box';

const databaseName = 'dralmoto-keys';
const storeName = 'keys';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(databaseName, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(storeName);
  return request(open);
}

async function loadOrCreate(factory: IDBFactory, keyName: string): Promise<CryptoKey> {
  const db = await openDatabase(factory);
  try {
    const existing = await request(db.transaction(storeName, 'readonly').objectStore(storeName).get(keyName));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await generateNonExtractableAesKey();
    const store = db.transaction(storeName, 'readwrite').objectStore(storeName);
    const raced: unknown = await request(store.get(keyName));
    if (raced instanceof CryptoKey) return raced;
    await request(store.put(fresh, keyName));
    return fresh;
  } finally {
    db.close();
  }
}

/** A key provider that loads (or makes) the named key once and then hands out the same key. */
export function indexedDbKeyProvider(
  keyName = 'secure-storage',
  factory: IDBFactory = globalThis.indexedDB,
): () => Promise<CryptoKey> {
  let key: Promise<CryptoKey> | undefined;
  return () => {
    key ??= loadOrCreate(factory, keyName).catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };
}
