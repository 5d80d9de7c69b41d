/** Facts about the phone, read once at start. */
export interface DeviceInfo {
  /** Platform name as the older API knows it: "ANDROID". */
  platformName: string;
  /** Android version text, for example "14". */
  osVersion: string;
  model: string;
  /** Android device id, or the empty text when the phone gives none. */
  deviceId: string;
  manufacturer: string;
  /** Physical size of the app's view in pixels (not truncated). */
  screenWidthPx: number;
  screenHeightPx: number;
}

export interface DeviceInfoPort {
  getDeviceInfo(): Promise<DeviceInfo>;
}
