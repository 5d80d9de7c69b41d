/*
 * Asks whether a link can be opened and opens it, returning the plugin's yes or no; rejections
 * reach the caller.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from '../url-launcher';

/** Opens links in other apps through Android intents. */
export class NativeUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async launch(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
