/*
 * Publishes the app's launcher shortcuts and hands clicks on them to a handler. An item's type is
 * used as the shortcut id, so a click delivers the same string that setItems() was given. Clicks
 * pass through the buffer that onShortcut() subscribes to.
 */
import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';
import { type ShortcutItem, ShortcutBuffer, type ShortcutsPort } from '../shortcuts';

/** Launcher shortcuts through the app-shortcuts plugin; listening starts at construction (cold starts). */
export class NativeShortcuts implements ShortcutsPort {
  private readonly buffer = new ShortcutBuffer();

  constructor() {
    void AppShortcuts.addListener('click', ({ shortcutId }) => this.buffer.deliver(shortcutId));
  }

  async setItems(items: readonly ShortcutItem[]): Promise<void> {
    await AppShortcuts.set({ shortcuts: items.map((i) => ({ id: i.type, title: i.title })) });
  }

  onShortcut(handler: (type: string) => void): () => void {
    return this.buffer.subscribe(handler);
  }
}
