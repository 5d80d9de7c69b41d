/** The apps on a test's phone: `installed` holds their package ids; `failing` makes the check throw. */
import type { InstalledAppsPort } from '../installed-apps';

export class FakeInstalledApps implements InstalledAppsPort {
  readonly installed = new Set<string>();
  failing = false;

  async isInstalled(packageId: string): Promise<boolean> {
    if (this.failing) throw new Error('The package manager did not answer');
    return this.installed.has(packageId);
  }
}
