import { ShortcutBuffer, type ShortcutItem, type ShortcutsPort } from '../shortcuts';

declare global {
  interface Window {
    /** Development and test hook: takes a launcher shortcut as the phone would. */
    __dralmotoShortcut?: (type: string) => void;
    __dralmotoShortcutItems?: readonly ShortcutItem[];
  }
}

/**
 * Browsers have no launcher shortcuts. In stand-in, development and test builds the items are kept on the
 * window, a shortcut is taken through `window.__dralmotoShortcut(type)`, and `?shortcut=TYPE` in the
 * address stands for a cold start from one; a production build has none of these doors (the bundler drops
 * the branches, MODE being replaced by a literal), so nothing in an address or a page script can take one.
 */
export class WebShortcuts implements ShortcutsPort {
  private readonly buffer = new ShortcutBuffer();

  constructor() {
    if (import.meta.env.MODE !== 'production') {
      window.__dralmotoShortcut = (type) => this.buffer.deliver(type);
      const coldStart = new URLSearchParams(window.location.search).get('shortcut');
      if (coldStart) this.buffer.deliver(coldStart);
    }
  }

  async setItems(items: readonly ShortcutItem[]): Promise<void> {
    if (import.meta.env.MODE !== 'production') window.__dralmotoShortcutItems = items;
  }

  onShortcut(handler: (type: string) => void): () => void {
    return this.buffer.subscribe(handler);
  }
}
