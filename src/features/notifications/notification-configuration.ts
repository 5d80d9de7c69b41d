/**
 * Held by the root view for the whole process. After the splash the app hands it the local-notification
 * manager and the two background handlers; the push manager is started from here.
 */
export type BackgroundHandler = (payload: unknown) => void | Promise<void>;

export interface NotificationDelegate<Manager> {
  manager: Manager;
  onNotificationTapBackground: BackgroundHandler;
  onBackgroundMessage: BackgroundHandler;
}

export class NotificationConfiguration<Manager = unknown> {
  private delegate: NotificationDelegate<Manager> | null = null;

  /** The delegate handed over after the splash, or null before. */
  get current(): NotificationDelegate<Manager> | null {
    return this.delegate;
  }

  async setNotificationDelegate(
    manager: Manager,
    onNotificationTapBackground: BackgroundHandler,
    onBackgroundMessage: BackgroundHandler,
  ): Promise<void> {
    this.delegate = { manager, onNotificationTapBackground, onBackgroundMessage };
  }
}
