/**
 * Storage of the reservation client's response cache: a memory tier of at most `maxMemoryEntries` entries
 * in front of an optional persistent store (IndexedDB on the web and the phone; none in Node, where the
 * cache lives in memory only).
 *
 * Only finished entries ("cached") are written through to the persistent store, and only for requests that
 * allow it (`persistCache` not false): an answer to a request that carries a secret stays in memory.
 */
import {
  type AxiosStorage,
  buildStorage,
  type CacheRequestConfig,
  type NotEmptyStorageValue,
  type StorageValue,
} from 'axios-cache-interceptor';
import { QVLogger } from '../../lib/qv-logger';
import type { HttpCacheStore } from '../../platform/http-cache-store';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** False keeps this request's cache entry out of the persistent store. */
    persistCache?: boolean;
  }
}

export const DEFAULT_MEMORY_ENTRIES = 100;

function isStoredEntry(value: unknown): value is NotEmptyStorageValue {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as { state?: unknown; createdAt?: unknown; data?: unknown };
  return entry.state === 'cached' && typeof entry.createdAt === 'number' && typeof entry.data === 'object';
}

export interface ResponseCacheStorageOptions {
  persistent?: HttpCacheStore | null;
  maxMemoryEntries?: number;
}

export function buildResponseCacheStorage(options: ResponseCacheStorageOptions = {}): AxiosStorage {
  const persistent = options.persistent ?? null;
  const maxEntries = options.maxMemoryEntries ?? DEFAULT_MEMORY_ENTRIES;
  // A Map keeps insertion order: re-inserting on use makes the first key the least recently used.
  const memory = new Map<string, StorageValue>();

  const remember = (key: string, value: StorageValue) => {
    memory.delete(key);
    memory.set(key, value);
    while (memory.size > maxEntries) {
      const oldest = memory.keys().next().value;
      if (oldest === undefined) break;
      memory.delete(oldest);
    }
  };

  const readPersistent = async (key: string): Promise<StorageValue | undefined> => {
    if (!persistent) return undefined;
    try {
      const text = await persistent.get(key);
      if (text === null) return undefined;
      const value: unknown = JSON.parse(text);
      return isStoredEntry(value) ? value : undefined;
    } catch {
      QVLogger.loggerNoStack.d('ResponseCache: unreadable persistent entry dropped');
      await persistent.remove(key).catch(() => undefined);
      return undefined;
    }
  };

  return buildStorage({
    async find(key: string) {
      const inMemory = memory.get(key);
      if (inMemory) {
        remember(key, inMemory);
        return inMemory;
      }
      const stored = await readPersistent(key);
      if (stored) remember(key, stored);
      return stored;
    },
    async set(key: string, value: NotEmptyStorageValue, request?: CacheRequestConfig) {
      remember(key, value);
      if (!persistent) return;
      try {
        if (request?.persistCache === false) await persistent.remove(key);
        else if (value.state === 'cached') await persistent.set(key, JSON.stringify(value));
      } catch {
        QVLogger.loggerNoStack.d('ResponseCache: persistent store refused an entry');
      }
    },
    async remove(key: string) {
      memory.delete(key);
      await persistent?.remove(key).catch(() => undefined);
    },
    async clear() {
      memory.clear();
      await persistent?.clear().catch(() => undefined);
    },
  });
}
