/** Whether the phone has a network connection at all, and when that changes. */
export interface ConnectivityPort {
  /** True when some network (Wi-Fi, mobile data, ethernet) is up; it does not prove the backends answer. */
  isConnected(): Promise<boolean>;
  /** Calls the listener with every change; returns the unsubscribe function. */
  onChange(listener: (connected: boolean) => void): () => void;
}
