/**
 * The app's page stack: named pages built by a function, pushed, popped or all replaced. Observers hear of
 * every change. Views render the stack through `PageStackView`.
 */
import type { ReactNode } from 'react';

export interface PageEntry {
  /** Stable identity of the page in the stack (React key). */
  key: number;
  /** Route name for the observers, or null for an unnamed page. */
  name: string | null;
  build: () => ReactNode;
}

export type NavigatorListener = () => void;

export class PageNavigator {
  private pages: readonly PageEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<NavigatorListener>();

  readonly subscribe = (listener: NavigatorListener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly PageEntry[] => this.pages;

  get depth(): number {
    return this.pages.length;
  }

  push(name: string | null, build: () => ReactNode): void {
    this.pages = [...this.pages, { key: this.nextKey++, name, build }];
    this.emit();
  }

  /** Pushes the page and removes every page below it. */
  pushAndRemoveAll(name: string | null, build: () => ReactNode): void {
    this.pages = [{ key: this.nextKey++, name, build }];
    this.emit();
  }

  pop(): boolean {
    if (this.pages.length <= 1) return false;
    this.pages = this.pages.slice(0, -1);
    this.emit();
    return true;
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}
