/**
 * The browser's stand-in for the phone's notification shade: each shown notification is drawn as a card at
 * the top of the page (a button that opens it, and one that dismisses it), kept on the window for tests
 * (`__dralmotoNotifications`), and hidden after a while like a heads-up notification. Opening it hands its
 * payload back as a tap.
 */
import {
  isNotificationId,
  type LocalNotification,
  type LocalNotificationsPort,
  type NotificationChannel,
  type NotificationResponse,
} from '../local-notifications';

declare global {
  interface Window {
    /** Every notification shown by this page, oldest first. */
    __dralmotoNotifications?: LocalNotification[];
    __dralmotoNotificationChannels?: NotificationChannel[];
  }
}

/** How long a notification stays on screen, like the phone's heads-up display. */
const HEADS_UP_MS = 8000;

export class WebLocalNotifications implements LocalNotificationsPort {
  private onTap: ((response: NotificationResponse) => void) | null = null;
  private shade: HTMLElement | null = null;
  private readonly shown: LocalNotification[];
  private readonly channels: NotificationChannel[];

  constructor(
    /** The shade's own labels; by default the phone's, in the language the page declares. */
    private readonly givenLabels?: { shade: string; dismiss: string },
  ) {
    // Tests read what was shown from the window; a production build keeps it to itself.
    if (import.meta.env.MODE !== 'production') {
      window.__dralmotoNotifications ??= [];
      window.__dralmotoNotificationChannels ??= [];
      this.shown = window.__dralmotoNotifications;
      this.channels = window.__dralmotoNotificationChannels;
    } else {
      this.shown = [];
      this.channels = [];
    }
  }

  async initialize(options: {
    defaultIcon: string;
    onTap: (response: NotificationResponse) => void;
  }): Promise<void> {
    this.onTap = options.onTap;
  }

  async createChannelIfMissing(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
  }

  async show(notification: LocalNotification): Promise<boolean> {
    if (!isNotificationId(notification.id)) return false;
    this.shown.push({ ...notification });
    this.draw(notification);
    return true;
  }

  async launchResponse(): Promise<NotificationResponse | null> {
    return null;
  }

  async requestPermission(): Promise<void> {}

  private get labels(): { shade: string; dismiss: string } {
    if (this.givenLabels) return this.givenLabels;
    return document.documentElement.lang === 'en'
      ? { shade: 'System notifications', dismiss: 'Close notification' }
      : { shade: 'Powiadomienia systemu', dismiss: 'Zamknij powiadomienie' };
  }

  private shadeElement(): HTMLElement {
    if (this.shade?.isConnected) {
      this.shade.setAttribute('aria-label', this.labels.shade);
      return this.shade;
    }
    const shade = document.createElement('section');
    shade.setAttribute('aria-label', this.labels.shade);
    shade.dataset.testid = 'notification-shade';
    Object.assign(shade.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      zIndex: '10000',
      display: 'flex',
      flexDirection: 'column',
      gap: '4px',
      padding: '4px',
      pointerEvents: 'none',
    });
    document.body.append(shade);
    this.shade = shade;
    return shade;
  }

  private draw(notification: LocalNotification): void {
    const shade = this.shadeElement();
    // One card per id: a new notification with the same id replaces the old one, as on the phone.
    shade.querySelector(`[data-notification-id="${notification.id}"]`)?.remove();
    const card = document.createElement('div');
    card.dataset.notificationId = String(notification.id);
    Object.assign(card.style, {
      display: 'flex',
      alignItems: 'stretch',
      background: 'var(--md-dialog-bg, #fff)',
      color: 'var(--md-pair-on-dialog-fg, #000)',
      borderRadius: '8px',
      boxShadow: '0 2px 8px var(--kit-shadow-color, rgba(0,0,0,0.25))',
      pointerEvents: 'auto',
    });
    const open = document.createElement('button');
    open.type = 'button';
    Object.assign(open.style, {
      flex: '1',
      minHeight: '44px',
      textAlign: 'left',
      background: 'transparent',
      color: 'inherit',
      border: '0',
      padding: '8px 12px',
      font: 'inherit',
      cursor: 'pointer',
    });
    const title = document.createElement('strong');
    title.textContent = notification.title;
    title.style.display = 'block';
    const body = document.createElement('span');
    body.textContent = notification.body;
    open.append(title, body);
    const dismiss = document.createElement('button');
    dismiss.type = 'button';
    dismiss.setAttribute('aria-label', this.labels.dismiss);
    dismiss.textContent = '×';
    Object.assign(dismiss.style, {
      minWidth: '44px',
      minHeight: '44px',
      background: 'transparent',
      color: 'inherit',
      border: '0',
      fontSize: '20px',
      cursor: 'pointer',
    });
    const remove = () => card.remove();
    const timer = setTimeout(remove, HEADS_UP_MS);
    open.addEventListener('click', () => {
      clearTimeout(timer);
      remove();
      this.onTap?.({ payload: notification.payload, actionButton: false, actionId: 'tap' });
    });
    dismiss.addEventListener('click', () => {
      clearTimeout(timer);
      remove();
    });
    card.append(open, dismiss);
    shade.append(card);
  }
}
