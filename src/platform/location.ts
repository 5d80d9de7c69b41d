/**
 * The phone's position and the geocoder. On the phone: Capacitor Geolocation and the native geocoder; in
 * the browser: the browser's geolocation and the stand-in's geocoder route.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface Placemark {
  locality: string | null;
  street: string | null;
}

/** The geocoder found nothing for the text or the point: not a network failure. */
export class NoResultFoundError extends Error {
  constructor() {
    super('The geocoder found no place');
    this.name = 'NoResultFoundError';
  }
}

export interface LocationPort {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** The last known position, or null when the phone has none. */
  getLastKnownPosition(): Promise<GeoPosition | null>;
  /** A fresh fix; rejects when none can be had. */
  getCurrentPosition(): Promise<GeoPosition>;
  /** Places for a typed address; rejects with `NoResultFoundError` when there is none. */
  locationFromAddress(address: string): Promise<GeoPosition[]>;
  /** Placemarks at the point, nearest first (may be empty). */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
