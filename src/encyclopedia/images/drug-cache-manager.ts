/**
 * The process-wide in-memory photo cache: one entry per address, valid for 24 hours from when it was
 * stored, holding the bytes or a remembered failure (null). Stores are applied one at a time in arrival
 * order; reads never wait. There is no other eviction: an expired entry stays until the next store under
 * its key replaces it, and the cache empties only when the process ends.
 */

export interface CacheObject<T> {
  /** When it was stored, milliseconds of the phone's clock. */
  readonly time: number;
  /** The data, or null for a remembered failure. */
  readonly data: T | null;
  readonly key: string;
}

export const CACHE_VALID_MS = 86_400_000;

export class DrugCacheManager<T = Uint8Array> {
  private static shared: DrugCacheManager | undefined;

  /** The one cache of the process, made at first use. */
  static get instance(): DrugCacheManager {
    DrugCacheManager.shared ??= new DrugCacheManager();
    return DrugCacheManager.shared;
  }

  private allObjects: CacheObject<T>[] = [];
  private readonly queue: { data: T | null; key: string }[] = [];
  private busy = false;

  constructor(private readonly now: () => number = Date.now) {}

  addObjectToCache(data: T | null, key: string): void {
    if (this.busy) {
      this.queue.push({ data, key });
      return;
    }
    this.busy = true;
    try {
      try {
        this.allObjects = this.allObjects.filter((o) => o.key !== key);
      } catch {
        // A failed removal leaves the old entry; the new one is appended after it and reads find the old.
      }
      this.allObjects.push({ time: this.now(), data, key });
    } finally {
      this.busy = false;
    }
    const next = this.queue.shift();
    if (next) this.addObjectToCache(next.data, next.key);
  }

  /** The entry under the key while it is valid (strictly less than 24 h old), else null. */
  getObjectFromCache(key: string): CacheObject<T> | null {
    try {
      const found = this.allObjects.find((o) => o.key === key);
      if (!found) return null;
      return found.time > this.now() - CACHE_VALID_MS ? found : null;
    } catch {
      return null;
    }
  }
}
