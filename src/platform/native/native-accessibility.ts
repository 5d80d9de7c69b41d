/**
 * On the phone: the WebView reports the system's dark theme through `prefers-color-scheme`, so the
 * brightness comes from there. Android's high-contrast text and colour inversion are read by the app's own
 * small plugin (`DisplaySettingsPlugin.java`), which also reports their changes. Until its first answer,
 * and where it is missing or fails, the flags read as unset.
 */
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import {
  type AccessibilityPort,
  type AccessibilitySettings,
  HIGH_CONTRAST_FLAG,
  INVERT_COLORS_FLAG,
} from '../accessibility';

export interface DisplaySettings {
  highContrast: boolean;
  invertColors: boolean;
}

export interface DisplaySettingsPlugin {
  read(): Promise<DisplaySettings>;
  addListener(event: 'change', listener: (settings: DisplaySettings) => void): Promise<PluginListenerHandle>;
}

type DarkQuery = Pick<MediaQueryList, 'matches'> & {
  addEventListener?: (type: 'change', listener: () => void) => void;
};

export function displayFlags({ highContrast, invertColors }: DisplaySettings): number {
  return (highContrast ? HIGH_CONTRAST_FLAG : 0) | (invertColors ? INVERT_COLORS_FLAG : 0);
}

export class NativeAccessibility implements AccessibilityPort {
  private snapshot: AccessibilitySettings;
  private flags = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    plugin: DisplaySettingsPlugin = registerPlugin<DisplaySettingsPlugin>('DisplaySettings'),
    private readonly dark: DarkQuery | null = globalThis.matchMedia?.('(prefers-color-scheme: dark)') ?? null,
  ) {
    this.snapshot = { darkMode: this.dark?.matches ?? false, accessibilityFlags: 0 };
    this.dark?.addEventListener?.('change', () => this.refresh());
    const take = (settings: DisplaySettings) => {
      this.flags = displayFlags(settings);
      this.refresh();
    };
    void plugin.read().then(take, () => undefined);
    void plugin.addListener('change', take).catch(() => undefined);
  }

  current(): AccessibilitySettings {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private refresh(): void {
    const darkMode = this.dark?.matches ?? false;
    if (darkMode === this.snapshot.darkMode && this.flags === this.snapshot.accessibilityFlags) return;
    this.snapshot = { darkMode, accessibilityFlags: this.flags };
    for (const listener of this.listeners) listener();
  }
}
