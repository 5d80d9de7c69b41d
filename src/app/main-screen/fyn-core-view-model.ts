/**
 * The main screen's view model and the shared context of its three pages: the current place, the
 * unread-push count, the back action a sub-screen registered, location loading with its dialogs, push
 * follow-up, bundle data (push, shortcut or encyclopedia) and a few shared actions.
 */
import type { BaseDrugModelDomain } from '../../domain/base-drug-model-domain';
import type { BundleDataDomain } from '../../domain/bundle-data-domain';
import type { FynCoreService } from '../../domain/fyn-core-service';
import type { FynUserData } from '../../domain/fyn-user-data';
import { LocationDomain, LocationSearchViewMode } from '../../domain/location-domain';
import { LocationStatus } from '../../domain/location-status';
import type { LoggerService } from '../../domain/logger-service';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../domain/pharmacy-with-drug-availability-ui-domain';
import { type PushNotificationDomain, PushNotificationTemplate } from '../../domain/push-notification-domain';
import type { PushNotificationService } from '../../domain/push-notification-service';
import type {
  LocationSearchPageModel,
  MainScreenContext,
  OrdersPageModel,
  QandaPageModel,
  ReservationDrugs,
} from '../../features/main-screen';
import type { TranslatorService } from '../../i18n';
import { BaseNotifierModel } from '../../kit';
import { QVLogger } from '../../lib/qv-logger';

/**
 * loadingLocation is set by init and lasts until a status check or a load moves on. When a bundle
 * opens another page it stays in place, and the first tab's tap tests for it to know that the
 * place was not requested yet.
 */
export const FynCoreViewState = {
  loadingLocation: 'loadingLocation',
  locationOnAndPermissionAllowed: 'locationOnAndPermissionAllowed',
  locationOffOrPermissionDeniedOrError: 'locationOffOrPermissionDeniedOrError',
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * their strings.
 */
export type FynCoreViewState = (typeof FynCoreViewState)[keyof typeof FynCoreViewState];

/** Location problems the main screen reports in a dialog. */
export const LocationViewStatus = {
  LOCATION_OFF: 'LOCATION_OFF',
  LOCATION_PERMISSION_REQUIRED: 'LOCATION_PERMISSION_REQUIRED',
  LOCATION_ERROR: 'LOCATION_ERROR',
  LOCATION_NO_INTERNET: 'LOCATION_NO_INTERNET',
  LOCATION_NOT_FOUND: 'LOCATION_NOT_FOUND',
} as const;
export type LocationViewStatus = (typeof LocationViewStatus)[keyof typeof LocationViewStatus];

/** The main screen's side: page switching and dialogs. */
export interface FynCoreViewModelDelegate {
  /**
   * Read when a push arrives, so it has to give the page shown at that moment and not the one at
   * construction.
   */
  readonly currentPageIndex: number;
  goToPage(index: number): void;
  /**
   * The address is the one the failed request used, or null for the phone's own position, which
   * lets the screen repeat the same request later.
   */
  showNeedLocationDialog(status: LocationViewStatus, address: string | null): void;
  /**
   * onConfirm carries the whole clean-up and the wanted action, so it must run only when the user
   * agrees to cancel.
   */
  showCancelReservationInProgressDialog(viewModel: FynCoreViewModel, onConfirm: () => void): void;
  showHoursDialog(pharmacy: PharmacyWithDrugAvailabilityUIDomain): void;
}

export interface FynCoreViewModelDeps {
  /**
   * Null means the bundle, if there is one, is asked from fynCoreService during init.
   */
  bundleData: BundleDataDomain | null;
  locationSearchViewModel: LocationSearchPageModel;
  loggerService: LoggerService;
  ordersViewModel: OrdersPageModel;
  pushNotificationService: PushNotificationService;
  qandaViewModel: QandaPageModel;
  translatorService: TranslatorService;
  delegate: FynCoreViewModelDelegate;
  fynCoreService: FynCoreService;
  /** Whether the phone has a network connection now. */
  isConnected: () => Promise<boolean>;
  /** Opens a web address in the phone's browser; false when it cannot be opened. */
  openUrl: (url: string) => Promise<boolean>;
  /** The terms of use on the product's site. */
  termsOfUseUrl: string;
}

/**
 * A type guard shared by getLocation and loadLocation, so both agree on whether a request names an
 * address or means the phone's position.
 */
const hasText = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * Owns the location that the pages read through MainScreenContext. A request enters by
 * setStateAccordingToLocationStatus at start-up or by getLocation later; both check the permission
 * status and meet in loadLocation, which fills the location, sets the view state and continues a
 * waiting search. Problems go out through the delegate as dialog statuses. Call init once after
 * construction and dispose at the end, since init opens the push subscription that dispose closes.
 */
export class FynCoreViewModel extends BaseNotifierModel<FynCoreViewState> implements MainScreenContext {
  readonly translatorService: TranslatorService;
  readonly fynCoreService: FynCoreService;
  readonly delegate: FynCoreViewModelDelegate;
  readonly locationSearchViewModel: LocationSearchPageModel;
  readonly ordersViewModel: OrdersPageModel;
  readonly qandaViewModel: QandaPageModel;
  readonly loggerService: LoggerService;
  readonly pushNotificationService: PushNotificationService;
  bundleData: BundleDataDomain | null;
  /**
   * A load changes this object in place, but resetLocation swaps in a new one, so read it through
   * the view model instead of holding a reference.
   */
  location = new LocationDomain();
  /**
   * Set when start-up finds the permission denied. The next load that finds coordinates clears it
   * and, if the basket has drugs, opens the pharmacy list.
   */
  pendingPharmacySearch = false;
  unreadNotificationsCount = 0;
  /**
   * Holds one action at a time; registering another replaces it. The action's promise answers
   * whether the page may be popped.
   */
  backButton: (() => Promise<boolean>) | null = null;
  /**
   * The unsubscribe function returned by the push stream, or null before init and after dispose.
   */
  private pushSubscription: (() => void) | null = null;
  /**
   * Kept for the values that have no field of their own: the connection check, the URL opener and
   * the terms address.
   */
  private readonly deps: FynCoreViewModelDeps;
  protected override readonly specificStateTypeName = 'FynCoreViewState';

  constructor(deps: FynCoreViewModelDeps) {
    super();
    this.deps = deps;
    this.bundleData = deps.bundleData;
    this.locationSearchViewModel = deps.locationSearchViewModel;
    this.loggerService = deps.loggerService;
    this.ordersViewModel = deps.ordersViewModel;
    this.pushNotificationService = deps.pushNotificationService;
    this.qandaViewModel = deps.qandaViewModel;
    this.translatorService = deps.translatorService;
    this.delegate = deps.delegate;
    this.fynCoreService = deps.fynCoreService;
  }

  /**
   * Sets the loading state first, then starts the side jobs, and waits only for the bundle, since
   * the bundle decides whether the place is loaded now or later.
   */
  async init(): Promise<void> {
    this.setViewState(FynCoreViewState.loadingLocation);
    try {
      // Neither this nor the unread count is awaited, so a slow answer from them does not hold up
      // the bundle or the location.
      void this.openOrdersViewIfReservationDataExists();
      void this.refreshUnseenNotificationsStatus();
      this.pushSubscription = this.pushNotificationService.onNewPush.subscribe((push) => {
        this.refreshDataAccordingToPush(push);
        void this.refreshUnseenNotificationsStatus();
      });
    } catch (error) {
      QVLogger.logger.e('main screen start-up step failed', error);
    }
    // The load is started and not awaited, so init can resolve while the place is still being
    // found.
    if (await this.getAndProcessBundleDataAndProceed()) void this.setStateAccordingToLocationStatus();
  }

  /**
   * Reservation data waiting at start-up opens the reservations page straight away; the list is
   * refreshed only if the order service reports that the order was added or updated.
   */
  private async openOrdersViewIfReservationDataExists(): Promise<void> {
    const order = await this.ordersViewModel.orderService.getReservationData();
    if (!order) return;
    this.goToPage(1);
    QVLogger.logger.i('OrderToDownload created');
    if (await this.ordersViewModel.orderService.addOrUpdateOrderToDownload(order)) {
      await this.ordersViewModel.refreshOrders();
    }
  }

  /**
   * Reloads a page only while it is the one shown: a reservation push matters on page 1 and an
   * answer push on page 2. An answer push on page 1 therefore reloads nothing here, while the
   * subscriber still updates the unread count.
   */
  private refreshDataAccordingToPush(push: PushNotificationDomain): void {
    const page = this.delegate.currentPageIndex;
    if (push.template === PushNotificationTemplate.RUV_ORDER_UPDATE && page === 1) {
      void this.ordersViewModel.refreshOrders();
    } else if (push.template === PushNotificationTemplate.QANDA_NEW_ANSWER && page === 2) {
      void this.qandaViewModel.getContextQuestions({ fromListRefresh: false });
    }
  }

  /** Answers whether to go on and load the place. */
  async getAndProcessBundleDataAndProceed(): Promise<boolean> {
    // Bundle data given at construction wins over the service, and whatever is found is kept, so a
    // repeated call works on the same bundle.
    this.bundleData ??= await this.fynCoreService.getBundleData();
    const bundle = this.bundleData;
    if (!bundle) return true;
    // An answer or a drug is handled before pageIndex, so a bundle with answerId 7 and pageIndex 1
    // opens page 2. A missing answerId counts as 0 and does not match.
    if ((bundle.answerId ?? 0) > 0 || bundle.tolvariumDrug) {
      this.qandaViewModel.bundleData = bundle;
      if (!bundle.tolvariumDrug) {
        this.goToPage(2);
        return true;
      }
      // With a drug the screen shows only the question form, so no page is switched and no place
      // is loaded.
      return false;
    }
    if (bundle.pageIndex !== null) {
      this.goToPage(bundle.pageIndex);
      // Passes this model as the context the orders page works with.
      void this.ordersViewModel.init(this);
      // The place waits for the first tab's button, unless the first tab is the page opened: it would
      // otherwise stay blank until the patient taps the tab they are on.
      return bundle.pageIndex === 0;
    }
    return true;
  }

  /**
   * The start-up path, also used by the first tab while the state is still loadingLocation. Unlike
   * getLocation it shows no dialog for a missing permission or switched-off location; it only
   * moves to the off state.
   */
  async setStateAccordingToLocationStatus(): Promise<void> {
    const status = await this.fynCoreService.getLocationStatus();
    // Cleared before the status is judged, so the flag reflects this check alone and a load begun
    // here does not jump to the pharmacy list.
    this.pendingPharmacySearch = false;
    if (status === LocationStatus.LOCATION_AVAILABLE) {
      await this.loadLocation(null, true);
      return;
    }
    // Only a denied permission marks a search as pending; location switched off reaches the same
    // view state without the mark.
    if (status === LocationStatus.LOCATION_DENIED || status === LocationStatus.LOCATION_DENIED_FOREVER) {
      this.pendingPharmacySearch = true;
    }
    this.setViewState(FynCoreViewState.locationOffOrPermissionDeniedOrError);
  }

  /**
   * An address skips the permission check, since looking up a named place does not need the
   * phone's position. Without one, the status decides between loading and a dialog, and the view
   * state stays as it was when the load cannot start.
   */
  async getLocation(address: string | null = null, showDialog = true): Promise<void> {
    if (hasText(address)) {
      await this.loadLocation(address, showDialog);
      return;
    }
    const status = await this.fynCoreService.getLocationStatus();
    if (status === LocationStatus.LOCATION_AVAILABLE) {
      await this.loadLocation(address, showDialog);
    } else if (status === LocationStatus.LOCATION_OFF) {
      if (showDialog) this.delegate.showNeedLocationDialog(LocationViewStatus.LOCATION_OFF, address);
    } else if (showDialog) {
      this.delegate.showNeedLocationDialog(LocationViewStatus.LOCATION_PERMISSION_REQUIRED, address);
    }
  }

  /**
   * Checks the network, marks the location as loading, asks the service and copies the answer. Its
   * failure exits replace the location through resetLocation, which also drops the loading flag; a
   * place without coordinates keeps the location and clears the flag itself.
   */
  private async loadLocation(address: string | null, showDialog: boolean): Promise<void> {
    if (!(await this.deps.isConnected())) {
      this.resetLocation();
      if (showDialog) this.delegate.showNeedLocationDialog(LocationViewStatus.LOCATION_NO_INTERNET, address);
      return;
    }
    try {
      // A provisional mode for the time of loading; the mode of the returned place replaces it
      // below.
      this.location.mode = hasText(address) ? LocationSearchViewMode.custom : LocationSearchViewMode.auto;
      this.location.clearLocation();
      this.location.isLoading = true;
      // A waiting search shows the pharmacy search view while the place loads, in place of
      // changing the main view state.
      if (this.location.isSearchPending) this.locationSearchViewModel.goTo('pharmacySearchView');
      else this.setViewState(FynCoreViewState.locationOnAndPermissionAllowed);

      const place = await this.fynCoreService.getLocation(address);
      if (!place) {
        this.resetLocation();
        this.delegate.showNeedLocationDialog(LocationViewStatus.LOCATION_NO_INTERNET, address);
        return;
      }
      // Copied field by field to keep the same location object, and with it the isSearchPending
      // mark tested further down.
      this.location.latitude = place.latitude;
      this.location.longitude = place.longitude;
      this.location.address = place.address;
      this.location.mode = place.mode;
      // Has to precede the coordinate check, or a place that was not found would leave the
      // location loading.
      this.location.isLoading = false;
      // One missing coordinate is enough to count as not found, because a search needs both.
      if (place.latitude === null || place.longitude === null) {
        this.setViewState(FynCoreViewState.locationOnAndPermissionAllowed);
        this.delegate.showNeedLocationDialog(LocationViewStatus.LOCATION_NOT_FOUND, address);
        return;
      }
      // One load continues at most one of the two: a search waiting on the location comes first,
      // and the flag from a denied start-up is looked at only without it.
      if (this.location.isSearchPending) {
        this.locationSearchViewModel.searchForPharmacies(this.location, false);
        this.location.isSearchPending = false;
      } else if (this.pendingPharmacySearch) {
        this.pendingPharmacySearch = false;
        if (this.locationSearchViewModel.basketDrugCount > 0)
          this.locationSearchViewModel.goTo('pharmacySearchView');
      }
      // Needed on the waiting-search path too, where this state was not set before the request.
      this.setViewState(FynCoreViewState.locationOnAndPermissionAllowed);
    } catch (error) {
      // Logs just the error's name, so its message does not reach the log.
      QVLogger.logger.e('loading the place failed', error instanceof Error ? error.name : 'error');
      this.resetLocation();
      this.delegate.showNeedLocationDialog(LocationViewStatus.LOCATION_ERROR, address);
    }
  }

  resetLocation(): void {
    this.location = new LocationDomain();
    this.setViewState(FynCoreViewState.locationOffOrPermissionDeniedOrError);
  }

  goToPage(index: number): void {
    this.delegate.goToPage(index);
  }

  async goToNotificationCenter(): Promise<void> {
    await this.fynCoreService.goToNotificationCenter();
    await this.refreshUnseenNotificationsStatus();
  }

  /**
   * The count arrives asynchronously, so listeners are told with refreshViewState after it is
   * stored, leaving the view state itself as it is.
   */
  async refreshUnseenNotificationsStatus(): Promise<void> {
    this.unreadNotificationsCount = await this.pushNotificationService.unreadPushCount;
    this.refreshViewState();
  }

  goToTolvarix(drugId: number): void {
    this.fynCoreService.goToTolvarix(drugId);
  }

  async goToAskPharmacist(): Promise<void> {
    this.fynCoreService.goToMainViewPage(2);
  }

  reloadOrders(): void {
    void this.ordersViewModel.init(this);
  }

  getUserData(): Promise<FynUserData | null> {
    return this.fynCoreService.getUserDataForFyn();
  }

  isStandalone(): boolean {
    this.fynCoreService.isStandalone();
    return true;
  }

  /**
   * Rebuilds the basket from an earlier reservation. The search page is cleared and its views set
   * up again before the drugs go in, since clearing afterwards would empty the new basket.
   */
  async retryReservationWithNewPharmacy(order: ReservationDrugs): Promise<void> {
    const drugs = order.positions
      .map((p) => p.drug as BaseDrugModelDomain | null | undefined)
      .filter((d): d is BaseDrugModelDomain => d !== null && d !== undefined);
    if (this.location.latitude === null || this.location.longitude === null) {
      // Set before the request so that loadLocation can find it and run the search once
      // coordinates arrive. The request is not awaited, so the basket is filled meanwhile.
      this.location.isSearchPending = true;
      void this.getLocation(null, true);
    }
    this.locationSearchViewModel.clearViewState();
    await this.locationSearchViewModel.reinitViews();
    await this.locationSearchViewModel.addDrugsToBasketAndGoToPharmacySearch(drugs);
  }

  registerBackAction(action: () => Promise<boolean>): () => void {
    this.backButton = action;
    return () => {
      // Clears only its own action. If A registers, then B, and A's cleanup runs last, the
      // identity test fails and B stays registered.
      if (this.backButton === action) this.backButton = null;
    };
  }

  setSearchPending(pending: boolean): void {
    this.location.isSearchPending = pending;
  }

  showCancelReservationInProgressDialog(action: () => void): void {
    if (!this.locationSearchViewModel.shouldShowCancelReservationInProgressDialog()) {
      action();
      return;
    }
    // On confirmation the reservation is cleared and the search page moved to its next view before
    // the action runs, so the action never starts with the old basket in place.
    this.delegate.showCancelReservationInProgressDialog(this, () => {
      this.locationSearchViewModel.clearViewState();
      this.locationSearchViewModel.goToViewAfterCancelingReservation();
      action();
    });
  }

  showHoursDialog(pharmacy: PharmacyWithDrugAvailabilityUIDomain): void {
    this.delegate.showHoursDialog(pharmacy);
  }

  /**
   * Looks up coordinates for the question form and leaves this.location alone. Without a network,
   * a city or a result it returns quietly and the form keeps its values; only a thrown error opens
   * a dialog.
   */
  async parseCityToCoordinates(city: string | null): Promise<void> {
    if (!(await this.deps.isConnected())) return;
    if (!hasText(city)) return;
    try {
      const place = await this.fynCoreService.getLocation(city);
      if (!place) return;
      this.qandaViewModel.questionFormData.latitude = place.latitude;
      this.qandaViewModel.questionFormData.longitude = place.longitude;
    } catch {
      this.delegate.showNeedLocationDialog(LocationViewStatus.LOCATION_ERROR, city);
    }
  }

  async launchTermsOfUse(): Promise<void> {
    const url = this.deps.termsOfUseUrl;
    // A false answer becomes a rejection, so the caller has to handle a browser that could not be
    // opened.
    if (!(await this.deps.openUrl(url))) throw new Error(`Could not launch ${url}`);
  }

  /** Stops following the push stream (the main screen went away). */
  override dispose(): void {
    this.pushSubscription?.();
    // Setting null makes a second dispose skip the unsubscribe call.
    this.pushSubscription = null;
    super.dispose();
  }
}
