/*
 * Plays a light tap through Capacitor's haptics plugin and ignores a failed call.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from '../haptics';

export class NativeHaptics implements HapticsPort {
  async impactLight(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  }
}
