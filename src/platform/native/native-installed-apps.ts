import { AppLauncher } from '@capacitor/app-launcher';
import type { InstalledAppsPort } from '../installed-apps';

/**
 * Android answers for a package name whether the app is installed. From Android 11 on it answers only for
 * packages named in the manifest's <queries>, so the id asked for must be listed there.
 */
export class NativeInstalledApps implements InstalledAppsPort {
  async isInstalled(packageId: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: packageId })).value;
  }
}
