/**
 * The core service of the app running on its own: location permission status, finding a place, the
 * user's stored data and a few navigation shortcuts. Data a host application could hand over is
 * always absent.
 */
import type { BundleDataDomain } from '../domain/bundle-data-domain';
import { CoreAppInfo } from '../domain/core-app-info';
import type { FynCoreService } from '../domain/fyn-core-service';
import type { FynUserData } from '../domain/fyn-user-data';
import { LocationDomain, LocationSearchViewMode } from '../domain/location-domain';
import { LocationStatus } from '../domain/location-status';
import type { NavigationService } from '../domain/navigation-service';
import { choosePlacemark } from '../lib/placemark-choice';
import { QVLogger } from '../lib/qv-logger';
import { type GeoPosition, type LocationPort, NoResultFoundError } from '../platform/location';
import type { LocationManager } from './location/location-manager';

export interface FynCoreServiceDeps {
  navigation: NavigationService;
  location: LocationPort;
  locationManager: LocationManager;
  /** The user's data from the stored visiting card, or null. */
  readUserData: () => Promise<FynUserData | null>;
  info?: CoreAppInfo;
  /** The phone's place looked up while the app starts, for the first look-up soon after. */
  preparedPlace?: PreparedPlace;
}

/** How long a place looked up ahead may answer the first look-up of the phone's place. */
export const PREPARED_PLACE_MAX_AGE_MS = 10_000;

/** The location status the permission and the location service give. */
export async function locationStatusOf(location: LocationPort): Promise<LocationStatus> {
  const permission = await location.checkPermission();
  switch (permission) {
    case 'denied':
      return LocationStatus.LOCATION_DENIED;
    case 'deniedForever':
      return LocationStatus.LOCATION_DENIED_FOREVER;
    case 'whileInUse':
    case 'always':
      return (await location.isLocationServiceEnabled())
        ? LocationStatus.LOCATION_AVAILABLE
        : LocationStatus.LOCATION_OFF;
    default:
      return LocationStatus.LOCATION_DENIED;
  }
}

/**
 * The phone's place looked up at once, while the app starts, when the location is already allowed and on
 * (it never asks for the permission); `take` hands it to the first look-up of the phone's place, if that
 * comes soon enough. `undefined` inside: the location was not available then.
 */
export class PreparedPlace {
  private place: Promise<LocationDomain | null | undefined> | null;
  private readonly status: Promise<LocationStatus | undefined>;
  private readonly at: number;

  constructor(
    location: LocationPort,
    manager: LocationManager,
    private readonly now: () => number = Date.now,
  ) {
    this.at = now();
    this.status = locationStatusOf(location).catch(() => undefined);
    this.place = this.status.then((status) =>
      status === LocationStatus.LOCATION_AVAILABLE ? findPlace(manager, null) : undefined,
    );
  }

  private get fresh(): boolean {
    return this.now() - this.at <= PREPARED_PLACE_MAX_AGE_MS;
  }

  /** The place looked up ahead, once and only while fresh; null otherwise. */
  take(): Promise<LocationDomain | null | undefined> | null {
    const place = this.place;
    this.place = null;
    return place && this.fresh ? place : null;
  }

  /**
   * The status found at the start, while fresh (the same window as the place); `undefined` inside when it
   * was anything but available, or not found. Null once stale.
   */
  availableAtStart(): Promise<LocationStatus | undefined> | null {
    if (!this.fresh) return null;
    return this.status.then((status) => (status === LocationStatus.LOCATION_AVAILABLE ? status : undefined));
  }
}

/** The place of a typed address, or of the phone's position when none is given; null when not found. */
async function findPlace(manager: LocationManager, typed: string | null): Promise<LocationDomain | null> {
  try {
    let position: GeoPosition | null = null;
    let found: GeoPosition | null = null;
    if (typed !== null) {
      const places = await manager.getLocationFromAddress(typed);
      found = places[0] ?? null;
      if (!found) throw new NoResultFoundError();
    } else {
      position = await manager.getLastLocationOrGetCurrent();
    }
    const point = position ?? found;
    const placemarks = await manager.getPlacemarkFromCoordinates(point?.latitude ?? 0, point?.longitude ?? 0);
    if (placemarks.length === 0) return null;
    const chosen = choosePlacemark(placemarks, typed);
    if (!chosen || chosen.locality === null) return null;
    return new LocationDomain({
      address: `${chosen.locality}, ${chosen.street ?? ''}`,
      latitude: point?.latitude ?? null,
      longitude: point?.longitude ?? null,
      mode: typed !== null ? LocationSearchViewMode.custom : LocationSearchViewMode.auto,
    });
  } catch (error) {
    if (error instanceof NoResultFoundError) return new LocationDomain({ mode: LocationSearchViewMode.none });
    QVLogger.logger.e('finding the place failed', error instanceof Error ? error.name : 'error');
    return null;
  }
}

export class FynCoreServiceStandaloneImpl implements FynCoreService {
  constructor(private readonly deps: FynCoreServiceDeps) {}

  /** A status query already on its way: callers that ask meanwhile share its answer. */
  private statusQuery: Promise<LocationStatus> | null = null;

  getLocationStatus(): Promise<LocationStatus> {
    // While the app starts, an available location found then answers at once: the first screen's queries
    // then resolve before its first frame is drawn. Any other status is asked anew.
    const atStart = this.deps.preparedPlace?.availableAtStart() ?? null;
    if (atStart) return atStart.then((status) => status ?? this.queryStatus());
    return this.queryStatus();
  }

  private queryStatus(): Promise<LocationStatus> {
    this.statusQuery ??= locationStatusOf(this.deps.location).finally(() => {
      this.statusQuery = null;
    });
    return this.statusQuery;
  }

  async getLocation(address?: string | null): Promise<LocationDomain | null> {
    const typed = address !== null && address !== undefined && address !== '' ? address : null;
    const prepared = typed === null ? (this.deps.preparedPlace?.take() ?? null) : null;
    if (prepared) {
      const place = await prepared;
      if (place !== undefined) return place;
    }
    return findPlace(this.deps.locationManager, typed);
  }

  getUserDataForFyn(): Promise<FynUserData | null> {
    return this.deps.readUserData();
  }

  async getUserDataFromCloudForFyn(): Promise<FynUserData | null> {
    return null;
  }

  async getBundleData(): Promise<BundleDataDomain | null> {
    return null;
  }

  isStandalone(): boolean {
    // Reading the field fails loudly when the configuration was never loaded.
    void (this.deps.info ?? CoreAppInfo.instance).isOrbelanPlugin;
    return true;
  }

  goToNotificationCenter(): Promise<boolean> {
    return this.deps.navigation.goToNotificationCenter();
  }

  goToTolvarix(zorv: number): void {
    this.deps.navigation.goToTolvarix(zorv);
  }

  goToMainViewPage(pageIndex: number): void {
    this.deps.navigation.goToMainViewPage(pageIndex);
  }
}
