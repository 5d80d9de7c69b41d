import type { HapticsPort } from '../haptics';

/** Counts the impacts, so tests can tell that an alert started with one. */
export class FakeHaptics implements HapticsPort {
  lightImpacts = 0;
  async impactLight(): Promise<void> {
    this.lightImpacts += 1;
  }
}
