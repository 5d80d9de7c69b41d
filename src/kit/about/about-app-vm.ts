/**
 * The About sheet's view model: the app's version from the package information, then the licences from
 * the packaged licences file. A missing or broken file leaves the list as far as it was read; the user sees
 * no error. If the package information fails, `init` stops before Idle and the spinner stays.
 */
import { type AssetReaderPort, LICENCES_ASSET } from '../../platform/asset-reader';
import type { PackageInfoPort } from '../../platform/package-info';
import { BaseNotifierModel } from '../view-model/base-notifier-model';
import { ViewState } from '../view-model/view-state';
import type { LicenseInfo } from './license-info';

export class AboutAppVM extends BaseNotifierModel {
  licences: LicenseInfo[] = [];
  version: string | null = null;

  constructor(
    private readonly packageInfo: PackageInfoPort,
    private readonly assets: AssetReaderPort,
  ) {
    super();
  }

  async init(): Promise<void> {
    this.setDefaultState(ViewState.Loading);
    this.version = (await this.packageInfo.getPackageInfo()).version;
    await this.loadLicences();
    this.setDefaultState(ViewState.Idle);
  }

  private async loadLicences(): Promise<void> {
    let text: string;
    let readLicences: typeof import('./license-info').readLicences;
    try {
      text = await this.assets.readText(LICENCES_ASSET);
      // The file's reader comes with the sheet: nothing of it is needed before the first screen.
      ({ readLicences } = await import('./license-info'));
    } catch (error) {
      console.error('licences file unreadable', error);
      return;
    }
    const { licences, error } = readLicences(text);
    this.licences.push(...licences);
    if (error) console.error('licences file: reading stopped', error);
  }
}
