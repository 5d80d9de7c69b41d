/**
 * Opening links from the browser (and the phone's WebView, where Capacitor hands links of other schemes
 * to the system): a new window without access back to the app.
 *
 * `window.open` with the `noopener` feature always answers null, opened or not, so the window is opened
 * plainly and cut off from the app (`opener = null`) at once; null then means the browser refused it.
 */
import type { UrlLauncherPort } from '../url-launcher';

type Open = (url: string, target: string) => { opener: unknown } | null;

export class WebUrlLauncher implements UrlLauncherPort {
  /** `open` is the window's own unless given; it is looked up at each use, as the page may replace it. */
  constructor(private readonly given?: Open) {}

  private get open(): Open | undefined {
    return this.given ?? globalThis.open?.bind(globalThis);
  }

  async canLaunch(_url: string): Promise<boolean> {
    return typeof this.open === 'function';
  }

  async launch(url: string): Promise<boolean> {
    const open = this.open;
    if (!open) return false;
    const opened = open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}
