/**
 * The browser's geolocation, and the stand-in's geocoder route (`/geocoder/forward` and
 * `/geocoder/reverse`, answering `{"results": [...]}`; an empty list means "found nothing").
 */
import {
  type GeoPosition,
  type LocationPermission,
  type LocationPort,
  NoResultFoundError,
  type Placemark,
} from '../location';

interface GeocoderResult {
  latitude: number;
  longitude: number;
  street: string;
  locality: string;
}

const LAST_KNOWN_MAX_AGE_MS = 5 * 60_000;

export class WebLocation implements LocationPort {
  constructor(private readonly geocoderBaseUrl: string) {}

  async checkPermission(): Promise<LocationPermission> {
    // Without the API, asking again cannot help.
    if (!navigator.geolocation) return 'deniedForever';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'denied') return 'deniedForever';
      // The remaining state is "prompt": not granted yet, but the user can still be asked.
      return 'denied';
    } catch {
      // Reached when the Permissions API is missing or rejects the query.
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask when a position is first requested.
    try {
      // The position itself is dropped; a successful read proves the permission. One up to 5
      // minutes old (5 * 60,000 = 300,000 ms) will do.
      await this.position({ maximumAge: LAST_KNOWN_MAX_AGE_MS, timeout: 30_000 });
      return 'whileInUse';
    } catch (error) {
      // Code 1 is the user's or browser's refusal. A timeout (code 3) or an unavailable position
      // (code 2) says nothing about permission, so the state is queried instead.
      return (error as GeolocationPositionError).code === 1 ? 'deniedForever' : this.checkPermission();
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    try {
      // A cached position of up to 5 minutes answers at once; otherwise the browser has 3 seconds
      // to find one, and failure becomes null.
      return await this.position({ maximumAge: LAST_KNOWN_MAX_AGE_MS, timeout: 3000 });
    } catch {
      return null;
    }
  }

  getCurrentPosition(): Promise<GeoPosition> {
    // Age 0 rules out a cached position. Unlike the last known position, a failure here rejects to
    // the caller.
    return this.position({ maximumAge: 0, timeout: 15_000, enableHighAccuracy: true });
  }

  async locationFromAddress(address: string): Promise<GeoPosition[]> {
    const results = await this.lookup(`forward?address=${encodeURIComponent(address)}`);
    // An empty list is an error for an address, while the reverse lookup returns it as an empty
    // array.
    if (results.length === 0) throw new NoResultFoundError();
    return results.map((r) => ({ latitude: r.latitude, longitude: r.longitude }));
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const results = await this.lookup(`reverse?latitude=${latitude}&longitude=${longitude}`);
    // Empty strings become null, so callers have one value for a missing part.
    return results.map((r) => ({ locality: r.locality || null, street: r.street || null }));
  }

  private async lookup(query: string): Promise<GeocoderResult[]> {
    const response = await fetch(`${this.geocoderBaseUrl}/geocoder/${query}`);
    if (!response.ok) throw new Error(`geocoder answered ${response.status}`);
    const body = (await response.json()) as { results?: GeocoderResult[] };
    // Keeps a malformed answer apart from an empty list, which is a valid "found nothing".
    if (!Array.isArray(body.results)) throw new Error('geocoder answer without results');
    return body.results;
  }

  private position(options: PositionOptions): Promise<GeoPosition> {
    // The browser's error is passed on unchanged, because `requestPermission` reads its code.
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        reject,
        options,
      );
    });
  }
}
