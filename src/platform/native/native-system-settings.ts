/*
 * Opens Android's settings screens for location, Wi-Fi and the app's own details. The plugin's
 * result is not passed on, so a caller learns of a failure only through a rejection.
 */
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { SystemSettingsPort } from '../system-settings';

export class NativeSystemSettings implements SystemSettingsPort {
  async openLocationSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  }
  async openWifiSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.Wifi });
  }
  async openAppSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }
}
