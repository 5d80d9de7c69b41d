/**
 * What the first tab's view model asks of its page while the page lives: dialogs, the app's alerts, the
 * no-internet alert, the blocking activity indicator and the switch to the reservations tab. The view
 * model skips every one of them while no page is attached.
 */
import type { LocationAndSearchDialogType } from './location-and-search-types';

export interface AlertButton {
  title: string;
  action?: (() => void) | null;
  /** Close the alert before running the action (else after it). */
  closeBeforeAction: boolean;
}

export interface AppAlert {
  title?: string | null;
  message: string;
  buttons: readonly AlertButton[];
  isVertical?: boolean;
}

export interface FynLocationSearchViewModelDelegate {
  /** Shows the page's dialog of that type and returns at once. */
  showDialog(
    type: LocationAndSearchDialogType,
    options?: { message?: string | null; yesCallback?: (() => void) | null },
  ): void;
  /** No-internet dialog whose go-to-settings button also runs `callback`. */
  showNoInternetDialog(callback: () => void): void;
  showSubstanceLimitDialog(text: string): void;
  /** Switches the main screen's pager (the reservation flow passes 1, the reservations tab). */
  goToFynCorePage(pageIndex: number): void;
  /** One of the app's alerts; completes when it has closed, whichever way. */
  showAppAlert(alert: AppAlert): Promise<void>;
  showNoInternetConnectionAlert(): Promise<void>;
  /** Blocks the screen with a spinner; returns once it is requested. */
  showIndicatorAlert(title: string, description?: string): Promise<void>;
  dismissIndicatorAlert(): Promise<void>;
  hideActivityIndicator(flag: boolean, message: string): Promise<void>;
}
