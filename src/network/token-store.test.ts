/*
 * Checks when `MemoizedTokenStore` answers from memory and when it goes back to the store
 * underneath. `CountingStore` plays that store: its read counter shows whether a call got through,
 * and a held read lets a write overlap it in a fixed order, without timers.
 */
import { describe, expect, it } from 'vitest';
import { MemoizedTokenStore, type TokenStore } from './token-store';

/** A store that counts its reads and can hold a read back until told. */
class CountingStore implements TokenStore {
  reads = 0;
  private held: (() => void) | null = null;
  /**
   * Applies to one read: `read` clears it, so the next one answers at once.
   */
  holdNextRead = false;

  constructor(public token: string | null) {}

  async read(): Promise<string | null> {
    this.reads += 1;
    // Taken before the wait, so a held read returns the old token even if a write replaces it
    // meanwhile.
    const answer = this.token;
    if (this.holdNextRead) {
      this.holdNextRead = false;
      await new Promise<void>((resolve) => {
        this.held = resolve;
      });
    }
    return answer;
  }

  async write(token: string | null): Promise<void> {
    this.token = token;
  }

  /**
   * Does nothing when no read is being held.
   */
  release(): void {
    this.held?.();
  }
}

describe('MemoizedTokenStore', () => {
  it('reads the store once for many reads of an unchanged token', async () => {
    const store = new CountingStore('first');
    const tokens = new MemoizedTokenStore(store);
    expect([await tokens.read(), await tokens.read(), await tokens.read()]).toEqual([
      'first',
      'first',
      'first',
    ]);
    expect(store.reads).toBe(1);
  });

  it.each([
    { name: 'a new token', written: 'second' as string | null },
    { name: 'the token removed', written: null },
    { name: 'the empty token', written: '' },
  ])('after $name is written, reads what the store then holds', async ({ written }) => {
    const store = new CountingStore('first');
    const tokens = new MemoizedTokenStore(store);
    await tokens.read();
    await tokens.write(written);
    expect(await tokens.read()).toBe(written);
    // One read before the write and one after it: the written value itself is not kept, the store
    // is asked again.
    expect(store.reads).toBe(2);
  });

  it('does not keep an answer read while a write was under way', async () => {
    const store = new CountingStore('old');
    const tokens = new MemoizedTokenStore(store);
    store.holdNextRead = true;
    // Not awaited: the call runs up to the held store read, so the write below starts and ends
    // while it is open.
    const reading = tokens.read();
    await tokens.write('new');
    store.release();
    expect(await reading).toBe('old');
    expect(await tokens.read()).toBe('new');
  });

  it('reads the store again after a failed write (the store may hold either token)', async () => {
    const store = new CountingStore('old');
    store.write = async () => {
      throw new Error('disk full');
    };
    const tokens = new MemoizedTokenStore(store);
    await tokens.read();
    await expect(tokens.write('new')).rejects.toThrow('disk full');
    // Set directly, past the wrapper, so only a fresh read of the store can find it.
    store.token = 'what the store kept';
    expect(await tokens.read()).toBe('what the store kept');
  });
});
