/**
 * Opening links from the browser (and the phone's WebView, where Capacitor hands links of other schemes
 * to the system): a new window without access back to the app.
 */
import type { UrlLauncherPort } from '../url-launcher';

export class WebUrlLauncher implements UrlLauncherPort {
  async canLaunch(_url: string): Promise<boolean> {
    return typeof globalThis.open === 'function';
  }

  async launch(url: string): Promise<boolean> {
    return globalThis.open(url, '_blank', 'noopener,noreferrer') !== null;
  }
}
