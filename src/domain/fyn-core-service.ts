/** Location, the user's data and a few navigation shortcuts for the screens. */
import type { BundleDataDomain } from './bundle-data-domain';
import type { FynUserData } from './fyn-user-data';
import type { LocationDomain } from './location-domain';
import type { LocationStatus } from './location-status';

export interface FynCoreService {
  /** From the stored visiting card; null when none is stored. */
  getUserDataForFyn(): Promise<FynUserData | null>;
  /** True in this app. */
  isStandalone(): boolean;
  /** Always null in this app. */
  getUserDataFromCloudForFyn(): Promise<FynUserData | null>;
  getLocationStatus(): Promise<LocationStatus>;
  /** The typed place when given, else the phone's position; null when neither can be found. */
  getLocation(address?: string | null): Promise<LocationDomain | null>;
  goToNotificationCenter(): Promise<boolean>;
  goToTolvarix(zorv: number): void;
  /** Opens the main screen on that page. */
  goToMainViewPage(pageIndex: number): void;
  /** Always null in this app. */
  getBundleData(): Promise<BundleDataDomain | null>;
}
