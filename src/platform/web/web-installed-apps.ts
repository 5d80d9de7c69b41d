import type { InstalledAppsPort } from '../installed-apps';

/** A browser cannot see the phone's apps: none counts as installed. */
export class WebInstalledApps implements InstalledAppsPort {
  async isInstalled(_packageId: string): Promise<boolean> {
    return false;
  }
}
