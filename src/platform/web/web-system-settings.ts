import type { SystemSettingsPort } from '../system-settings';

declare global {
  interface Window {
    /** Settings pages the app asked for, for the end-to-end tests (browsers have none to open). */
    __dralmotoOpenedSettings?: string[];
  }
}

export class WebSystemSettings implements SystemSettingsPort {
  /** Only outside production builds: the list is a test door. */
  private record(page: string): void {
    if (import.meta.env.MODE === 'production') return;
    window.__dralmotoOpenedSettings ??= [];
    window.__dralmotoOpenedSettings.push(page);
  }
  async openLocationSettings(): Promise<void> {
    this.record('location');
  }
  async openWifiSettings(): Promise<void> {
    this.record('wifi');
  }
  async openAppSettings(): Promise<void> {
    this.record('app');
  }
}
