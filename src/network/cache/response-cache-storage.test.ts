/*
 * Checks how the cache storage divides entries between its memory tier and a persistent store,
 * here an in-memory fake. Building a second storage over the same store imitates a restart, since
 * each storage starts with an empty memory map. Looking into `store.entries` directly shows what
 * was persisted, which `get` alone cannot tell.
 */
import type { CachedStorageValue, CacheRequestConfig } from 'axios-cache-interceptor';
import { describe, expect, it } from 'vitest';
import { MemoryCacheStore } from '../../platform/fake/memory-cache-store';
import { buildResponseCacheStorage } from './response-cache-storage';

/**
 * Created now with a lifetime of one minute, so the entry does not expire while a test runs.
 */
const entry = (body: string): CachedStorageValue => ({
  state: 'cached',
  ttl: 60_000,
  createdAt: Date.now(),
  data: { data: body, headers: {}, status: 200, statusText: 'OK' },
});

describe('response cache storage', () => {
  it('writes finished entries through, and a new storage (after a restart) reads them back', async () => {
    const store = new MemoryCacheStore();
    await buildResponseCacheStorage({ persistent: store }).set('k', entry('body'));
    const after = await buildResponseCacheStorage({ persistent: store }).get('k');
    expect(after).toMatchObject({ state: 'cached', data: { data: 'body' } });
  });

  it('keeps entries of requests that forbid persisting in memory only, removing an older stored one', async () => {
    const store = new MemoryCacheStore();
    const storage = buildResponseCacheStorage({ persistent: store });
    await storage.set('k', entry('old'));
    await storage.set('k', entry('secret'), { persistCache: false } as CacheRequestConfig);
    // The second `set` removes the stored "old" as well as skipping the write; otherwise a restart
    // would bring the outdated body back.
    expect(store.entries.size).toBe(0);
    expect(await storage.get('k')).toMatchObject({ data: { data: 'secret' } });
  });

  it('does not persist loading entries', async () => {
    const store = new MemoryCacheStore();
    await buildResponseCacheStorage({ persistent: store }).set('k', { state: 'loading', previous: 'empty' });
    expect(store.entries.size).toBe(0);
  });

  it('holds at most the given number of entries in memory, dropping the least recently used', async () => {
    const storage = buildResponseCacheStorage({ maxMemoryEntries: 2 });
    await storage.set('a', entry('a'));
    await storage.set('b', entry('b'));
    // Reading "a" moves it behind "b", so adding "c" exceeds the limit of 2 and evicts "b".
    await storage.get('a');
    await storage.set('c', entry('c'));
    expect((await storage.get('b')).state).toBe('empty');
    expect((await storage.get('a')).state).toBe('cached');
  });

  it('treats an unreadable stored entry as absent and drops it', async () => {
    const store = new MemoryCacheStore();
    store.entries.set('k', '{not json');
    expect((await buildResponseCacheStorage({ persistent: store }).get('k')).state).toBe('empty');
    // `JSON.parse` throws on this text, and the handler removes the key so later reads do not fail
    // on it again.
    expect(store.entries.has('k')).toBe(false);
  });
});
