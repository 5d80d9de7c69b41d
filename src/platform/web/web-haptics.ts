import type { HapticsPort } from '../haptics';

/** The browser's vibration (Android Chrome); silent where there is none or the page may not vibrate yet. */
export class WebHaptics implements HapticsPort {
  async impactLight(): Promise<void> {
    try {
      globalThis.navigator?.vibrate?.(10);
    } catch {
      // Vibration is a nicety; a refusal changes nothing.
    }
  }
}
