/**
 * The keyboard in the browser: `visualViewport` shrinks when the on-screen keyboard opens, so the part of
 * the layout viewport it no longer shows is the keyboard. Small differences (the URL bar) are ignored.
 */
import { KEYBOARD_HIDDEN, type KeyboardPort, type KeyboardState } from '../keyboard';

/** Below this a viewport change is browser chrome, not a keyboard (logical pixels). */
const MIN_KEYBOARD_HEIGHT = 100;

export function keyboardFromViewport(layoutHeight: number, visibleHeight: number, offsetTop: number) {
  const covered = Math.max(0, Math.round(layoutHeight - visibleHeight - offsetTop));
  return covered >= MIN_KEYBOARD_HEIGHT ? { visible: true, height: covered } : KEYBOARD_HIDDEN;
}

export class WebKeyboard implements KeyboardPort {
  private state: KeyboardState = KEYBOARD_HIDDEN;
  private readonly listeners = new Set<(state: KeyboardState) => void>();
  private detach: (() => void) | null = null;

  current(): KeyboardState {
    return this.state;
  }

  subscribe(listener: (state: KeyboardState) => void): () => void {
    this.listeners.add(listener);
    if (!this.detach) this.attach();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.detach?.();
        this.detach = null;
      }
    };
  }

  async hide(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  private attach(): void {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      const next = keyboardFromViewport(window.innerHeight, viewport.height, viewport.offsetTop);
      if (next.visible === this.state.visible && next.height === this.state.height) return;
      this.state = next;
      for (const listener of [...this.listeners]) listener(next);
    };
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
    this.detach = () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }
}
