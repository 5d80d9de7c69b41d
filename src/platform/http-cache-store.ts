/**
 * The persistent half of the HTTP response cache: entries kept across restarts, as JSON texts under the
 * cache's own keys. Nothing in it is secret: requests that carry a secret are never written here.
 */
export interface HttpCacheStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
