/**
 * The notification centre's view model: holds the list (newest first), runs every operation of the
 * centre (loading, read marks, removal of one or all, share, opinion mail) and drives the pager through
 * its snapshot: `pageIndex` with `animated` for a 300 ms move. A page change, from the user or from a
 * move, marks the notification it shows read; a move reports only its final page.
 */
import type { DeviceInfoPort } from '../../../platform/device-info';
import type { SharePort } from '../../../platform/share';
import { TextPhrases, UITextPhrases } from '../../../i18n';
import { QVAlert, ViewState } from '../../../kit';
import { SnapshotModel } from '../../../kit/view-model/snapshot-model';
import { EmailManager, EmailManagerException } from '../../../lib/email-manager';
import type { LinkLauncher } from '../../../lib/link-launcher';
import { QVLogger } from '../../../lib/qv-logger';
import {
  type BasePushNotificationModel,
  CPEmptyBodyError,
  CPInternetConnectionError,
  CPNetworkException,
  type NotificationCenterDelegate,
  type QVNotificationCenterInterface,
} from '../centre/notification-centre-contract';
import {
  opinionMail,
  orderNewestFirst,
  removalMove,
  viewStateFor,
} from '../centre/notification-centre-rules';

/** The pager's move: 300 ms, then 150 ms for it to settle. */
export const PAGE_MOVE_MS = 300;
export const AFTER_MOVE_MS = 150;
/** The wait between a removal's move and the new list. */
export const AFTER_REMOVAL_MS = 200;
/** The wait before opening the page of a given push. */
export const BEFORE_SCROLL_MS = 150;

/**
 * One immutable picture for the page to render. `pageIndex` and `notifications` belong together:
 * `publish` clamps the index whenever a shorter list goes out.
 */
export interface NotificationCentreState<T> {
  viewState: ViewState;
  notifications: readonly BasePushNotificationModel<T>[];
  pageIndex: number;
  /** Whether the move to `pageIndex` animates. */
  animated: boolean;
}

/** What the model needs of its screen. */
export interface CentreScreen {
  /** Mounted and the top page of the navigator. */
  readonly isMountedAndVisible: boolean;
  showQVAlert(alert: QVAlert): Promise<unknown>;
  openWifiSettings(): void;
}

export interface CentrePlatform {
  share: SharePort;
  deviceInfo: DeviceInfoPort;
  links: LinkLauncher;
  supportEmail: string;
  /** Timers (tests pass instant ones). */
  wait?: (ms: number) => Promise<void>;
}

/**
 * Stands in when the platform brings no `wait`, so the delays below are real time outside tests.
 */
const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Works on a private `list` that can run ahead of the snapshot: `setList` only stores, and the
 * page sees the result at the next `publish` or `update`. The removal flows depend on that gap, as
 * the old pages must stay on screen while the pager moves. The model objects are shared between
 * list and snapshot, so a changed `readed` flag reaches both.
 */
export class NotificationCentreViewModel<T> extends SnapshotModel<NotificationCentreState<T>> {
  private list: BasePushNotificationModel<T>[] = [];
  /**
   * The page last reported by `pageShown`. It differs in purpose from `state.pageIndex`: it only
   * stops the same page from being reported twice.
   */
  private shownPage = 0;
  private screen: CentreScreen | null = null;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    readonly centerInterface: QVNotificationCenterInterface,
    readonly delegate: NotificationCenterDelegate<T>,
    private readonly platform: CentrePlatform,
  ) {
    super({ viewState: ViewState.Init, notifications: [], pageIndex: 0, animated: false });
    this.wait = platform.wait ?? realWait;
  }

  /** The screen registers itself while it is shown; without one, alerts are skipped. */
  attachScreen(screen: CentreScreen | null): void {
    this.screen = screen;
  }

  get notificationsList(): readonly BasePushNotificationModel<T>[] {
    return this.list;
  }

  private setList(list: BasePushNotificationModel<T>[]): void {
    this.list = orderNewestFirst(list);
  }

  /**
   * The default view state is worked out at the call, so `setList` has to run first. The index is
   * clamped to the new list: index 2 with two notifications left becomes 1, and an empty list
   * gives 0. `animated` is left as it was.
   */
  private publish(viewState: ViewState = viewStateFor(this.list)): void {
    const last = Math.max(0, this.list.length - 1);
    this.update({
      viewState,
      notifications: [...this.list],
      pageIndex: Math.min(this.state.pageIndex, last),
    });
  }

  private t(phrase: TextPhrases): string {
    return this.centerInterface.translatorService.getTextForPhrase(phrase);
  }

  /**
   * The log line carries only the error's name; the error itself and its stack go to the logger
   * service. A thrown value that is not an `Error` is sent with an empty stack.
   */
  private report(error: unknown): void {
    QVLogger.logger.e(`notification centre: ${error instanceof Error ? error.name : 'error'}`);
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    this.centerInterface.loggerService.sendError('notificationCenter', error, stack);
  }

  readonly init = async (): Promise<void> => {
    this.update({ viewState: ViewState.Loading });
    // Hands the delegate the reload callback before the first load, so the delegate can already
    // ask for a reload while the list is being fetched.
    await this.delegate.onInit(this.forceReloadNotifications);
    try {
      this.setList(await this.delegate.getAllNotifications());
      QVLogger.logger.d(`NOTIFICATIONS_LIST_LENGTH: ${this.list.length}`);
      // Page 0 counts as already reported, so `pageShown(0)` would do nothing. That is why the
      // first notification is marked read explicitly further down.
      this.shownPage = 0;
      this.update({ pageIndex: 0, animated: false });
      this.publish();
      const pushId = await this.delegate.getPushIdToScroll();
      // Only a list that is really on screen is scrolled or marked. If the push opened its own
      // page, the newest notification stays unread, because the user has not seen it.
      if (this.state.viewState === ViewState.Idle) {
        const opened = await this.tryToScrollToPushId(pushId);
        const first = this.list[0];
        if (!opened && first) void this.markAsRead(first);
      }
    } catch (error) {
      // An empty body is the answer "no notifications", not a failure, so it is neither reported
      // nor shown as an error.
      if (error instanceof CPEmptyBodyError) {
        this.list = [];
        this.publish(ViewState.NoData);
      } else if (error instanceof CPInternetConnectionError) {
        QVLogger.logger.d('notification centre: no connection');
        this.update({ viewState: ViewState.NoInternetConnection });
      } else {
        this.report(error);
        this.update({ viewState: ViewState.DownloadDataError });
      }
    }
  };

  /**
   * Resolves to true only if the push was found. For an unknown id `findIndex` gives -1,
   * `list[-1]` is undefined, and the caller falls back to its own default.
   */
  private async tryToScrollToPushId(pushId: string | null): Promise<boolean> {
    if (pushId === null || pushId === '') return false;
    const index = this.list.findIndex((m) => m.id === pushId);
    const model = this.list[index];
    if (!model) return false;
    await this.wait(BEFORE_SCROLL_MS);
    // Not awaited on purpose of the next line: the part before its first wait runs at once and
    // sets the animated move, then `setPageIndex` sets the same index with `animated` false. The
    // last snapshot therefore opens the page without a transition.
    void this.scrollToIndex(index);
    this.setPageIndex(index);
    // Matters when the push sits on the page already shown, such as index 0 after loading, where
    // `pageShown` returns early. For another page the flag is already set and this call ends at
    // once.
    void this.markAsRead(model);
    return true;
  }

  /**
   * Sets the flag before asking the delegate, so a second call for the same model during the
   * request returns immediately. With `updateUI` false the delegate's list is stored but not
   * published, and it shows with the next snapshot.
   */
  readonly markAsRead = async (model: BasePushNotificationModel<T>, updateUI = true): Promise<void> => {
    if (model.readed) return;
    model.readed = true;
    QVLogger.logger.d(`MARK_AS_READ_ID: ${model.id}`);
    try {
      this.setList(await this.delegate.markAsRead([model]));
      if (updateUI)
        this.publish(this.state.viewState === ViewState.NoData ? ViewState.NoData : this.state.viewState);
    } catch (error) {
      if (error instanceof CPEmptyBodyError) {
        this.list = [];
        if (updateUI) this.publish(ViewState.NoData);
        return;
      }
      // Takes the early flag back, so a later visit to the page can try again.
      model.readed = false;
      this.report(error);
    }
  };

  /**
   * Keeps a strict order: ask the delegate, move the pager across the old pages, wait, then swap
   * in the new list. Swapping first would take the removed page away before the move could be
   * seen.
   */
  readonly removeNotification = async (model: BasePushNotificationModel<T>, index: number): Promise<void> => {
    // Counted before the request, since `list` can be replaced by a read mark while the answer is
    // pending.
    const before = this.list.length;
    QVLogger.logger.d(`REMOVE_NOTIFICATION_ID: ${model.id}`);
    let answer: BasePushNotificationModel<T>[];
    try {
      // Held apart from `this.list`, so that `scrollToIndex` still clamps against the old list,
      // which includes the page being removed.
      answer = orderNewestFirst(await this.delegate.removeNotifications([model]));
    } catch (error) {
      this.removalFailed(error, () => void this.removeNotification(model, index), false);
      return;
    }
    if (answer.length === 0) {
      this.list = [];
      this.publish(ViewState.NoData);
      return;
    }
    const { movement, newIndex } = removalMove(before, answer.length, index);
    if (movement === 'next') await this.scrollToIndex(this.state.pageIndex + 1);
    else if (movement === 'prev') await this.scrollToIndex(this.state.pageIndex - 1);
    await this.wait(AFTER_REMOVAL_MS);
    QVLogger.logger.d(`NEW INDEX: ${newIndex}`);
    this.list = answer;
    const shown = this.list[newIndex];
    // The answer arrived before the move marked the neighbour read, so its model may still carry
    // the old flag.
    if (shown) shown.readed = true;
    // Set directly instead of through `pageShown`: the index changes because the list got shorter,
    // not because the user reached another page.
    this.shownPage = newIndex;
    this.update({
      viewState: ViewState.Idle,
      notifications: [...this.list],
      pageIndex: newIndex,
      animated: false,
    });
  };

  /**
   * Stores the remaining list first, but the snapshot keeps the old pages until the last line. If
   * something remains, the pager moves to the front during that time; if nothing does, only the
   * 200 ms wait precedes the new state.
   */
  readonly removeAllNotifications = async (): Promise<void> => {
    QVLogger.logger.d('REMOVE_ALL_NOTIFICATIONS');
    try {
      this.setList(await this.delegate.removeNotifications([...this.list]));
    } catch (error) {
      this.removalFailed(error, () => void this.removeAllNotifications(), true);
      return;
    }
    if (this.list.length > 0) await this.scrollToIndex(0);
    await this.wait(AFTER_REMOVAL_MS);
    this.publish();
  };

  /**
   * Shared by both removals. An empty body counts as success with nothing left, a lost connection
   * offers a retry and the Wi-Fi settings, a network exception shows its own message without a
   * retry, and other errors show a general text. `retryOtherErrors` is true only for removing all,
   * and also delays the empty state by 200 ms as on the normal path.
   */
  private removalFailed(error: unknown, retry: () => void, retryOtherErrors: boolean): void {
    if (error instanceof CPEmptyBodyError) {
      this.list = [];
      if (retryOtherErrors) {
        void this.wait(AFTER_REMOVAL_MS).then(() => this.publish(ViewState.NoData));
      } else {
        this.publish(ViewState.NoData);
      }
      return;
    }
    if (error instanceof CPInternetConnectionError) {
      // Kept in a constant so the Wi-Fi action still has its screen if the model is detached while
      // the alert is open.
      const screen = this.screen;
      if (screen)
        void screen.showQVAlert(QVAlert.noInternetConnection(retry, () => screen.openWifiSettings()));
      return;
    }
    this.report(error);
    if (error instanceof CPNetworkException) {
      this.showErrorAlert(error.message, null);
      return;
    }
    this.showErrorAlert(this.t(TextPhrases.failedToRemoveNotification), retryOtherErrors ? retry : null);
  }

  /**
   * The "OK" button is always there; "try again" joins it only when a retry is given.
   */
  private showErrorAlert(text: string, tryAgain: (() => void) | null): void {
    const buttons = [{ title: 'OK', isBold: true, action: null }];
    const alert = new QVAlert(
      tryAgain
        ? [...buttons, { titlePhrase: UITextPhrases.tryAgain, action: tryAgain, closeBeforeAction: true }]
        : buttons,
      text,
      this.t(TextPhrases.errorOccurred),
    );
    void this.screen?.showQVAlert(alert);
  }

  /**
   * Its retry runs `sendOpinion` from the start, so device, version and session are read again.
   */
  private showSendOpinionErrorAlert(text: string | null): void {
    const alert = new QVAlert(
      [
        {
          titlePhrase: UITextPhrases.tryAgain,
          action: () => void this.sendOpinion(),
          closeBeforeAction: true,
        },
        { title: 'OK', isBold: true, action: null },
      ],
      text ?? this.t(TextPhrases.couldNotSendEmail),
      this.t(TextPhrases.errorOccurred),
    );
    void this.screen?.showQVAlert(alert);
  }

  /** Used by the delegate: reload and open that push, only while the centre is on screen. */
  readonly forceReloadNotifications = async (pushId: string): Promise<void> => {
    // Also covers the time without a screen: `undefined` counts as not visible and the request is
    // dropped.
    if (!this.screen?.isMountedAndVisible) return;
    try {
      this.setList(await this.delegate.getAllNotifications());
      QVLogger.logger.d(`notificationsList ${this.list.length}`);
      this.publish();
      if (this.state.viewState === ViewState.Idle) void this.tryToScrollToPushId(pushId);
    } catch (error) {
      // A failed reload is only reported; the page keeps what it was showing.
      this.report(error);
    }
  };

  readonly shareApp = async (): Promise<void> => {
    const text = await this.centerInterface.shareAppText;
    try {
      await this.platform.share.share({ title: this.centerInterface.shareAppSubject, text });
    } catch (error) {
      // Closing the share sheet without choosing counts as a rejection on some platforms.
      QVLogger.logger.d(`share sheet: ${error instanceof Error ? error.name : 'error'}`);
    }
  };

  readonly sendOpinion = async (): Promise<void> => {
    try {
      const device = await this.platform.deviceInfo.getDeviceInfo();
      const appVersion = await this.centerInterface.appVersion;
      const session = await this.centerInterface.currentSession;
      const mail = opinionMail(
        {
          sentFrom: this.t(TextPhrases.sentFrom),
          system: this.t(TextPhrases.system),
          version: this.t(TextPhrases.version),
          session: this.t(TextPhrases.session),
          opinionAboutApp: this.t(TextPhrases.opinionAboutApp),
        },
        {
          manufacturer: device.manufacturer,
          model: device.model,
          systemName: device.platformName,
          osVersion: device.osVersion,
          appVersion,
          session,
        },
        this.platform.supportEmail,
      );
      await EmailManager.sendEmail(mail, this.platform.links);
    } catch (error) {
      // The mail program could not be opened, which gets its own text. Failures while gathering
      // the data end in the general one.
      if (error instanceof EmailManagerException) {
        this.showSendOpinionErrorAlert(this.t(TextPhrases.couldNotOpenApplicationToSendEmail));
      } else {
        QVLogger.logger.e(`opinion mail: ${error instanceof Error ? error.name : 'error'}`);
        this.showSendOpinionErrorAlert(this.t(TextPhrases.couldNotSendEmail));
      }
    }
  };

  // The pager.

  /** Animates to `index` (300 ms), then waits 150 ms. */
  private async scrollToIndex(index: number): Promise<void> {
    // Clamped to the list: index 3 of three pages becomes 2, -1 becomes 0, and an empty list also
    // gives 0.
    const target = Math.max(0, Math.min(index, this.list.length - 1));
    this.update({ pageIndex: target, animated: true });
    // Reported as the move starts and with the target only, so pages passed on the way are not
    // marked read.
    this.pageShown(target);
    await this.wait(PAGE_MOVE_MS + AFTER_MOVE_MS);
  }

  private setPageIndex(index: number): void {
    this.update({ pageIndex: index, animated: false });
    this.pageShown(index);
  }

  /** The user swiped to a page or tapped its dot: the pager moves there (300 ms). */
  readonly showPage = (index: number): void => {
    // A swipe beyond the first or last page ends here, so callers may pass the current index plus
    // or minus one unchecked.
    if (index < 0 || index >= this.list.length) return;
    this.update({ pageIndex: index, animated: true });
    this.pageShown(index);
  };

  private pageShown(index: number): void {
    if (index === this.shownPage) return;
    this.shownPage = index;
    QVLogger.logger.d(`ON PAGE CHANGED: ${index}`);
    const model = this.list[index];
    if (model && model.readed !== true) {
      QVLogger.logger.d(`ON PAGE CHANGED MARK AS READ: ${index}`);
      // Without publishing, so the read mark sends no new snapshot into a running move.
      void this.markAsRead(model, false);
    }
  }
}
