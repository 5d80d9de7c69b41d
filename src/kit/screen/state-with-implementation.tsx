/**
 * The screen bases. View models never show dialogs themselves: they keep the screen's state object and
 * call these operations, so dialogs open only for a mounted screen. Every alert starts with a light
 * haptic impact, opens on the one root dialog host and is not closed by a tap outside it.
 *
 * `FYNStateWithImplementation` adds the app's alerts, the no-internet alert and the blocking activity
 * indicator: at most one spinner per screen, an 80 s safety timer started once per show, and a 700 ms
 * finished flash. Each dialog is closed by its own handle, never by "close the top one".
 */
import type { ReactNode } from 'react';
import { UITextPhrases } from '../../i18n/ui-text-phrases';
import type { UIInterface } from '../../i18n/ui-interface';
import type { HapticsPort } from '../../platform/haptics';
import { ActivityIndicatorAlert } from '../alerts/activity-indicator-alert';
import { FYNAlertBaseWithButtons, type FYNAlertButtonDef } from '../alerts/fyn-alert';
import { type QVAlert, QVAlertView } from '../alerts/qv-alert';
import type { DialogHandle, DialogHost } from '../dialogs/dialog-host';

export const INDICATOR_SAFETY_TIMEOUT_MS = 80_000;
export const FINISHED_INDICATOR_MS = 700;
export const SETTLE_AFTER_CLOSE_MS = 200;

export interface ScreenDeps {
  dialogs: DialogHost;
  haptics: HapticsPort;
  uiInterface: UIInterface;
  openWifiSettings: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class StateWithImplementation {
  private mountedFlag = false;

  constructor(protected deps: ScreenDeps) {}

  get mounted(): boolean {
    return this.mountedFlag;
  }

  /** The screen's hook keeps the dependencies current (the providers above it may change). */
  updateDeps(deps: ScreenDeps): void {
    this.deps = deps;
  }

  markMounted(): void {
    this.mountedFlag = true;
  }

  markUnmounted(): void {
    this.mountedFlag = false;
  }

  /** Shows the kit alert; null at once when the screen is not mounted. */
  showQVAlert<R = unknown>(alert: QVAlert): Promise<R | null> {
    if (!this.mounted) return Promise.resolve(null);
    const title = alert.titleText(this.deps.uiInterface);
    return this.openAlert<R>(() => <QVAlertView alert={alert} />, title ?? undefined);
  }

  protected openAlert<R>(render: () => ReactNode, label?: string): Promise<R | null> {
    void this.deps.haptics.impactLight().catch(() => undefined);
    const handle = this.deps.dialogs.open<R>(render, {
      kind: 'alert',
      barrierDismissible: false,
      backClosable: true,
      label,
    });
    return handle.result;
  }
}

export class FYNStateWithImplementation extends StateWithImplementation {
  /** Whether the blocking spinner is on screen. */
  isShowingIndicator = false;
  indicatorTimer: ReturnType<typeof setTimeout> | null = null;
  private spinner: DialogHandle<unknown> | null = null;

  /** Shows one of the app's alerts; null at once when the screen is not mounted. */
  showFYNAlert<R = unknown>(alert: ReactNode, label?: string): Promise<R | null> {
    if (!this.mounted) return Promise.resolve(null);
    return this.openAlert<R>(() => alert, label);
  }

  /** Whether this screen's no-internet alert is open: a second failure meanwhile does not stack another. */
  private showingNoInternetAlert = false;

  /** Puts the no-internet alert on screen and returns without waiting for it to close. */
  async showNoInternetConnectionAlert(): Promise<void> {
    if (!this.mounted || this.showingNoInternetAlert) return;
    const ui = this.deps.uiInterface;
    const title = ui.getTextForPhrase(UITextPhrases.noInternetConnection);
    const buttons: FYNAlertButtonDef[] = [
      {
        title: ui.getTextForPhrase(UITextPhrases.goToSettings),
        action: () => this.deps.openWifiSettings(),
        closeBeforeAction: true,
        closeDialog: true,
      },
      {
        title: ui.getTextForPhrase(UITextPhrases.close),
        action: null,
        closeBeforeAction: false,
        closeDialog: true,
      },
    ];
    this.showingNoInternetAlert = true;
    void this.showFYNAlert(
      <FYNAlertBaseWithButtons
        title={title}
        message={ui.getTextForPhrase(UITextPhrases.noInternetConnectionDescription)}
        buttons={buttons}
        isVertical
      />,
      title,
    ).finally(() => {
      this.showingNoInternetAlert = false;
    });
  }

  /** Blocks the screen with a spinner; a second call while one is up does nothing. */
  async showIndicatorAlert(title: string, options: { description?: string } = {}): Promise<void> {
    if (!this.mounted || this.isShowingIndicator) return;
    this.isShowingIndicator = true;
    const handle = this.deps.dialogs.open<unknown>(
      () => (
        <ActivityIndicatorAlert title={title} description={options.description ?? ''} isFinished={false} />
      ),
      { kind: 'indicator', barrierDismissible: false, backClosable: false, label: title },
    );
    this.spinner = handle;
    this.clearTimer();
    // The safety timer belongs to this spinner: it closes it even when its screen has gone meanwhile.
    this.indicatorTimer = setTimeout(() => {
      this.indicatorTimer = null;
      if (this.spinner === handle && this.mounted) void this.dismissIndicatorAlert();
      else handle.close();
    }, INDICATOR_SAFETY_TIMEOUT_MS);
  }

  /** Removes the spinner; completes after the settle wait, or at once when there was none. */
  async dismissIndicatorAlert(): Promise<void> {
    if (!this.mounted || !this.isShowingIndicator) return;
    this.clearTimer();
    this.spinner?.close();
    this.spinner = null;
    this.isShowingIndicator = false;
    await wait(SETTLE_AFTER_CLOSE_MS);
  }

  /**
   * Replaces the spinner (if any) by the finished mark with `message` for 700 ms. The flash is closed by a
   * tap on its barrier too; closing it then later does nothing to any other dialog. `_flag` has no effect.
   */
  async hideActivityIndicator(_flag: boolean, message: string): Promise<void> {
    if (!this.mounted) return;
    this.clearTimer();
    const hidden = this.spinner;
    hidden?.close();
    const flash = this.deps.dialogs.open<unknown>(
      () => <ActivityIndicatorAlert title={message} description="" isFinished />,
      { kind: 'finished', barrierDismissible: true, backClosable: true, label: message },
    );
    await wait(FINISHED_INDICATOR_MS);
    if (!this.mounted) return;
    flash.close();
    await wait(SETTLE_AFTER_CLOSE_MS);
    // A spinner shown during the flash (none had been up) is a new one: its flag stays.
    if (this.spinner === hidden) {
      this.spinner = null;
      this.isShowingIndicator = false;
    }
  }

  private clearTimer(): void {
    if (this.indicatorTimer !== null) clearTimeout(this.indicatorTimer);
    this.indicatorTimer = null;
  }
}
