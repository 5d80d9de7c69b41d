/**
 * Where the gateway token lives. The app keeps it in the preferences (an encrypted entry); the network
 * layer only needs to read and replace it.
 */
export interface TokenStore {
  /** The stored token (possibly the empty text), or null when none is stored. */
  read(): Promise<string | null>;
  /** Replaces the stored token; null removes it. */
  write(token: string | null): Promise<void>;
}

/** A token kept in memory: tests, and runs without preferences. */
export class InMemoryTokenStore implements TokenStore {
  constructor(public token: string | null = null) {}

  async read(): Promise<string | null> {
    return this.token;
  }

  async write(token: string | null): Promise<void> {
    this.token = token;
  }
}

/**
 * The stored token, kept in this process's memory once read: every request to the gateway needs it, and
 * reading the stored entry means decrypting it each time. Nothing is written anywhere by this object but
 * through the store underneath. A write (a new token, or null: removed) drops what is kept, and the next
 * read goes to the store again; a read that was under way while a write happened returns its answer but
 * does not keep it.
 */
export class MemoizedTokenStore implements TokenStore {
  private kept: { readonly token: string | null } | null = null;
  /** Counts writes begun and ended, so a read can tell whether one overlapped it. */
  private writes = 0;

  constructor(private readonly store: TokenStore) {}

  async read(): Promise<string | null> {
    if (this.kept !== null) return this.kept.token;
    const writesBefore = this.writes;
    const token = await this.store.read();
    if (this.writes === writesBefore) this.kept = { token };
    return token;
  }

  async write(token: string | null): Promise<void> {
    this.writes += 1;
    this.kept = null;
    try {
      await this.store.write(token);
    } finally {
      this.writes += 1;
      this.kept = null;
    }
  }
}
