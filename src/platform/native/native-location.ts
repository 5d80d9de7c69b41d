/** The phone's position through Capacitor Geolocation and its geocoder through the native geocoder plugin. */
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import {
  type GeoPosition,
  type LocationPermission,
  type LocationPort,
  NoResultFoundError,
  type Placemark,
} from '../location';

const LAST_KNOWN_MAX_AGE_MS = 5 * 60_000;

/**
 * Decides from `location` alone; the `coarseLocation` state is not consulted.
 */
function toPermission(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      // Android answers "denied" once asking again would not show the dialog.
      return 'deniedForever';
    // Both prompt states mean the user can still be asked, so they map to 'denied' and not to
    // 'deniedForever'.
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

export class NativeLocation implements LocationPort {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return toPermission(await Geolocation.checkPermissions());
    } catch {
      // Thrown when the location service is off; the permission itself is then not known.
      return 'whileInUse';
    }
  }

  /**
   * Unlike checkPermission(), this has no fallback: a rejection from the plugin reaches the
   * caller.
   */
  async requestPermission(): Promise<LocationPermission> {
    return toPermission(
      await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  }

  /**
   * Uses the permission check as a probe: it throws when the location service is off, so the
   * permission it returns is ignored and any rejection counts as off.
   */
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Accepts a cached position up to 5 * 60,000 = 300,000 ms old, and waits at most three seconds
   * for a low-accuracy one. Any failure becomes null, so callers need no catch.
   */
  async getLastKnownPosition(): Promise<GeoPosition | null> {
    try {
      const p = await Geolocation.getCurrentPosition({
        maximumAge: LAST_KNOWN_MAX_AGE_MS,
        enableHighAccuracy: false,
        timeout: 3000,
      });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    } catch {
      return null;
    }
  }

  /**
   * A maximumAge of 0 rules out a cached position, so this waits up to 15 seconds for a fresh one.
   * A timeout or other failure rejects, unlike in getLastKnownPosition().
   */
  async getCurrentPosition(): Promise<GeoPosition> {
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 0,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }

  async locationFromAddress(address: string): Promise<GeoPosition[]> {
    const { addresses } = await NativeGeocoder.forwardGeocode({
      addressString: address,
      useLocale: true,
      maxResults: 5,
    });
    // A resolved result therefore holds at least one position; placemarkFromCoordinates() instead
    // returns an empty array when nothing is found.
    if (addresses.length === 0) throw new NoResultFoundError();
    return addresses.map((a) => ({ latitude: a.latitude, longitude: a.longitude }));
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      maxResults: 5,
    });
    // Missing or empty parts are dropped before joining: 'Main Street' with '5' gives 'Main Street
    // 5', the street alone gives 'Main Street', and neither gives null.
    return addresses.map((a) => ({
      locality: a.locality || null,
      street: [a.thoroughfare, a.subThoroughfare].filter(Boolean).join(' ') || null,
    }));
  }
}
