/** Whether another app is on the phone. */
export interface InstalledAppsPort {
  /** Whether the app with this package id is installed; false when the platform cannot tell. */
  isInstalled(packageId: string): Promise<boolean>;
}
