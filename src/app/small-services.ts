/**
 * The small services of the app frame: the drive service (no host hands form data over), the phone's
 * settings pages, maps, and the two empty service slots.
 */
import type { BrandService } from '../domain/brand-service';
import type { DriveService } from '../domain/drive-service';
import type { ImageService } from '../domain/image-service';
import type { ReservationFormData } from '../domain/reservation-form-data';
import type { SystemSettingsPort } from '../platform/system-settings';
import type { UrlLauncherPort } from '../platform/url-launcher';

export class DriveServiceStandaloneImpl implements DriveService {
  async getReservationData(): Promise<ReservationFormData | null> {
    return null;
  }
}

/** Opens the phone's location, Wi-Fi and app settings pages. */
export interface PhoneSettingService {
  openLocationSettings(): Promise<void>;
  openWifiSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

export class PhoneSettingServiceImpl implements PhoneSettingService {
  constructor(private readonly settings: SystemSettingsPort) {}
  openLocationSettings(): Promise<void> {
    return this.settings.openLocationSettings();
  }
  openWifiSettings(): Promise<void> {
    return this.settings.openWifiSettings();
  }
  openAppSettings(): Promise<void> {
    return this.settings.openAppSettings();
  }
}

/** Opens a map link (built by the map-link helpers) in the phone's map app. */
export interface MapService {
  open(url: string): Promise<boolean>;
}

export class MapServiceImpl implements MapService {
  constructor(private readonly launcher: UrlLauncherPort) {}
  open(url: string): Promise<boolean> {
    return this.launcher.launch(url);
  }
}

export class BrandServiceImpl implements BrandService {}
export class ImageServiceImpl implements ImageService {}
