/**
 * Display settings that never change: the default before the app hands in the phone's port, and the
 * development gallery's chosen theme.
 */
import {
  type AccessibilityPort,
  type AccessibilitySettings,
  NO_ACCESSIBILITY_FLAGS,
} from '../../platform/accessibility';

export function fixedAccessibility(
  settings: AccessibilitySettings = NO_ACCESSIBILITY_FLAGS,
): AccessibilityPort {
  return { current: () => settings, subscribe: () => () => {} };
}
