/** Haptic feedback. Every call is best effort: it never throws, also where the device has no vibrator. */
export interface HapticsPort {
  /** A light impact (the tap that accompanies an opening alert). */
  impactLight(): Promise<void>;
}
