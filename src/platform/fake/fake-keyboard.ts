/*
 * Holds one keyboard state and hands each new one to the subscribers. Showing and hiding both end
 * in the same private setter, so `current()` already answers the new state when a listener runs.
 */
import { KEYBOARD_HIDDEN, type KeyboardPort, type KeyboardState } from '../keyboard';

/** Scripted keyboard: `show(height)` and `hide()` as the phone would report them. */
export class FakeKeyboard implements KeyboardPort {
  private state: KeyboardState = KEYBOARD_HIDDEN;
  private readonly listeners = new Set<(state: KeyboardState) => void>();
  hideCalls = 0;

  current(): KeyboardState {
    return this.state;
  }
  subscribe(listener: (state: KeyboardState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  show(height = 300): void {
    this.set({ visible: true, height });
  }
  async hide(): Promise<void> {
    this.hideCalls += 1;
    this.set(KEYBOARD_HIDDEN);
  }
  private set(state: KeyboardState): void {
    this.state = state;
    // Loops over a copy, so a listener may unsubscribe or add another without changing who hears
    // this change.
    for (const listener of [...this.listeners]) listener(state);
  }
}
