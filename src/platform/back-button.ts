/** The system back button (Android) or the browser's back navigation. */
export interface BackButtonPort {
  /** Calls the handler on every back press; returns the unsubscribe function. */
  onBack(handler: () => void): () => void;
  /** Leaves the app (at the root page on the phone); does nothing in a browser. */
  exitApp(): void;
}
