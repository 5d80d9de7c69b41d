import {
  type GeoPosition,
  type LocationPermission,
  type LocationPort,
  NoResultFoundError,
  type Placemark,
} from '../location';

/** A scripted phone position and geocoder for tests. */
export class FakeLocation implements LocationPort {
  permission: LocationPermission = 'whileInUse';
  /** What a permission request answers (and then becomes the permission). */
  permissionOnRequest: LocationPermission = 'whileInUse';
  serviceEnabled = true;
  lastKnown: GeoPosition | null = { latitude: 52.2297, longitude: 21.0122 };
  current: GeoPosition | null = { latitude: 52.2297, longitude: 21.0122 };
  /** Typed address (lower-case) → places; an absent entry is "found nothing". */
  places = new Map<string, GeoPosition[]>([['warszawa', [{ latitude: 52.2297, longitude: 21.0122 }]]]);
  placemarks: Placemark[] = [{ locality: 'Warszawa', street: 'Marszałkowska' }];
  /** When set, every geocoder call rejects with it (for example a network failure). */
  geocoderFailure: Error | null = null;
  readonly calls: string[] = [];

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.permissionOnRequest;
    return this.permission;
  }
  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async getLastKnownPosition(): Promise<GeoPosition | null> {
    this.calls.push('lastKnown');
    return this.lastKnown;
  }
  async getCurrentPosition(): Promise<GeoPosition> {
    this.calls.push('current');
    if (!this.current) throw new Error('no position fix');
    return this.current;
  }
  async locationFromAddress(address: string): Promise<GeoPosition[]> {
    if (this.geocoderFailure) throw this.geocoderFailure;
    const found = this.places.get(address.toLowerCase());
    if (!found || found.length === 0) throw new NoResultFoundError();
    return found;
  }
  async placemarkFromCoordinates(): Promise<Placemark[]> {
    if (this.geocoderFailure) throw this.geocoderFailure;
    return this.placemarks;
  }
}
