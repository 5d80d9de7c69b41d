/*
 * Stands in for the back button: `press` runs the registered handlers, and `exitApp` only raises a
 * flag.
 */
import type { BackButtonPort } from '../back-button';

export class FakeBackButton implements BackButtonPort {
  private readonly handlers = new Set<() => void>();
  exited = false;
  onBack(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  exitApp(): void {
    this.exited = true;
  }
  press(): void {
    for (const h of this.handlers) h();
  }
}
