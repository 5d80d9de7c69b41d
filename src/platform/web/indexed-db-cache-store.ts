/**
 * The response cache's persistent store in IndexedDB: used in the browser and in the phone's WebView alike.
 * A store that cannot open (private mode, quota) behaves as an empty one: the cache then lives in memory.
 */
import type { HttpCacheStore } from '../http-cache-store';

const DB_NAME = 'dralmoto-http-cache';
const STORE = 'entries';

/**
 * Settles with the request's own outcome. Call it in the same turn that makes the request, so both
 * handlers are in place before its events fire.
 */
function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export class IndexedDbCacheStore implements HttpCacheStore {
  /**
   * The one opening attempt, shared by calls that arrive while it runs. A null outcome is kept as
   * well, so this instance does not try again after a failed or blocked opening.
   */
  private db: Promise<IDBDatabase | null> | null = null;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  private open(): Promise<IDBDatabase | null> {
    this.db ??= new Promise<IDBDatabase | null>((resolve) => {
      if (!this.factory) return resolve(null);
      try {
        const request = this.factory.open(DB_NAME, 1);
        // Created without a key path, so entries carry no key of their own and `put` takes it as
        // its second argument.
        request.onupgradeneeded = () => request.result.createObjectStore(STORE);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(null);
        request.onblocked = () => resolve(null);
      } catch {
        resolve(null);
      }
    });
    return this.db;
  }

  /**
   * Answers undefined when there is no database, when starting the transaction or request throws,
   * and when the request fails, so the public methods do not reject for any of these.
   */
  private async run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>) {
    const db = await this.open();
    if (!db) return undefined;
    try {
      // Awaited inside the `try`: returning the bare promise would let its rejection get past the
      // `catch`.
      return await promised(action(db.transaction(STORE, mode).objectStore(STORE)));
    } catch {
      return undefined;
    }
  }

  async get(key: string): Promise<string | null> {
    const value = await this.run<unknown>('readonly', (s) => s.get(key));
    // A missing key, a failed read and a value that is not text all count as a miss; a stored
    // empty text is still a hit.
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (s) => s.clear());
  }
}
