/**
 * The phone's position, address and reverse geocoding, and the location permission request. A fresh fix
 * is asked for at most once per 5 minutes while the phone has a last known position.
 */
import { QVLogger } from '../../lib/qv-logger';
import type { GeoPosition, LocationPort, Placemark } from '../../platform/location';

const FRESH_FIX_INTERVAL_MINUTES = 5;

export class LocationManager {
  private lastLocationUpdateTime: number | null = null;

  constructor(
    private readonly port: LocationPort,
    private readonly now: () => number = Date.now,
  ) {}

  /** Asks the user; true when the answer grants the location always or while in use. */
  async requestPermission(): Promise<boolean> {
    const answer = await this.port.requestPermission();
    return answer === 'always' || answer === 'whileInUse';
  }

  getLocationFromAddress(address: string): Promise<GeoPosition[]> {
    return this.port.locationFromAddress(address);
  }

  getPlacemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    return this.port.placemarkFromCoordinates(latitude, longitude);
  }

  /** The last known position within 5 minutes of the last fresh fix, else a fresh fix; null on failure. */
  async getLastLocationOrGetCurrent(): Promise<GeoPosition | null> {
    const now = this.now();
    this.lastLocationUpdateTime ??= now;
    const minutes = Math.trunc(Math.abs(now - this.lastLocationUpdateTime) / 60_000);
    try {
      if (minutes <= FRESH_FIX_INTERVAL_MINUTES) {
        const last = await this.port.getLastKnownPosition();
        if (last) return last;
        return await this.port.getCurrentPosition();
      }
      this.lastLocationUpdateTime = now;
      return await this.port.getCurrentPosition();
    } catch (error) {
      QVLogger.logger.e('position unavailable', error instanceof Error ? error.name : 'error');
      return null;
    }
  }
}
