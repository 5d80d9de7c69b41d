/** A stream of events that any number of listeners may follow (a broadcast stream). */
export interface EventStream<T> {
  /** Follows the stream; the returned function stops following it. */
  subscribe(listener: (event: T) => void): () => void;
}

/** The plain implementation: events go to the listeners present when they are emitted, in order. */
export class BroadcastStream<T> implements EventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  subscribe(listener: (event: T) => void): () => void {
    // Wrapped, so the same function may follow twice and each unsubscribe removes only its own entry.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /**
   * Hands `event` to every listener. A throwing listener does not keep it from the others: its error is
   * rethrown in a microtask, so it reaches the app's uncaught-error capture.
   */
  emit(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
