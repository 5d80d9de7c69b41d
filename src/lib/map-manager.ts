/** Opening the public map service's search at a position or an address. */
import { encodeUriValue, type LinkLauncher } from './link-launcher';
import { QVLogger } from './qv-logger';

export const mapServiceBaseUrl = 'https://www.google.com/maps/';

/** The universal search link; the query is encoded as a URI component with "," kept. */
export function mapSearchUrl(query: string): string {
  return `${mapServiceBaseUrl}search/?api=1&query=${encodeUriValue(query)}`;
}

export function mapSearchUrlForCoordinates(latitude: number, longitude: number): string {
  return mapSearchUrl(`${latitude},${longitude}`);
}

async function open(url: string, onFailure: () => void, launcher: LinkLauncher): Promise<void> {
  try {
    await launcher.launch(url);
  } catch (error) {
    QVLogger.logger.e('MapManager: could not open the map', error);
    onFailure();
  }
}

export const MapManager = {
  /** Does nothing when no app handles the map service; an error while opening calls `onFailure`. */
  async openMapsForCords(
    latitude: number,
    longitude: number,
    onFailure: () => void,
    launcher: LinkLauncher,
  ): Promise<void> {
    let available: boolean;
    try {
      available = await launcher.canLaunch(mapServiceBaseUrl);
    } catch (error) {
      QVLogger.logger.e('MapManager: could not ask for the map app', error);
      onFailure();
      return;
    }
    if (!available) return;
    await open(mapSearchUrlForCoordinates(latitude, longitude), onFailure, launcher);
  },

  /** Opens the search for the address at once; an error calls `onFailure`. */
  async openMapsForAddress(address: string, onFailure: () => void, launcher: LinkLauncher): Promise<void> {
    await open(mapSearchUrl(address), onFailure, launcher);
  },
};
