/*
 * Passes the phone's back-button events to a handler and closes the app on request, through
 * Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { BackButtonPort } from '../back-button';

export class NativeBackButton implements BackButtonPort {
  onBack(handler: () => void): () => void {
    const listener = App.addListener('backButton', () => handler());
    // Registration is asynchronous, so removal waits for the handle; unsubscribing before it has
    // arrived therefore still works.
    return () => {
      void listener.then((l) => l.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}
