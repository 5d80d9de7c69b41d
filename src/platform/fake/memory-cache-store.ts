/** The response cache's persistent store kept in a map: Node tests and the stand-in runs. */
import type { HttpCacheStore } from '../http-cache-store';

export class MemoryCacheStore implements HttpCacheStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}
