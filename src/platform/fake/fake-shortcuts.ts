/*
 * Keeps the last item list it was given and passes taken shortcuts through a `ShortcutBuffer`,
 * which alone decides how they reach the handlers.
 */
import { type ShortcutItem, ShortcutBuffer, type ShortcutsPort } from '../shortcuts';

export class FakeShortcuts implements ShortcutsPort {
  items: readonly ShortcutItem[] = [];
  private readonly buffer = new ShortcutBuffer();
  async setItems(items: readonly ShortcutItem[]): Promise<void> {
    this.items = items;
  }
  onShortcut(handler: (type: string) => void): () => void {
    return this.buffer.subscribe(handler);
  }
  take(type: string): void {
    this.buffer.deliver(type);
  }
}
