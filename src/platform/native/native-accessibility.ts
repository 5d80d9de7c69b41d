/**
 * On the phone: the WebView reports the system's dark theme through `prefers-color-scheme`, so the
 * brightness comes from there. Android's high-contrast and inverted-colour flags are not reachable without
 * a native plugin of our own; until there is one this side answers "no flags".
 */
import type { AccessibilityPort, AccessibilitySettings } from '../accessibility';

export class NativeAccessibility implements AccessibilityPort {
  private snapshot: AccessibilitySettings;
  private readonly list: MediaQueryList | null;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.list = globalThis.matchMedia?.('(prefers-color-scheme: dark)') ?? null;
    this.snapshot = { darkMode: this.list?.matches ?? false, accessibilityFlags: 0 };
    this.list?.addEventListener?.('change', () => {
      this.snapshot = { darkMode: this.list?.matches ?? false, accessibilityFlags: 0 };
      for (const listener of this.listeners) listener();
    });
  }

  current(): AccessibilitySettings {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
