/**
 * The screen-state base every screen follows: a view model publishes one immutable snapshot of its
 * state and named actions. `getSnapshot` returns the same frozen object until the state changes, so
 * `useSyncExternalStore` re-renders only on a real change; a view reads the snapshot and calls actions,
 * and never writes the model or the records it holds.
 *
 * The model owns its subscriptions and timers (`track`) and releases them in `dispose`, which its owner
 * calls when the screen goes (the binding survives StrictMode's double effects and never disposes).
 */
import { QVLogger } from '../../lib/qv-logger';

export abstract class SnapshotModel<S extends object> {
  private current: Readonly<S>;
  private readonly listeners = new Set<() => void>();
  private readonly cleanups: (() => void)[] = [];
  private disposedFlag = false;

  protected constructor(initial: S) {
    this.current = Object.freeze({ ...initial });
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** The current snapshot, for actions and tests; views bind through `useSnapshot`. */
  get state(): Readonly<S> {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.disposedFlag) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Readonly<S> => this.current;

  /**
   * Replaces the snapshot by the old one with `change` applied (a patch, or a function of the old
   * snapshot). Nothing happens when no field changes (compared with `Object.is`), so a snapshot object
   * stays the same as long as what it says does. Ignored once disposed.
   */
  protected update(change: Partial<S> | ((state: Readonly<S>) => Partial<S>)): void {
    if (this.disposedFlag) return;
    const patch = typeof change === 'function' ? change(this.current) : change;
    let changed = false;
    for (const key of Object.keys(patch) as (keyof S)[]) {
      if (!Object.is(patch[key], this.current[key])) {
        changed = true;
        break;
      }
    }
    if (!changed) return;
    this.current = Object.freeze({ ...this.current, ...patch });
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        QVLogger.logger.e(`snapshot listener failed: ${error instanceof Error ? error.name : 'error'}`);
      }
    }
  }

  /** Keeps a release step (an unsubscribe, a cleared timer) to run when the model is disposed. */
  protected track(release: () => void): void {
    if (this.disposedFlag) {
      release();
      return;
    }
    this.cleanups.push(release);
  }

  /** Releases listeners, subscriptions and timers; later updates are ignored. */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.listeners.clear();
    for (const release of this.cleanups.splice(0).reverse()) {
      try {
        release();
      } catch (error) {
        QVLogger.logger.e(`release failed: ${error instanceof Error ? error.name : 'error'}`);
      }
    }
  }
}
