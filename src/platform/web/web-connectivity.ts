/** The browser's idea of connectivity: `navigator.onLine` and its "online" / "offline" events. */
import type { ConnectivityPort } from '../connectivity';

export class WebConnectivity implements ConnectivityPort {
  async isConnected(): Promise<boolean> {
    // Without a navigator the answer is connected.
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    // Kept in constants because removeEventListener needs the same function objects that were
    // added; each subscription has its own pair.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
