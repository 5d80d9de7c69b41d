/** Launcher shortcuts (long press on the app icon). */
export interface ShortcutItem {
  type: string;
  title: string;
}

export interface ShortcutsPort {
  setItems(items: readonly ShortcutItem[]): Promise<void>;
  /**
   * Calls the handler with the type of each shortcut taken; a shortcut that started the app before any
   * handler was there is delivered to the first handler. Returns the unsubscribe function.
   */
  onShortcut(handler: (type: string) => void): () => void;
}

/** Holds shortcuts taken before a handler subscribed and hands them to the first one. */
export class ShortcutBuffer {
  private readonly handlers = new Set<(type: string) => void>();
  private pending: string[] = [];

  deliver(type: string): void {
    if (this.handlers.size === 0) {
      this.pending.push(type);
      return;
    }
    for (const h of this.handlers) h(type);
  }

  subscribe(handler: (type: string) => void): () => void {
    this.handlers.add(handler);
    const queued = this.pending;
    this.pending = [];
    for (const type of queued) handler(type);
    return () => this.handlers.delete(handler);
  }
}
