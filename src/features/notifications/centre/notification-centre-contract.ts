/**
 * The notification centre's contract: what it shows of one notification, the buttons of a page and of
 * the top row, the errors its list operations throw, and the two interfaces the app implements (the
 * notifications and what to do with them; texts, crash reports, version and share texts). The centre is
 * generic over the app's push record `T`.
 */
import type { LoggerService } from '../../../domain/logger-service';
import type { TranslatorService, UIInterface } from '../../../i18n';
import type { KitIconType } from '../../../kit';

/** A match of the message to style: start and end character index. */
export interface TextMatch {
  readonly start: number;
  readonly end: number;
}

/** Runs of the message shown bold, italic or underlined; an absent list counts as empty. */
export interface PushMessageStyle {
  readonly boldMatches?: readonly TextMatch[] | null;
  readonly italicMatches?: readonly TextMatch[] | null;
  readonly underlineMatches?: readonly TextMatch[] | null;
}

/** One notification as the centre sees it. `readed` is set before storing and cleared when that fails. */
export interface BasePushNotificationModel<T> {
  readonly data: T;
  readonly id: string;
  readonly date: Date;
  readed: boolean;
  readonly message: string;
  readonly messageStyle: PushMessageStyle;
}

export const PushButtonStyle = { filled: 'filled', bordered: 'bordered' } as const;
export type PushButtonStyle = (typeof PushButtonStyle)[keyof typeof PushButtonStyle];

export interface NotificationButton {
  readonly title: string;
  readonly action: () => void;
  readonly style: PushButtonStyle;
  /** A spinner in place of the title; taps are ignored. */
  readonly showProgressIndicator: boolean;
}

export interface PushButtonConfig {
  readonly mainButton?: NotificationButton | null;
  /** Replaces the centre's own remove button. */
  readonly removeButton?: NotificationButton | null;
  /** Show the centre's own remove button when `removeButton` is absent. */
  readonly showRemoveButton: boolean;
}

/** What a page shows of one notification. */
export interface SimpleNotificationModel<T> {
  readonly pushModel: BasePushNotificationModel<T>;
  readonly title: string;
  /** The message block is shown only when this is not empty. */
  readonly text: string;
  readonly icon: KitIconType;
  readonly buttonsConfig: Promise<PushButtonConfig>;
}

/** The third button of the top row. */
export interface TopActionButton {
  readonly title: string;
  readonly action: () => void;
  readonly icon: KitIconType;
}

export const AppName = { RUV: 'RUV' } as const;
export type AppName = (typeof AppName)[keyof typeof AppName];

/** Nothing is stored. */
export class CPEmptyBodyError extends Error {
  constructor() {
    super('CPEmptyBodyError');
    this.name = 'CPEmptyBodyError';
  }
}

/** No connection. */
export class CPInternetConnectionError extends Error {
  constructor() {
    super('CPInternetConnectionError');
    this.name = 'CPInternetConnectionError';
  }
}

/** A request failed with a message meant for the user; the message is shown. */
export class CPNetworkException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CPNetworkException';
  }
}

export interface QVNotificationCenterInterface {
  readonly uiInterface: UIInterface;
  readonly translatorService: TranslatorService;
  /** Crash reports, always with the method name "notificationCenter". */
  readonly loggerService: LoggerService;
  readonly appVersion: Promise<string | null>;
  readonly currentSession: Promise<string | null>;
  readonly shareAppSubject: string;
  readonly shareAppText: Promise<string>;
}

/** The app's side of the list, in the order the centre first calls it. */
export interface NotificationCenterDelegate<T> {
  /** Awaited first; must not fail. `forceReload` reloads the list and opens that push. */
  onInit(forceReload: (pushId: string) => Promise<void>): Promise<void>;
  getAllNotifications(): Promise<BasePushNotificationModel<T>[]>;
  getPushIdToScroll(): Promise<string | null>;
  /** The models' `readed` is already set; gives the new full list. */
  markAsRead(models: BasePushNotificationModel<T>[]): Promise<BasePushNotificationModel<T>[]>;
  removeNotifications(models: BasePushNotificationModel<T>[]): Promise<BasePushNotificationModel<T>[]>;
  /** Called at every build of the page. */
  getNotificationModelFor(model: BasePushNotificationModel<T>): SimpleNotificationModel<T>;
  onLinkTap(model: BasePushNotificationModel<T>): void;
  getTopRightActionButton(): TopActionButton;
}
