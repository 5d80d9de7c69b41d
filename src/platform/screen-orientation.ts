export interface ScreenOrientationPort {
  /** Restricts the app to portrait-up. */
  lockPortrait(): Promise<void>;
}
