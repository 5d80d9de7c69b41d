/** The phone's settings pages the app sends the user to. */
export interface SystemSettingsPort {
  openLocationSettings(): Promise<void>;
  openWifiSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}
