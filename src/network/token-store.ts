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
