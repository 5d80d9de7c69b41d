/*
 * Holds one settings object in memory and a set of listeners, which `set` calls after replacing
 * the object.
 */
import { type AccessibilityPort, type AccessibilitySettings, NO_ACCESSIBILITY_FLAGS } from '../accessibility';

/** Scripted display settings for tests: `set` changes them and tells the listeners. */
export class FakeAccessibility implements AccessibilityPort {
  private readonly listeners = new Set<() => void>();
  constructor(private settings: AccessibilitySettings = NO_ACCESSIBILITY_FLAGS) {}
  current(): AccessibilitySettings {
    return this.settings;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(settings: AccessibilitySettings): void {
    // Stored before the listeners run, so that one calling `current` gets the new settings.
    this.settings = settings;
    for (const listener of this.listeners) listener();
  }
}
