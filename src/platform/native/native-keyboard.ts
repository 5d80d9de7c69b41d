import { Keyboard } from '@capacitor/keyboard';
import { KEYBOARD_HIDDEN, type KeyboardPort, type KeyboardState } from '../keyboard';

/** The phone's keyboard through Capacitor: shown or hidden. */
export class NativeKeyboard implements KeyboardPort {
  private state: KeyboardState = KEYBOARD_HIDDEN;
  private readonly listeners = new Set<(state: KeyboardState) => void>();
  private attached = false;

  current(): KeyboardState {
    return this.state;
  }

  subscribe(listener: (state: KeyboardState) => void): () => void {
    this.listeners.add(listener);
    if (!this.attached) {
      this.attached = true;
      // Android resizes the web view for the keyboard (adjustResize): it covers none of the layout.
      void Keyboard.addListener('keyboardWillShow', () => this.set({ visible: true, height: 0 })).catch(
        () => undefined,
      );
      void Keyboard.addListener('keyboardWillHide', () => this.set(KEYBOARD_HIDDEN)).catch(() => undefined);
    }
    return () => this.listeners.delete(listener);
  }

  async hide(): Promise<void> {
    await Keyboard.hide().catch(() => undefined);
  }

  private set(state: KeyboardState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
