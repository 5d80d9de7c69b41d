/*
 * Checks how `BroadcastStream` delivers events: to the listeners present at the moment of `emit`,
 * synchronously, with a failing listener kept apart from the rest.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from './event-stream';

describe('BroadcastStream', () => {
  it('hands each event to every current listener, and none after unsubscribing', () => {
    const stream = new BroadcastStream<number>();
    const a: number[] = [];
    const b: number[] = [];
    const stopA = stream.subscribe((n) => a.push(n));
    stream.subscribe((n) => b.push(n));
    stream.emit(1);
    stopA();
    stream.emit(2);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });

  it('a throwing listener does not keep the event from the others; its error is rethrown later', async () => {
    const stream = new BroadcastStream<string>();
    const seen: string[] = [];
    const rethrown = new Promise<unknown>((resolve) => {
      const original = globalThis.queueMicrotask;
      // The replacement is in place before `emit` runs, because a promise executor runs at once.
      // It restores the original first, then runs the task itself and catches its error, which
      // would otherwise surface as an uncaught one and fail the run.
      globalThis.queueMicrotask = (task) => {
        globalThis.queueMicrotask = original;
        try {
          task();
        } catch (error) {
          resolve(error);
        }
      };
    });
    stream.subscribe(() => {
      throw new Error('listener failed');
    });
    stream.subscribe((s) => seen.push(s));
    stream.emit('push');
    expect(seen).toEqual(['push']);
    expect(await rethrown).toMatchObject({ message: 'listener failed' });
  });
});
