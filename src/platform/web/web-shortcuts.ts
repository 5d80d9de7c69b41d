import { ShortcutBuffer, type ShortcutItem, type ShortcutsPort } from '../shortcuts';

declare global {
  interface Window {
    /** Development and test hook: takes a launcher shortcut as the phone would. */
    __dralmotoShortcut?: (type: string) => void;
    __dralmotoShortcutItems?: readonly ShortcutItem[];
  }
}

/**
 * Browsers have no launcher shortcuts: the items are kept on the window, a shortcut is taken through
 * `window.__dralmotoShortcut(type)`, and `?shortcut=TYPE` in the address stands for a cold start from one.
 */
export class WebShortcuts implements ShortcutsPort {
  private readonly buffer = new ShortcutBuffer();

  constructor() {
    window.__dralmotoShortcut = (type) => this.buffer.deliver(type);
    const coldStart = new URLSearchParams(window.location.search).get('shortcut');
    if (coldStart) this.buffer.deliver(coldStart);
  }

  async setItems(items: readonly ShortcutItem[]): Promise<void> {
    window.__dralmotoShortcutItems = items;
  }

  onShortcut(handler: (type: string) => void): () => void {
    return this.buffer.subscribe(handler);
  }
}
