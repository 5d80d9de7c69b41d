/**
 * Firebase Cloud Messaging through @capacitor-firebase/messaging. The plugin hands every message that
 * reaches the running app to `notificationReceived` (also while the app is in the background but its web
 * view is alive: those go to `onBackgroundMessage`), and the taps on notifications that the phone showed
 * itself to `notificationActionPerformed`. A tap that arrives within the first seconds after `configure`
 * is the one that launched the app: the plugin keeps such events until a listener is added.
 */
import { App } from '@capacitor/app';
import { FirebaseMessaging, type FirebaseNotification as Notification } from './firebase-messaging-plugin';
import type { PushConnectorHandlers, PushMessage, PushMessagingPort } from '../push-messaging';

/** Taps delivered this soon after the listeners are added are the launch tap. */
const LAUNCH_WINDOW_MS = 2000;

function messageOf(notification: Notification): PushMessage {
  const data = notification.data;
  const map =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? { ...(data as Record<string, unknown>) }
      : {};
  return { data: map, messageId: notification.id ?? null };
}

export class NativePushMessaging implements PushMessagingPort {
  private readonly listeners = new Set<(token: string | null) => void>();
  private token: string | null = null;
  private active = true;

  private setToken(token: string | null): void {
    if (token === this.token) return;
    this.token = token;
    for (const listener of [...this.listeners]) listener(token);
  }

  async configure(handlers: PushConnectorHandlers): Promise<void> {
    const startedAt = Date.now();
    let launchHandled = false;
    await App.addListener('appStateChange', ({ isActive }) => {
      this.active = isActive;
    });
    this.active = (await App.getState()).isActive;
    await FirebaseMessaging.addListener('tokenReceived', ({ token }) => this.setToken(token));
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = messageOf(notification);
      if (this.active) handlers.onMessage(message);
      else handlers.onBackgroundMessage(message);
    });
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = messageOf(notification);
      if (!launchHandled && Date.now() - startedAt < LAUNCH_WINDOW_MS) {
        launchHandled = true;
        handlers.onLaunch(message);
      } else {
        handlers.onOpened(message);
      }
    });
    const { token } = await FirebaseMessaging.getToken();
    this.setToken(token);
  }

  onTokenChange(listener: (token: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }
}
