/*
 * Exercises the snapshot base through a counter model whose public actions wrap the protected
 * `update` and `track`. The tests compare snapshots taken before and after an action and count
 * listener calls, which shows when a new object is published and when a change is dropped.
 * Disposal is checked through the order in which the release steps run.
 */
import { describe, expect, it, vi } from 'vitest';
import { SnapshotModel } from './snapshot-model';

interface Counter {
  count: number;
  label: string;
  items: readonly string[];
}

class CounterModel extends SnapshotModel<Counter> {
  constructor() {
    super({ count: 0, label: 'a', items: [] });
  }
  increment(): void {
    this.update((s) => ({ count: s.count + 1 }));
  }
  rename(label: string): void {
    this.update({ label });
  }
  add(item: string): void {
    // Builds a new array because `update` compares fields by identity: pushing into the old one
    // would count as no change and would also alter earlier snapshots.
    this.update((s) => ({ items: [...s.items, item] }));
  }
  watch(release: () => void): void {
    this.track(release);
  }
}

describe('SnapshotModel', () => {
  it('keeps one frozen snapshot until a field changes', () => {
    const model = new CounterModel();
    const listener = vi.fn();
    model.subscribe(listener);
    const first = model.getSnapshot();
    expect(Object.isFrozen(first)).toBe(true);
    // The label is already 'a', so the patch changes no field and no listener is called.
    model.rename('a');
    expect([model.getSnapshot(), listener.mock.calls.length]).toEqual([first, 0]);
    model.increment();
    const second = model.getSnapshot();
    expect([second === first, second.count, first.count, listener.mock.calls.length]).toEqual([
      false,
      1,
      0,
      1,
    ]);
    // The item shows up only in the newest snapshot; `second` still holds its own empty array.
    model.add('x');
    expect([model.state.items, second.items]).toEqual([['x'], []]);
  });

  it('goes quiet after dispose and runs each release once, newest first', () => {
    const model = new CounterModel();
    const listener = vi.fn();
    model.subscribe(listener);
    const order: string[] = [];
    model.watch(() => order.push('timer'));
    model.watch(() => order.push('stream'));
    model.dispose();
    // The second call returns at the disposed flag, so no release runs again.
    model.dispose();
    model.increment();
    // Tracking on a disposed model runs the release at once, which is why 'late' ends the list
    // instead of being lost.
    model.watch(() => order.push('late'));
    expect([order, listener.mock.calls.length, model.state.count, model.disposed]).toEqual([
      ['stream', 'timer', 'late'],
      0,
      0,
      true,
    ]);
  });

  it('keeps notifying the other listeners when one throws', () => {
    const model = new CounterModel();
    const good = vi.fn();
    model.subscribe(() => {
      throw new Error('boom');
    });
    model.subscribe(good);
    model.increment();
    expect(good).toHaveBeenCalledTimes(1);
  });
});
