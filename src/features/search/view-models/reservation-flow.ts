/**
 * The reservation half of the first tab's view model: from the chosen pharmacy to the sent reservation.
 * It fills the form's user data from what the phone knows, sends the reservation behind the blocking
 * indicator and turns each outcome into a dialog or a screen change, switches to the reservations tab
 * after a send, and supplies the reservation summary's list and its row actions.
 *
 * The view model owns every list and the state record; this class reads and writes them through
 * `ReservationFlowHost`. Every dialog goes through the host's page delegate and is skipped while no page
 * is attached; the state changes happen anyway.
 */
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { NoInternetConnectionException } from '../../../domain/domain-exceptions';
import type { DriveService } from '../../../domain/drive-service';
import { FynUserData } from '../../../domain/fyn-user-data';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { PrescriptionPackageDomain } from '../../../domain/prescription-package-domain';
import { ReservationFormData } from '../../../domain/reservation-form-data';
import type { SearchDrugService } from '../../../domain/search-drug-service';
import type { SearchDrugsViewDomain } from '../../../domain/search-drugs-view-domain';
import type { SubstanceLimitDomain } from '../../../domain/substance-limit-domain';
import { FynPhrases, TextPhrases, type TranslatorService } from '../../../i18n';
import { ViewState } from '../../../kit';
import { PermissionStatus } from '../../../lib/permission-status';
import {
  isPrescriptionSection,
  orderFullPrice,
  substanceLimitText,
  summarySectionCount,
  summarySeparatorKind,
} from './reservation-flow-rules';

/** The sub-screens this flow moves between (members of the tab's `LocationAndSearchViewState`). */
export const ReservationSubScreen = {
  localizationView: 'localizationView',
  searchView: 'searchView',
  reservationDataForm: 'reservationDataForm',
  pharmacySearchView: 'pharmacySearchView',
  drugReservationSummary: 'drugReservationSummary',
} as const;
export type ReservationSubScreen = (typeof ReservationSubScreen)[keyof typeof ReservationSubScreen];

/** The page dialogs this flow asks for (members of the tab's `LocationAndSearchDialogType`). */
export type ReservationDialogType =
  'SAVING_RESERVATION_ERROR' | 'SHOULD_DELETE_DRUG_FROM_BASKET' | 'SHOULD_DELETE_PRESCRIPTION_FROM_BASKET';

export interface ReservationAlertButton {
  title: string;
  action?: (() => void) | null;
  /** Close the alert before running the action (else after it). */
  closeBeforeAction: boolean;
}

export interface ReservationAlert {
  title?: string | null;
  message: string;
  buttons: readonly ReservationAlertButton[];
  isVertical?: boolean;
}

/** What the flow asks of the tab's page while it is attached. */
export interface ReservationPageDelegate {
  /** Blocks the screen; returns once the indicator is requested. */
  showIndicatorAlert(title: string, description?: string): Promise<void>;
  dismissIndicatorAlert(): Promise<void>;
  showDialog(
    type: ReservationDialogType,
    options?: { message?: string | null; yesCallback?: (() => void) | null },
  ): void;
  /** The information dialog with one close button. */
  showSubstanceLimitDialog(text: string): void;
  showNoInternetConnectionAlert(): Promise<void>;
  /** Switches the main screen's pager. */
  goToFynCorePage(pageIndex: number): void;
  showAppAlert(alert: ReservationAlert): Promise<void>;
}

/** The reservation form while it is shown. */
export interface ReservationDataFormDelegate {
  /** Refills the form's text fields from the state record's user data. */
  initControllers(): void;
}

/** What the flow uses of the main screen. */
export interface ReservationMainScreen {
  /** The user's data from the stored visiting card, or null. */
  getUserData(): Promise<FynUserData | null>;
  /** Re-initialises the reservations tab; returns at once. */
  reloadOrders(): void;
  /** Redraws the main screen (the basket badge). */
  refreshViewState(): void;
}

/** The first tab's view model as the flow reads and writes it. */
export interface ReservationFlowHost {
  basketDrugs: BaseDrugModelDomain[];
  prescriptions: PrescriptionPackageDomain[];
  searchedDrugs: BaseDrugModelDomain[];
  readonly lastSearchedDrugs: readonly BaseDrugModelDomain[];
  readonly viewDomain: SearchDrugsViewDomain;
  readonly delegate: ReservationPageDelegate | null;
  readonly coreViewModel: ReservationMainScreen | null;
  readonly translatorService: TranslatorService;
  readonly searchDrugService: Pick<SearchDrugService, 'saveReservation'>;
  readonly driveService: DriveService;
  /** The sub-screen shown, or null. */
  readonly specificViewState: string | null;
  goTo(state: ReservationSubScreen): void;
  refreshViewState(): void;
  setDefaultState(state: ViewState): void;
  /** Empties results, basket and e-prescriptions and installs a fresh state record. */
  clearViewState(): void;
  reinitViews(): Promise<void>;
}

export interface ReservationFlowOptions {
  /** The permission to the user's pictures, which gates the start-up fill of the form. */
  storagePermissionStatus?: () => Promise<PermissionStatus>;
  /** Waits (the steps after a send run on 250 ms timers). */
  sleep?: (ms: number) => Promise<void>;
  /** A fresh key for each send (a random UUID). */
  newIdempotencyKey?: () => string;
}

/** One row of the summary list. */
export type SummaryRow =
  | {
      readonly kind: 'prescription';
      readonly prescription: PrescriptionPackageDomain;
      readonly onRemove: () => void;
    }
  | {
      readonly kind: 'drug';
      readonly drug: BaseDrugModelDomain;
      readonly index: number;
      readonly pharmacy: PharmacyWithDrugAvailabilityUIDomain;
      readonly onDelete: (drug: BaseDrugModelDomain) => void;
      /** The chosen level's id, 0 for a level without one. */
      readonly onRepaymentChanged: (levelId: number) => void;
      readonly onCountChanged: (count: number) => void;
    };

const AFTER_SEND_STEP_MS = 250;
const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const hasFirstName = (user: FynUserData | null | undefined): boolean => (user?.firstName ?? '') !== '';

export class ReservationFlow {
  /** The form registers itself here while it exists. */
  dataFormDelegate: ReservationDataFormDelegate | null = null;

  private readonly storagePermissionStatus: () => Promise<PermissionStatus>;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly newIdempotencyKey: () => string;
  private sending = false;

  constructor(
    private readonly host: ReservationFlowHost,
    options: ReservationFlowOptions = {},
  ) {
    this.storagePermissionStatus = options.storagePermissionStatus ?? (async () => PermissionStatus.denied);
    this.sleep = options.sleep ?? defaultSleep;
    this.newIdempotencyKey = options.newIdempotencyKey ?? (() => crypto.randomUUID());
  }

  private text(phrase: FynPhrases | TextPhrases): string {
    return this.host.translatorService.getTextForPhrase(phrase);
  }

  private get form(): ReservationFormData {
    return this.host.viewDomain.reservationFormData;
  }

  private redrawCurrent(): void {
    const current = this.host.specificViewState;
    if (current !== null) this.host.goTo(current as ReservationSubScreen);
  }

  // ---- the form's user data ------------------------------------------------------------------------

  /** At start: saved form data, when the permission allows and a source has some (in this app none). */
  async cacheCloudVisitingCard(): Promise<void> {
    if ((await this.storagePermissionStatus()) !== PermissionStatus.granted) return;
    void this.loadSavedFormData();
  }

  private async loadSavedFormData(): Promise<void> {
    const saved = await this.host.driveService.getReservationData();
    const core = this.host.coreViewModel;
    if (!core || !saved) return;
    if (hasFirstName(saved.userData)) {
      this.attachReservationFormData(saved);
      return;
    }
    if (saved.userData !== null) {
      this.attachReservationFormData(saved);
      return;
    }
    const known = await core.getUserData();
    this.attachReservationFormData(
      new ReservationFormData({
        userData: new FynUserData({
          firstName: known?.firstName,
          lastName: known?.lastName,
          email: known?.email,
          phone: known?.phone,
          discountType: known?.discountType,
        }),
      }),
    );
  }

  /** Takes over user data that has a first name; the consents and lists stay. */
  attachReservationFormData(data: ReservationFormData): void {
    if (!hasFirstName(data.userData)) return;
    this.form.userData = data.userData;
    this.dataFormDelegate?.initControllers();
    if (this.host.specificViewState === ReservationSubScreen.reservationDataForm) {
      this.host.goTo(ReservationSubScreen.reservationDataForm);
    }
  }

  /** Before the form opens; the caller does not wait. */
  getReservationFormData(): Promise<void> {
    void this.loadUserDataFromCloud();
    return Promise.resolve();
  }

  /** The visiting card's data, unless the form already has a user with a first name. */
  async loadUserDataFromCloud(): Promise<void> {
    const core = this.host.coreViewModel;
    if (hasFirstName(this.form.userData) || !core) return;
    const known = await core.getUserData();
    if (known !== null && !hasFirstName(this.form.userData)) this.form.userData = known;
  }

  // ---- sending -------------------------------------------------------------------------------------

  /**
   * One send at a time: a second tap on the button, or one that reaches it while the indicator opens, is
   * dropped. `idempotencyKey` names the send; its "Try again" passes the same key on.
   */
  saveReservation(idempotencyKey: string = this.newIdempotencyKey()): Promise<void> {
    if (this.sending) return Promise.resolve();
    this.sending = true;
    return this.send(idempotencyKey).finally(() => {
      this.sending = false;
    });
  }

  private async send(idempotencyKey: string): Promise<void> {
    await this.host.delegate?.showIndicatorAlert(
      this.text(FynPhrases.reservation),
      this.text(FynPhrases.reservationSending),
    );
    this.form.drugs = this.host.basketDrugs;
    this.form.prescriptions = this.host.prescriptions;
    let outcome: Awaited<ReturnType<SearchDrugService['saveReservation']>>;
    try {
      outcome = await this.host.searchDrugService.saveReservation(this.host.viewDomain, idempotencyKey);
    } catch (error) {
      await this.dismissIndicator();
      if (error instanceof NoInternetConnectionException) {
        this.host.setDefaultState(ViewState.NoInternetConnection);
        void this.host.delegate?.showNoInternetConnectionAlert();
      } else {
        this.showSaveReservationErrorAlert(() => void this.saveReservation(idempotencyKey));
      }
      return;
    }
    if (outcome.substanceLimitExceeded) {
      await this.dismissIndicator();
      this.showSubstanceLimitDialog(outcome.onlyOnePackage, outcome.substanceLimits);
    } else if (outcome.reservationLimitReached) {
      await this.dismissIndicator();
      this.host.delegate?.showDialog('SAVING_RESERVATION_ERROR', {
        message: outcome.message ?? this.text(FynPhrases.reservationLimit),
      });
    } else if (outcome.isSuccess) {
      void this.reservationSentAndGoToOrdersView();
    } else {
      await this.dismissIndicator();
      this.showSaveReservationErrorAlert(() => void this.saveReservation(idempotencyKey));
    }
  }

  private async dismissIndicator(): Promise<void> {
    await this.host.delegate?.dismissIndicatorAlert();
  }

  showSaveReservationErrorAlert(retry: () => void): void {
    void this.host.delegate?.showAppAlert({
      title: this.text(FynPhrases.reservation),
      message: this.text(FynPhrases.couldntAddReservation),
      buttons: [
        { title: 'OK', action: null, closeBeforeAction: false },
        { title: this.text(TextPhrases.tryAgain), action: retry, closeBeforeAction: true },
      ],
      isVertical: false,
    });
  }

  showSubstanceLimitDialog(onlyOnePackage: boolean, limits: readonly SubstanceLimitDomain[]): void {
    const text = substanceLimitText(
      onlyOnePackage,
      limits,
      this.form.drugs ?? [],
      this.host.translatorService,
    );
    this.host.delegate?.showSubstanceLimitDialog(text);
  }

  /** The reservations tab at once; the cleared first tab and the reload follow on short timers. */
  async reservationSentAndGoToOrdersView(): Promise<void> {
    await this.dismissIndicator();
    this.host.delegate?.goToFynCorePage(1);
    await this.sleep(AFTER_SEND_STEP_MS);
    this.host.clearViewState();
    await this.host.reinitViews();
    this.host.coreViewModel?.reloadOrders();
    await this.sleep(AFTER_SEND_STEP_MS);
  }

  // ---- the summary ---------------------------------------------------------------------------------

  getOrderFullPrice(): number | null {
    return orderFullPrice(this.host.basketDrugs);
  }

  numberOfDrugSummarySections(): number {
    return summarySectionCount(this.host.prescriptions.length);
  }

  numberOfDrugsSummaryRowsInSection(section: number): number {
    return isPrescriptionSection(section, this.host.prescriptions.length)
      ? this.host.prescriptions.length
      : this.host.basketDrugs.length;
  }

  drugsSummaryRowSeparatorKind(section: number): 'line' | 'gap' {
    return summarySeparatorKind(section, this.host.prescriptions.length);
  }

  /** The row at (section, row); null past the end. */
  drugSummaryRow(section: number, row: number): SummaryRow | null {
    if (isPrescriptionSection(section, this.host.prescriptions.length)) {
      const prescription = this.host.prescriptions[row];
      if (!prescription) return null;
      return { kind: 'prescription', prescription, onRemove: () => this.deletePrescription(prescription) };
    }
    const drug = this.host.basketDrugs[row];
    if (!drug) return null;
    return {
      kind: 'drug',
      drug,
      index: row,
      pharmacy: this.host.viewDomain.selectedPharmacy,
      onDelete: (d) => this.deleteDrugFromBasket(d),
      onRepaymentChanged: (levelId) => {
        drug.repaymentId = levelId;
        const user = this.form.userData;
        if (user !== null) user.discountType = levelId;
        this.redrawCurrent();
      },
      onCountChanged: (count) => {
        drug.quantity = count;
        this.host.refreshViewState();
      },
    };
  }

  private deletePrescription(prescription: PrescriptionPackageDomain): void {
    this.host.delegate?.showDialog('SHOULD_DELETE_PRESCRIPTION_FROM_BASKET', {
      yesCallback: () => {
        this.host.prescriptions = this.host.prescriptions.filter((p) => p.code !== prescription.code);
        this.redrawCurrent();
      },
    });
  }

  deleteDrugFromBasket(drug: BaseDrugModelDomain): void {
    this.host.delegate?.showDialog('SHOULD_DELETE_DRUG_FROM_BASKET', {
      yesCallback: () => this.removeFromBasket(drug),
    });
  }

  private removeFromBasket(drug: BaseDrugModelDomain): void {
    const host = this.host;
    host.basketDrugs = host.basketDrugs.filter((d) => d.zorv !== drug.zorv);
    host.coreViewModel?.refreshViewState();
    if (host.basketDrugs.length > 0) {
      this.redrawCurrent();
    } else if (host.lastSearchedDrugs.length === 0 && host.prescriptions.length === 0) {
      host.goTo(ReservationSubScreen.localizationView);
    } else {
      host.searchedDrugs = [];
      host.viewDomain.phrase = '';
      host.goTo(ReservationSubScreen.searchView);
    }
  }
}
