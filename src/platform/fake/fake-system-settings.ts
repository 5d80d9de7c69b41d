/*
 * Opens nothing: each call adds a fixed word to `opened`, which shows the screens asked for and
 * their order.
 */
import type { SystemSettingsPort } from '../system-settings';

export class FakeSystemSettings implements SystemSettingsPort {
  readonly opened: string[] = [];
  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }
  async openWifiSettings(): Promise<void> {
    this.opened.push('wifi');
  }
  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }
}
