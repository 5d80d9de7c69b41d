/** Records the links the app opens; `canLaunchAnswer`, `launchAnswer` and `failing` script the phone. */
import type { UrlLauncherPort } from '../url-launcher';

export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  canLaunchAnswer = true;
  launchAnswer = true;
  failing = false;

  async canLaunch(_url: string): Promise<boolean> {
    return this.canLaunchAnswer;
  }

  async launch(url: string): Promise<boolean> {
    if (this.failing) throw new Error('No app handles the link');
    this.launched.push(url);
    return this.launchAnswer;
  }
}
