/** The on-screen keyboard: whether it is shown and how much of the screen's bottom it covers. */
export interface KeyboardState {
  readonly visible: boolean;
  /** Logical pixels covered at the bottom of the layout viewport; 0 while hidden. */
  readonly height: number;
}

export const KEYBOARD_HIDDEN: KeyboardState = { visible: false, height: 0 };

export interface KeyboardPort {
  current(): KeyboardState;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (state: KeyboardState) => void): () => void;
  /** Closes the keyboard (where the platform allows; the web drops the focus instead). */
  hide(): Promise<void>;
}
