/**
 * The reservation region of the first tab: from the chosen pharmacy to the sent reservation. Its snapshot
 * holds the pharmacy, the form's content, and the refund level and price chosen for each basket drug; the
 * summary and the form change them only through the actions here.
 *
 * It fills the form's user data from what the phone knows, sends the reservation behind the blocking
 * indicator and turns each outcome into a dialog or a screen change, and switches to the reservations tab
 * after a send. Every dialog goes through the tab's page and is skipped while no page is attached.
 */
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { NoInternetConnectionException } from '../../../domain/domain-exceptions';
import type { DriveService } from '../../../domain/drive-service';
import { FynUserData } from '../../../domain/fyn-user-data';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { ReservationFormData } from '../../../domain/reservation-form-data';
import type { SearchDrugService } from '../../../domain/search-drug-service';
import { SearchDrugsViewDomain } from '../../../domain/search-drugs-view-domain';
import type { SubstanceLimitDomain } from '../../../domain/substance-limit-domain';
import type { TolvariumRepaymentDomain } from '../../../domain/tolvarium-repayment-domain';
import { FynPhrases, TextPhrases } from '../../../i18n';
import { SnapshotModel } from '../../../kit/view-model/snapshot-model';
import { PermissionStatus } from '../../../lib/permission-status';
import { drugRepaymentOf, initialLevel } from '../reservation/summary-texts';
import { LocationAndSearchViewState as S } from './location-and-search-types';
import { pickRefundLevel } from './pharmacy-rules';
import { orderFullPrice, substanceLimitText } from './reservation-flow-rules';
import type { SearchTabModel } from './search-tab-model';
import type { TabPage } from './tab-page';

/** The sub-screens the reservation moves between. */
export type ReservationSubScreen =
  | typeof S.localizationView
  | typeof S.searchView
  | typeof S.reservationDataForm
  | typeof S.pharmacySearchView
  | typeof S.drugReservationSummary;

/** A basket drug's refund level at the chosen pharmacy. */
export interface ChosenLevel {
  /** The id sent with the reservation; null when the pharmacy lists no level picked for the patient. */
  readonly repaymentId: number | null;
  /** Price of one package at that level; null without one. */
  readonly price: number | null;
  /** The level the summary row shows, or null when the drug has no levels there. */
  readonly level: TolvariumRepaymentDomain | null;
}

export interface ReservationState {
  readonly pharmacy: PharmacyWithDrugAvailabilityUIDomain;
  /** The form's user data and consents; replaced on every change, never edited in place. */
  readonly form: ReservationFormData;
  /** By the drug's Zorv code. */
  readonly levels: ReadonlyMap<number | null, ChosenLevel>;
  /** Some basket drug has a priced level at the chosen pharmacy. */
  readonly showTotalPrice: boolean;
  /** Counts user data that arrived while the form may be open: the form refills its fields. */
  readonly userDataArrivals: number;
}

/** What the flow uses of the main screen. */
export interface ReservationMainScreen {
  /** The user's data from the stored visiting card, or null. */
  getUserData(): Promise<FynUserData | null>;
  /** Re-initialises the reservations tab; returns at once. */
  reloadOrders(): void;
}

export interface ReservationFlowOptions {
  /** The permission to the user's pictures, which gates the start-up fill of the form. */
  storagePermissionStatus?: () => Promise<PermissionStatus>;
  /** Waits (the steps after a send run on 250 ms timers). */
  sleep?: (ms: number) => Promise<void>;
  /** A fresh key for each send (a random UUID). */
  newIdempotencyKey?: () => string;
}

/** The fields the form's submit hands over. */
export interface SubmittedUser {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  readonly note: string;
}

/** What the tab does after a send: empty itself and pick its sub-screen again. */
export interface AfterSend {
  clearViewState(): void;
  reinitViews(): Promise<void>;
}

const AFTER_SEND_STEP_MS = 250;
const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const hasFirstName = (user: FynUserData | null | undefined): boolean => (user?.firstName ?? '') !== '';

const withForm = (form: ReservationFormData, change: Partial<ReservationFormData>): ReservationFormData =>
  new ReservationFormData({ ...form, ...change });

const withPrice = (drug: BaseDrugModelDomain, chosen: ChosenLevel | undefined): BaseDrugModelDomain =>
  chosen === undefined
    ? drug
    : Object.assign(Object.create(Object.getPrototypeOf(drug)), drug, {
        repaymentId: chosen.repaymentId,
        price: chosen.price,
      });

/** The basket with each drug's chosen level and price, as the reservation sends it. */
export function pricedBasket(
  basket: readonly BaseDrugModelDomain[],
  levels: ReadonlyMap<number | null, ChosenLevel>,
): BaseDrugModelDomain[] {
  return basket.map((drug) => withPrice(drug, levels.get(drug.zorv)));
}

/**
 * The level each basket drug starts with at `pharmacy`: the patient's discount type when listed, else
 * "100%"; the row shows that level, or the drug's first one, whose price it takes.
 */
export function startLevels(
  basket: readonly BaseDrugModelDomain[],
  pharmacy: PharmacyWithDrugAvailabilityUIDomain,
  discountType: number | null,
): Map<number | null, ChosenLevel> {
  const levels = new Map<number | null, ChosenLevel>();
  for (const drug of basket) {
    const picked = pickRefundLevel(pharmacy, drug, discountType);
    // A drug this pharmacy has no refund entry for must not keep another pharmacy's price.
    const repaymentId = picked?.id ?? null;
    const shown = initialLevel({ ...drug, repaymentId }, drugRepaymentOf(drug, pharmacy));
    levels.set(drug.zorv, { repaymentId, price: shown?.price ?? picked?.price ?? null, level: shown });
  }
  return levels;
}

const initialState = (): ReservationState => ({
  pharmacy: PharmacyWithDrugAvailabilityUIDomain.empty(),
  form: ReservationFormData.empty(),
  levels: new Map(),
  showTotalPrice: false,
  userDataArrivals: 0,
});

export class ReservationFlow extends SnapshotModel<ReservationState> {
  private readonly storagePermissionStatus: () => Promise<PermissionStatus>;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly newIdempotencyKey: () => string;
  private sending = false;

  constructor(
    private readonly service: Pick<SearchDrugService, 'saveReservation'>,
    private readonly driveService: DriveService,
    private readonly page: TabPage,
    private readonly tab: SearchTabModel,
    private readonly afterSend: AfterSend,
    options: ReservationFlowOptions = {},
  ) {
    super(initialState());
    this.storagePermissionStatus = options.storagePermissionStatus ?? (async () => PermissionStatus.denied);
    this.sleep = options.sleep ?? defaultSleep;
    this.newIdempotencyKey = options.newIdempotencyKey ?? (() => crypto.randomUUID());
  }

  private text(phrase: FynPhrases | TextPhrases): string {
    return this.page.text(phrase);
  }

  private get main(): ReservationMainScreen | null {
    return this.page.main;
  }

  /** A fresh form for the next reservation. */
  reset(): void {
    this.update({ ...initialState(), userDataArrivals: this.state.userDataArrivals });
  }

  // ---- the form's user data ------------------------------------------------------------------------

  /** At start: saved form data, when the permission allows and a source has some (in this app none). */
  async cacheCloudVisitingCard(): Promise<void> {
    if ((await this.storagePermissionStatus()) !== PermissionStatus.granted) return;
    void this.loadSavedFormData();
  }

  private async loadSavedFormData(): Promise<void> {
    const saved = await this.driveService.getReservationData();
    const main = this.main;
    if (!main || !saved) return;
    if (saved.userData !== null) {
      this.attachReservationFormData(saved);
      return;
    }
    const known = await main.getUserData();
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

  /** Takes over user data that has a first name; the consents stay; an open form refills its fields. */
  attachReservationFormData(data: ReservationFormData): void {
    if (!hasFirstName(data.userData)) return;
    this.update((s) => ({
      form: withForm(s.form, { userData: data.userData }),
      userDataArrivals: s.userDataArrivals + 1,
    }));
  }

  /** The visiting card's data, unless the form already has a user with a first name. */
  async loadUserDataFromCloud(): Promise<void> {
    const main = this.main;
    if (hasFirstName(this.state.form.userData) || !main) return;
    const known = await main.getUserData();
    if (known !== null && !hasFirstName(this.state.form.userData)) {
      this.update((s) => ({ form: withForm(s.form, { userData: known }) }));
    }
  }

  // ---- the summary ---------------------------------------------------------------------------------

  /** A pharmacy card's reserve button: its refund levels for the basket, then the summary. */
  readonly choosePharmacy = (pharmacy: PharmacyWithDrugAvailabilityUIDomain): void => {
    void this.loadUserDataFromCloud();
    const discountType = this.state.form.userData?.discountType ?? null;
    const levels = startLevels(this.tab.state.basket, pharmacy, discountType);
    const showTotalPrice = [...levels.values()].some((l) => l.repaymentId !== null && l.price !== null);
    this.update({ pharmacy, levels, showTotalPrice });
  };

  /** The refund sheet's choice; it also becomes the patient's preferred level. */
  readonly chooseLevel = (drug: BaseDrugModelDomain, level: TolvariumRepaymentDomain): void => {
    const levels = new Map(this.state.levels);
    levels.set(drug.zorv, { repaymentId: level.id, price: level.price, level });
    const user = this.state.form.userData;
    const form =
      user === null
        ? this.state.form
        : withForm(this.state.form, {
            userData: new FynUserData({ ...user, discountType: level.id }),
          });
    this.update({ levels, form });
  };

  /** The counter: the basket's quantity; the shown level counts as chosen. */
  readonly changeCount = (drug: BaseDrugModelDomain, count: number): void => {
    this.tab.changeQuantity(drug, count);
    const shown = this.state.levels.get(drug.zorv)?.level;
    if (shown) this.chooseLevel(drug, shown);
  };

  /** The basket's sum at the chosen levels; null while a drug has no price. */
  orderFullPrice(): number | null {
    return orderFullPrice(pricedBasket(this.tab.state.basket, this.state.levels));
  }

  /** The summary's reserve button: the form, with the visiting card's data when it has none. */
  readonly openForm = (): void => {
    void this.loadUserDataFromCloud();
    this.tab.goTo(S.reservationDataForm);
  };

  // ---- the form ------------------------------------------------------------------------------------

  readonly setConsent = (which: 'termsAccepted' | 'dataProcessingAccepted', value: boolean): void =>
    this.update((s) => ({ form: withForm(s.form, { [which]: value }) }));

  /** A valid submit: the typed user data joins the form, and the reservation is sent. */
  readonly submit = (typed: SubmittedUser): Promise<void> => {
    const user = new FynUserData({ ...(this.state.form.userData ?? {}), ...typed });
    this.update((s) => ({ form: withForm(s.form, { userData: user }) }));
    return this.saveReservation();
  };

  // ---- sending -------------------------------------------------------------------------------------

  /** The state the sending service reads: pharmacy, form, priced drugs and e-prescriptions. */
  private reservationRequest(): SearchDrugsViewDomain {
    const tab = this.tab.state;
    return new SearchDrugsViewDomain({
      isDemo: tab.isDemo,
      phrase: tab.phrase,
      selectedPharmacy: this.state.pharmacy,
      reservationFormData: withForm(this.state.form, {
        drugs: pricedBasket(tab.basket, this.state.levels),
        prescriptions: [...tab.prescriptions],
      }),
    });
  }

  /**
   * One send at a time: a second tap on the button, or one that reaches it while the indicator opens, is
   * dropped. `idempotencyKey` names the send; its "Try again" passes the same key on.
   */
  readonly saveReservation = (idempotencyKey: string = this.newIdempotencyKey()): Promise<void> => {
    if (this.sending) return Promise.resolve();
    this.sending = true;
    return this.send(idempotencyKey).finally(() => {
      this.sending = false;
    });
  };

  private async send(idempotencyKey: string): Promise<void> {
    await this.page.showIndicatorAlert(
      this.text(FynPhrases.reservation),
      this.text(FynPhrases.reservationSending),
    );
    const request = this.reservationRequest();
    let outcome: Awaited<ReturnType<SearchDrugService['saveReservation']>>;
    try {
      outcome = await this.service.saveReservation(request, idempotencyKey);
    } catch (error) {
      await this.page.dismissIndicatorAlert();
      if (error instanceof NoInternetConnectionException) void this.page.showNoInternetConnectionAlert();
      else this.showSaveReservationErrorAlert(() => void this.saveReservation(idempotencyKey));
      return;
    }
    if (outcome.substanceLimitExceeded) {
      await this.page.dismissIndicatorAlert();
      this.showSubstanceLimitDialog(
        outcome.onlyOnePackage,
        outcome.substanceLimits,
        request.reservationFormData.drugs ?? [],
      );
    } else if (outcome.reservationLimitReached) {
      await this.page.dismissIndicatorAlert();
      this.page.delegate?.showDialog('SAVING_RESERVATION_ERROR', {
        message: outcome.message ?? this.text(FynPhrases.reservationLimit),
      });
    } else if (outcome.isSuccess) {
      void this.reservationSentAndGoToOrdersView();
    } else {
      await this.page.dismissIndicatorAlert();
      this.showSaveReservationErrorAlert(() => void this.saveReservation(idempotencyKey));
    }
  }

  showSaveReservationErrorAlert(retry: () => void): void {
    void this.page.showAppAlert({
      title: this.text(FynPhrases.reservation),
      message: this.text(FynPhrases.couldntAddReservation),
      buttons: [
        { title: 'OK', action: null, closeBeforeAction: false },
        { title: this.text(TextPhrases.tryAgain), action: retry, closeBeforeAction: true },
      ],
      isVertical: false,
    });
  }

  private showSubstanceLimitDialog(
    onlyOnePackage: boolean,
    limits: readonly SubstanceLimitDomain[],
    drugs: readonly BaseDrugModelDomain[],
  ): void {
    const text = substanceLimitText(onlyOnePackage, limits, drugs, this.page.translatorService);
    this.page.delegate?.showSubstanceLimitDialog(text);
  }

  /** The reservations tab at once; the cleared first tab and the reload follow on short timers. */
  async reservationSentAndGoToOrdersView(): Promise<void> {
    await this.page.dismissIndicatorAlert();
    this.page.delegate?.goToFynCorePage(1);
    await this.sleep(AFTER_SEND_STEP_MS);
    this.afterSend.clearViewState();
    await this.afterSend.reinitViews();
    this.main?.reloadOrders();
    await this.sleep(AFTER_SEND_STEP_MS);
  }
}
