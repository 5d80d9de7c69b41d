import { Keyboard } from '@capacitor/keyboard';
import { KEYBOARD_HIDDEN, type KeyboardPort, type KeyboardState } from '../keyboard';

/** The phone's keyboard through Capacitor: shown with its height, hidden. */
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
      void Keyboard.addListener('keyboardWillShow', (info) =>
        this.set({ visible: true, height: info.keyboardHeight }),
      ).catch(() => undefined);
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
