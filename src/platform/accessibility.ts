/**
 * The phone's display settings that choose the theme: dark brightness and the accessibility feature flags
 * (Android's bit values: 0x02 inverted colours, 0x20 high contrast). On the web the browser's
 * `prefers-color-scheme`, `prefers-contrast` and `inverted-colors` media features stand for them.
 */
export const INVERT_COLORS_FLAG = 0x02;
export const HIGH_CONTRAST_FLAG = 0x20;

export interface AccessibilitySettings {
  /** The platform reports a dark brightness. */
  readonly darkMode: boolean;
  /** Bit set of accessibility features; see the flag constants above. */
  readonly accessibilityFlags: number;
}

export const NO_ACCESSIBILITY_FLAGS: AccessibilitySettings = Object.freeze({
  darkMode: false,
  accessibilityFlags: 0,
});

export interface AccessibilityPort {
  /** The current settings; the same object until they change (a store snapshot). Never throws. */
  current(): AccessibilitySettings;
  /** Calls the listener after the settings changed; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** High contrast or inverted colours: the WCAG theme applies. */
export function wantsHighContrast(settings: AccessibilitySettings): boolean {
  return (settings.accessibilityFlags & (HIGH_CONTRAST_FLAG | INVERT_COLORS_FLAG)) !== 0;
}
