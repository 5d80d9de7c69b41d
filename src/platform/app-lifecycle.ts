export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecyclePort {
  /** Calls the listener when the app comes to the foreground or leaves it; returns the unsubscribe function. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}
