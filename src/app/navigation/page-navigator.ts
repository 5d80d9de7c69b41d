/**
 * The app's page stack: named pages built by a function; push (completing with the value the page is
 * popped with), pop, and push-removing-all. Observers hear of every push and pop. A page may guard the
 * system back button (its answer decides whether the page is popped).
 */
import type { ReactNode } from 'react';

export interface PageEntry {
  /** Stable identity of the page in the stack (React key). */
  readonly key: number;
  /** Route name for the observers, or null for an unnamed page. */
  readonly name: string | null;
  readonly build: () => ReactNode;
}

export interface NavigatorObserver {
  didPush?(route: PageEntry, previous: PageEntry | null): void;
  didPop?(route: PageEntry, previous: PageEntry | null): void;
}

/** Answers whether the page may be popped. */
export type BackGuard = () => Promise<boolean> | boolean;

interface StackItem {
  entry: PageEntry;
  complete: (value: unknown) => void;
  guard: BackGuard | null;
}

export class PageNavigator {
  private items: StackItem[] = [];
  private snapshot: readonly PageEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly observers: readonly NavigatorObserver[] = []) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly PageEntry[] => this.snapshot;

  get depth(): number {
    return this.items.length;
  }

  get top(): PageEntry | null {
    return this.items.at(-1)?.entry ?? null;
  }

  /** Pushes a page; completes with the value it is popped with (null when it is removed otherwise). */
  push<T = unknown>(name: string | null, build: () => ReactNode): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const previous = this.top;
      const entry: PageEntry = { key: this.nextKey++, name, build };
      this.items = [...this.items, { entry, complete: resolve as (v: unknown) => void, guard: null }];
      this.changed();
      for (const o of this.observers) o.didPush?.(entry, previous);
    });
  }

  /** Pushes the page and removes every page below it. */
  pushAndRemoveAll<T = unknown>(name: string | null, build: () => ReactNode): Promise<T | null> {
    const removed = this.items;
    this.items = [];
    for (const item of removed) item.complete(null);
    return this.push<T>(name, build);
  }

  /** Pops the top page with a result; the last page stays. Answers whether a page was popped. */
  pop(result: unknown = null): boolean {
    if (this.items.length <= 1) return false;
    const item = this.items.at(-1) as StackItem;
    this.items = this.items.slice(0, -1);
    this.changed();
    item.complete(result);
    for (const o of this.observers) o.didPop?.(item.entry, this.top);
    return true;
  }

  /** Pops exactly this page when it is on top (a page closing itself). */
  popPage(key: number, result: unknown = null): boolean {
    return this.top?.key === key ? this.pop(result) : false;
  }

  /** Lets the page decide about the system back button while it is shown; returns the release. */
  setBackGuard(key: number, guard: BackGuard): () => void {
    const item = this.items.find((i) => i.entry.key === key);
    if (item) item.guard = guard;
    return () => {
      const current = this.items.find((i) => i.entry.key === key);
      if (current && current.guard === guard) current.guard = null;
    };
  }

  /** The system back button: the top page's guard decides, then the page is popped. */
  async handleBack(): Promise<boolean> {
    const item = this.items.at(-1);
    if (!item) return false;
    if (item.guard && !(await item.guard())) return false;
    if (this.top !== item.entry) return false;
    return this.pop();
  }

  private changed(): void {
    this.snapshot = this.items.map((i) => i.entry);
    for (const l of this.listeners) l();
  }
}
