/**
 * The reservations tab's view model, held by the main screen for its whole life: the cards shown (newest
 * first, each with the distance to its pharmacy), the tab's sub-screen (empty page, list, QR scanner),
 * the refresh from the backend (one at a time, in call order), the card actions with their confirmations
 * and failure alerts, the QR road and the rate-the-app prompt.
 *
 * It reaches the screen only through its delegate, which the page sets while it is shown; without one,
 * alerts, the indicator and the prompt are skipped and the operations still run.
 *
 * Scanned texts and security codes are never logged.
 */
import { Mutex } from 'async-mutex';
import { DbOrderStatus } from '../../../domain/db-order-status';
import {
  HTTPException,
  NoInternetConnectionException,
  RestException,
} from '../../../domain/domain-exceptions';
import type { OrderModelUI } from '../../../domain/order-model-ui';
import type { OrderService } from '../../../domain/order-service';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { FynPhrases, TextPhrases, type TranslatorService } from '../../../i18n';
import { SnapshotModel } from '../../../kit/view-model/snapshot-model';
import { QVLogger } from '../../../lib/qv-logger';
import type { UrlLauncherPort } from '../../../platform/url-launcher';
import type { MainScreenContext } from '../../main-screen';
import { sortOrders } from '../order-card-rules';
import { distanceInMeters, type Place } from '../orders-rules';
import { parseReservationQr } from '../reservation-qr';

export const OrdersViewState = {
  noOrdersView: 'noOrdersView',
  ordersView: 'ordersView',
  orderQrScanner: 'orderQrScanner',
} as const;
export type OrdersViewState = (typeof OrdersViewState)[keyof typeof OrdersViewState];

/** One card of the list: the reservation and the whole metres to its pharmacy (0 when unknown). */
export interface OrderCard {
  readonly order: OrderModelUI;
  readonly distance: number;
}

export interface OrdersState {
  /** Null until the first `init` shows a sub-screen: the page is blank. */
  readonly screen: OrdersViewState | null;
  readonly cards: readonly OrderCard[];
  /** True while the QR scanner may take a code. */
  readonly scanning: boolean;
}

export interface OrdersAlertButton {
  title: string;
  action?: (() => void) | null;
  /** Close the alert before running the action (else after it). */
  closeBeforeAction: boolean;
}

export interface OrdersAlert {
  title: string;
  message: string;
  buttons: readonly OrdersAlertButton[];
}

/** What the page does for the view model while it is shown. */
export interface OrdersViewModelDelegate {
  /** Completes when the alert has closed. */
  showAlert(alert: OrdersAlert): Promise<void>;
  showNoInternetConnectionAlert(): Promise<void>;
  showIndicatorAlert(title: string, description?: string): Promise<void>;
  dismissIndicatorAlert(): Promise<void>;
  /** The rate-the-app prompt with its three buttons, wired to `openFynInStore` and `neverShowRateAppDialog`. */
  showRateAppDialog(): void;
}

/** The preferences the prompt reads and writes. */
export interface RateAppPrefs {
  shouldShowRateDialog(): Promise<boolean>;
  neverShowRateAppDialog(): Promise<void>;
}

export interface FynOrdersViewModelDeps {
  orderService: OrderService;
  translatorService: TranslatorService;
  rateAppPrefs: RateAppPrefs;
  urlLauncher: UrlLauncherPort;
  /** The app's id in the store, and the store's web address (for the fallback page). */
  store: { appId: string; webUrl: string };
}

/** The pause between stopping the camera and handling the code it read. */
export const SCAN_HANDLING_DELAY_MS = 250;

const OK = 'OK';
export const HIDE_FAILED_TEXT = 'Nie udało się ukryć rezerwacji';

const kind = (error: unknown) => (error instanceof Error ? error.name : typeof error);

export class FynOrdersViewModel extends SnapshotModel<OrdersState> {
  readonly orderService: OrderService;
  readonly translatorService: TranslatorService;
  delegate: OrdersViewModelDelegate | null = null;
  private main: MainScreenContext | null = null;
  private place: Place | null = null;
  private orders: readonly OrderModelUI[] = [];
  private rememberedScreen: OrdersViewState = OrdersViewState.noOrdersView;
  private readonly refreshLock = new Mutex();
  private initRunning: Promise<void> | null = null;

  constructor(private readonly deps: FynOrdersViewModelDeps) {
    super({ screen: null, cards: [], scanning: false });
    this.orderService = deps.orderService;
    this.translatorService = deps.translatorService;
  }

  private t(phrase: FynPhrases | TextPhrases): string {
    return this.translatorService.getTextForPhrase(phrase);
  }

  // --- Lifecycle and refresh ---------------------------------------------------------------------------

  /**
   * Shows the remembered sub-screen, refreshes, then asks whether to show the rate-the-app prompt. A call
   * while one runs joins it: the main screen opened at this page and the page becoming shown both ask at
   * once, and one refresh (one indicator, one prompt check) answers both.
   */
  readonly init = (main: MainScreenContext): Promise<void> => {
    this.main = main;
    this.setLocation(main.location);
    if (this.initRunning) return this.initRunning;
    this.update({ screen: this.rememberedScreen });
    const running = (async () => {
      try {
        await this.refreshOrders();
        await this.rateAppCheck();
      } finally {
        this.initRunning = null;
      }
    })();
    this.initRunning = running;
    return running;
  };

  /** The main screen's chosen place, for the distances on the cards. */
  readonly setLocation = (place: Place | null): void => {
    const next =
      place && place.latitude !== null && place.longitude !== null
        ? { latitude: place.latitude, longitude: place.longitude }
        : null;
    if (next?.latitude === this.place?.latitude && next?.longitude === this.place?.longitude) return;
    this.place = next;
    this.publish(this.orders);
  };

  /** Loads every followed reservation from the backend (behind the indicator), then shows the stored ones. */
  readonly refreshOrders = async (showLoading = true): Promise<void> => {
    try {
      await this.loadDataFromRest(showLoading);
    } catch (error) {
      QVLogger.loggerNoStack.e(`refreshOrders failed: ${kind(error)}`);
    }
    await this.loadOrdersFromDb();
  };

  private async loadDataFromRest(showLoading: boolean): Promise<void> {
    await this.refreshLock.runExclusive(async () => {
      const delegate = this.delegate;
      try {
        if (showLoading && delegate) {
          await delegate.showIndicatorAlert(
            this.t(FynPhrases.pleaseWait),
            this.t(FynPhrases.downloadingReservationsList),
          );
        }
        const orders = await this.orderService.refreshOrdersFromRest();
        await this.delegate?.dismissIndicatorAlert();
        if (orders.length > 0) {
          this.publish(orders);
          if (this.state.screen === OrdersViewState.orderQrScanner)
            this.rememberedScreen = OrdersViewState.ordersView;
          else this.update({ screen: OrdersViewState.ordersView });
        }
      } catch (error) {
        await this.delegate?.dismissIndicatorAlert();
        this.reportFailure(error, null);
      }
    });
  }

  /**
   * Shows the stored reservations: the list, or the empty page when there are none. While the scanner is
   * open it stays open (a refresh by a push or an earlier pull must not take it away from the patient);
   * the page it returns to is updated instead.
   */
  private async loadOrdersFromDb(): Promise<void> {
    try {
      const orders = await this.orderService.getAllOrdersDao();
      this.publish(orders);
      const screen = orders.length > 0 ? OrdersViewState.ordersView : OrdersViewState.noOrdersView;
      if (this.state.screen === OrdersViewState.orderQrScanner) this.rememberedScreen = screen;
      else this.update({ screen });
    } catch (error) {
      QVLogger.loggerNoStack.e(`loading stored reservations failed: ${kind(error)}`);
    }
  }

  private publish(orders: readonly OrderModelUI[]): void {
    this.orders = sortOrders(orders);
    this.update({
      cards: this.orders.map((order) => ({ order, distance: this.distanceTo(order.pharmacy) })),
    });
  }

  private distanceTo(pharmacy: PharmacyWithDrugAvailabilityUIDomain | null): number {
    if (!pharmacy || this.place === null) return 0;
    try {
      return distanceInMeters(this.place, pharmacy) ?? 0;
    } catch (error) {
      QVLogger.loggerNoStack.e(`distance failed: ${kind(error)}`);
      return 0;
    }
  }

  /**
   * The failure alerts: the information alert with the message or detail, the no-internet alert, or
   * (with `retry`) the retry alert with `retryText`; anything else only logged (or the retry alert).
   */
  private reportFailure(error: unknown, retry: { text: string; again: () => void } | null): void {
    if (error instanceof NoInternetConnectionException) {
      void this.delegate?.showNoInternetConnectionAlert();
      return;
    }
    if (retry) {
      this.showRetryAlert(retry.text, retry.again);
      return;
    }
    if (error instanceof RestException) this.showInformation(error.message);
    else if (error instanceof HTTPException) this.showInformation(error.detail ?? '');
    else QVLogger.loggerNoStack.e(`reservations: unexpected failure ${kind(error)}`);
  }

  private showInformation(text: string, then?: () => void): void {
    const delegate = this.delegate;
    if (!delegate) return;
    void delegate.showAlert({
      title: this.t(FynPhrases.information),
      message: text === '' ? this.t(FynPhrases.unexpectedError) : text,
      buttons: [{ title: OK, action: then ?? null, closeBeforeAction: true }],
    });
  }

  private showRetryAlert(text: string, again: () => void): void {
    void this.delegate?.showAlert({
      title: this.t(FynPhrases.reservation),
      message: text,
      buttons: [
        { title: this.t(FynPhrases.close), closeBeforeAction: true },
        { title: this.t(FynPhrases.tryAgain), action: again, closeBeforeAction: true },
      ],
    });
  }

  /** A card's confirmation is open: taps on a card's buttons meanwhile open no second one over it. */
  private confirming = false;

  /** A confirmation whose yes starts `action` once, however often it is pressed. */
  private confirm(title: FynPhrases, message: FynPhrases, action: () => void): void {
    const delegate = this.delegate;
    if (!delegate || this.confirming) return;
    this.confirming = true;
    let started = false;
    const shown = delegate.showAlert({
      title: this.t(title),
      message: this.t(message),
      buttons: [
        { title: this.t(TextPhrases.no), closeBeforeAction: true },
        {
          title: this.t(TextPhrases.yes),
          action: () => {
            if (started) return;
            started = true;
            action();
          },
          closeBeforeAction: true,
        },
      ],
    });
    void shown.finally(() => {
      this.confirming = false;
    });
  }

  // --- Card actions ------------------------------------------------------------------------------------

  readonly askCancel = (order: OrderModelUI): void => {
    this.confirm(FynPhrases.cancellingReservation, FynPhrases.cancellingReservationDescription, () => {
      void this.cancelReservation(order);
    });
  };

  readonly askAccept = (order: OrderModelUI): void => {
    this.confirm(FynPhrases.acceptingChanges, FynPhrases.acceptingChangesDescription, () => {
      void this.acceptReservationChanges(order);
    });
  };

  /** Rejecting the pharmacy's changes cancels the reservation. */
  readonly askReject = (order: OrderModelUI): void => {
    this.confirm(FynPhrases.rejectingChanges, FynPhrases.rejectingChangesDescription, () => {
      void this.cancelReservation(order);
    });
  };

  readonly askHide = (order: OrderModelUI): void => {
    this.confirm(FynPhrases.hidingReservation, FynPhrases.hidingReservationDescription, () => {
      void this.hideReservation(order);
    });
  };

  readonly showPharmacistInfo = (order: OrderModelUI): void => {
    void this.delegate?.showAlert({
      title: this.t(FynPhrases.informationFromPharmacist),
      message: order.pharmacistInfo ?? '',
      buttons: [{ title: OK, closeBeforeAction: true }],
    });
  };

  /** Opens the first tab with the reservation's drugs in a new basket and its pharmacy search. */
  readonly orderInAnotherPharmacy = (order: OrderModelUI): void => {
    const main = this.main;
    if (!main) return;
    main.goToPage(0);
    void main.retryReservationWithNewPharmacy(order);
  };

  readonly showOpeningHours = (pharmacy: PharmacyWithDrugAvailabilityUIDomain): void => {
    this.main?.showHoursDialog(pharmacy);
  };

  readonly cancelReservation = async (order: OrderModelUI): Promise<boolean> =>
    this.runCardAction(
      FynPhrases.cancellingReservation,
      () => this.orderService.cancelReservation(order),
      FynPhrases.cancelReservationFail,
      () => void this.cancelReservation(order),
      true,
    );

  readonly acceptReservationChanges = async (order: OrderModelUI): Promise<boolean> =>
    this.runCardAction(
      FynPhrases.acceptingChanges,
      () => this.orderService.acceptOrderChanges(order),
      FynPhrases.acceptingChangesFail,
      () => void this.acceptReservationChanges(order),
      false,
    );

  private async runCardAction(
    indicator: FynPhrases,
    action: () => Promise<boolean>,
    failure: FynPhrases,
    again: () => void,
    logOther: boolean,
  ): Promise<boolean> {
    try {
      await this.delegate?.showIndicatorAlert(this.t(indicator));
      if (await action()) await this.loadOrdersFromDb();
      await this.delegate?.dismissIndicatorAlert();
      return true;
    } catch (error) {
      await this.delegate?.dismissIndicatorAlert();
      const known =
        error instanceof RestException ||
        error instanceof HTTPException ||
        error instanceof NoInternetConnectionException;
      if (!known && logOther) QVLogger.loggerNoStack.e(`Error in cancel reservation: ${kind(error)}`);
      this.reportFailure(error, { text: this.t(failure), again });
      return false;
    }
  }

  readonly hideReservation = async (order: OrderModelUI): Promise<void> => {
    let hidden = false;
    try {
      await this.delegate?.showIndicatorAlert(this.t(FynPhrases.hidingReservation));
      hidden = await this.orderService.hideOrder(order);
      await this.loadOrdersFromDb();
      await this.delegate?.dismissIndicatorAlert();
    } catch (error) {
      QVLogger.loggerNoStack.e(`hideReservation failed: ${kind(error)}`);
      await this.delegate?.dismissIndicatorAlert();
      hidden = false;
    }
    if (!hidden) this.showInformation(HIDE_FAILED_TEXT);
  };

  // --- Sub-screens and the QR road ---------------------------------------------------------------------

  /** Opens the QR scanner, remembering where it was opened from. */
  readonly goTo = (): void => {
    const screen = this.state.screen;
    if (screen !== null && screen !== OrdersViewState.orderQrScanner) this.rememberedScreen = screen;
    this.update({ screen: OrdersViewState.orderQrScanner });
  };

  readonly goToLastPage = (): void => {
    this.update({ screen: this.rememberedScreen, scanning: false });
  };

  /** The empty page's "choose drugs": the first tab, on its search screen when a place is known. */
  readonly chooseDrugs = (): void => {
    const main = this.main;
    if (!main) return;
    main.goToPage(0);
    const address = main.location.address;
    main.locationSearchViewModel?.goTo(
      address !== null && address !== '' ? 'searchView' : 'localizationView',
    );
  };

  /** The camera is ready and running: codes may come. */
  readonly scannerReady = (): void => {
    this.update({ scanning: true });
  };

  /** The scanner left the screen. */
  readonly scannerGone = (): void => {
    this.update({ scanning: false });
  };

  /**
   * A code read by the camera: taken only while scanning; the camera stops and the code is handled a
   * moment later, after which `restart` runs the camera again.
   */
  readonly codeScanned = (text: string | null, camera: { stop: () => void; restart: () => void }): void => {
    if (!this.state.scanning || !text) return;
    this.update({ scanning: false });
    camera.stop();
    const timer = setTimeout(() => {
      void this.addScannedReservation(text, camera.restart, true);
    }, SCAN_HANDLING_DELAY_MS);
    this.track(() => clearTimeout(timer));
  };

  private restartScanning(restart: () => void): void {
    restart();
    if (this.state.screen === OrdersViewState.orderQrScanner) this.update({ scanning: true });
  }

  readonly addScannedReservation = async (
    text: string,
    restart: () => void,
    isCode: boolean,
  ): Promise<void> => {
    if (!isCode) {
      this.restartScanning(restart);
      return;
    }
    const order = parseReservationQr(text);
    if (order === null) {
      this.showWrongReservationCode(restart);
      return;
    }
    try {
      const status = await this.orderService.checkStatusOfDbOrder(order);
      switch (status) {
        case DbOrderStatus.HIDDEN_OR_CANCELLED:
          this.simpleAlert(FynPhrases.couldntAddReservation, FynPhrases.reservationCancelledByUser);
          break;
        case DbOrderStatus.PRESENT:
          this.simpleAlert(FynPhrases.error, FynPhrases.reservationAlreadyAdded);
          break;
        case DbOrderStatus.TO_DOWNLOAD:
          if (await this.orderService.addOrUpdateOrderToDownload(order)) {
            void this.delegate?.showAlert({
              title: this.t(FynPhrases.information),
              message: this.t(FynPhrases.addedReservation),
              buttons: [
                {
                  title: OK,
                  action: () => {
                    this.goToLastPage();
                    void this.refreshOrders();
                  },
                  closeBeforeAction: true,
                },
              ],
            });
          }
          break;
        default:
          break;
      }
    } catch (error) {
      if (error instanceof NoInternetConnectionException) void this.delegate?.showNoInternetConnectionAlert();
      else if (error instanceof RestException) this.showInformation(error.message);
      else if (error instanceof HTTPException) this.showInformation(error.detail ?? '');
      else this.showWrongReservationCode(restart);
    }
    this.restartScanning(restart);
  };

  private simpleAlert(title: FynPhrases, message: FynPhrases): void {
    void this.delegate?.showAlert({
      title: this.t(title),
      message: this.t(message),
      buttons: [{ title: OK, closeBeforeAction: true }],
    });
  }

  /** The invalid-code alert; scanning resumes when it is closed. */
  readonly showWrongReservationCode = (restart: () => void): void => {
    const delegate = this.delegate;
    const resume = () => this.restartScanning(restart);
    if (!delegate) {
      resume();
      return;
    }
    void delegate.showAlert({
      title: this.t(FynPhrases.qrInvalid),
      message: this.t(FynPhrases.qrInvalidDescription),
      buttons: [{ title: this.t(FynPhrases.close), action: resume, closeBeforeAction: true }],
    });
  };

  // --- Rate the app ------------------------------------------------------------------------------------

  private async rateAppCheck(): Promise<void> {
    try {
      if ((await this.deps.rateAppPrefs.shouldShowRateDialog()) && this.delegate) {
        this.delegate.showRateAppDialog();
      }
    } catch (error) {
      QVLogger.loggerNoStack.e(`rate prompt check failed: ${kind(error)}`);
    }
  }

  readonly neverShowRateAppDialog = async (): Promise<void> => {
    await this.deps.rateAppPrefs.neverShowRateAppDialog();
  };

  /** The store's app link, or its web page when the link cannot be opened. */
  readonly openFynInStore = async (): Promise<void> => {
    const { appId, webUrl } = this.deps.store;
    const launcher = this.deps.urlLauncher;
    const open = async (url: string) => {
      try {
        return await launcher.launch(url);
      } catch {
        return false;
      }
    };
    if (await open(`market://details?id=${appId}`)) return;
    const web = new URL('/store/apps/details', webUrl);
    web.searchParams.set('id', appId);
    if (!(await open(web.toString()))) QVLogger.loggerNoStack.e('openFynInStore: no store page opened');
  };
}
