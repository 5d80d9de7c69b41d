/**
 * The first tab's e-prescriptions: a scanned code or a typed access code with PESEL becomes an entry of the
 * tab's list, a looked-up package's drugs join the basket, and the user goes to the pharmacy list or is asked
 * to choose drugs. Also the drug scanner's search by EAN, and the scanner's gate (one code at a time).
 * The entries and the basket are the tab's (`SearchTabModel`); this model changes them by its actions.
 *
 * Codes, access codes and PESEL numbers are patient data: nothing here logs them or puts them in an error.
 */
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import {
  HTTPException,
  NoDataException,
  NoInternetConnectionException,
  RestException,
} from '../../../domain/domain-exceptions';
import type { LocationDomain } from '../../../domain/location-domain';
import type { PrescriptionPackageDomain } from '../../../domain/prescription-package-domain';
import type { SearchDrugService } from '../../../domain/search-drug-service';
import { FynPhrases } from '../../../i18n';
import { SnapshotModel } from '../../../kit/view-model/snapshot-model';
import { QVLogger } from '../../../lib/qv-logger';
import { LocationAndSearchDialogType, LocationAndSearchViewState } from './location-and-search-types';
import type { PharmacyOffersModel } from './pharmacy-offers-model';
import type { SearchTabModel } from './search-tab-model';
import type { TabPage } from './tab-page';

/** The fixed text shown above the no-internet alert when the lookup found no connection. */
export const NO_CONNECTION_LOOKUP_TEXT =
  'Błąd połączenia z internetem. Sprawdź swoje połączenie i spróbuj ponownie.';

const isHandledLookupError = (e: unknown): e is RestException | HTTPException | NoDataException =>
  e instanceof RestException || e instanceof HTTPException || e instanceof NoDataException;

/** Ascending by name, compared by UTF-16 code units; a drug without a name sorts first. */
export function sortByNameCodeUnits(drugs: readonly BaseDrugModelDomain[]): BaseDrugModelDomain[] {
  return [...drugs].sort((a, b) => {
    const x = a.name ?? '';
    const y = b.name ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * Appends the package's drugs not yet in the basket (same ZORV number); answers whether the package held
 * any drug at all, appended or not.
 */
export function mergePackageDrugs(
  basket: readonly BaseDrugModelDomain[],
  entry: PrescriptionPackageDomain,
): { basket: BaseDrugModelDomain[]; broughtDrugs: boolean } {
  const merged = [...basket];
  let broughtDrugs = false;
  for (const prescription of entry.prescriptions ?? []) {
    for (const drug of prescription.drugs) {
      broughtDrugs = true;
      if (!merged.some((d) => d.zorv === drug.zorv)) merged.push(drug);
    }
  }
  return { basket: merged, broughtDrugs };
}

/** The codes of the entry's prescriptions, each once and each followed by " ,". */
export function joinedPrescriptionCodes(entry: PrescriptionPackageDomain): string {
  const codes: string[] = [];
  for (const p of entry.prescriptions ?? []) if (!codes.includes(p.code)) codes.push(p.code);
  return codes.map((c) => `${c} ,`).join('');
}

/** The text of an entry on the e-prescription list: its prescriptions' codes, or its own code. */
export function prescriptionListRowText(entry: PrescriptionPackageDomain): string {
  return (entry.prescriptions ?? []).length > 0 ? joinedPrescriptionCodes(entry) : entry.code;
}

/** The text of an entry on the search, pharmacy and summary screens: its own code first. */
export function prescriptionSearchRowText(entry: PrescriptionPackageDomain): string {
  return entry.code !== '' ? entry.code : joinedPrescriptionCodes(entry);
}

type PrescriptionService = Pick<
  SearchDrugService,
  'getPrescriptionQrDomain' | 'getPrescriptionInfoFromQrDomain' | 'getPrescriptionInfoFromPrescriptionScan'
>;

export interface EPrescriptionsState {
  /** The scanner's gate: open while the camera waits for a code, shut while one is handled. */
  readonly scannerActive: boolean;
}

export class EPrescriptionsModel extends SnapshotModel<EPrescriptionsState> {
  constructor(
    private readonly service: PrescriptionService,
    private readonly page: TabPage,
    private readonly tab: SearchTabModel,
    private readonly offers: PharmacyOffersModel,
    private readonly isConnected: () => Promise<boolean>,
  ) {
    super({ scannerActive: false });
  }

  private text(phrase: FynPhrases): string {
    return this.page.text(phrase);
  }

  private closeIndicator(): Promise<void> {
    return this.page.dismissIndicatorAlert();
  }

  /** The camera is ready and waits for its first code. */
  readonly openScannerGate = (): void => this.update({ scannerActive: true });

  /** The scanner screen went. */
  readonly closeScannerGate = (): void => this.update({ scannerActive: false });

  /** A code arrived: whether the gate was open (then it shuts until the scanner runs again). */
  readonly takeScan = (): boolean => {
    if (!this.state.scannerActive) return false;
    this.update({ scannerActive: false });
    return true;
  };

  /** Runs the scanner's restart action and opens the gate for its next code. */
  startScanAndSetScannerActive(restartScanner: () => void): void {
    restartScanner();
    this.openScannerGate();
  }

  readonly getPrescriptionInfo = async (
    code: string,
    location: LocationDomain | null,
    isDataCorrect: boolean,
    restartScanner: () => void,
    isAccessCode: boolean,
  ): Promise<void> => {
    const tab = this.tab;
    const connected = await this.isConnected().catch(() => true);
    if (!connected) {
      this.page.delegate?.showNoInternetDialog(() => this.startScanAndSetScannerActive(restartScanner));
      return;
    }
    if (!isDataCorrect) {
      tab.addPrescription({ code, prescriptions: null, isAccessCode: true });
      this.page.delegate?.showDialog(LocationAndSearchDialogType.INVALID_EPRESCRIPTION);
      tab.goTo(LocationAndSearchViewState.searchView);
      return;
    }
    try {
      const decoded = await this.service.getPrescriptionQrDomain(code);
      await this.page.showIndicatorAlert(this.text(FynPhrases.downloadingPrescriptionDetails));
      if (decoded.packageCode === '') {
        await this.closeIndicator();
        void this.page.showErrorAlert(this.text(FynPhrases.qrOrBarcodeIncorrect));
        return;
      }
      let entry: PrescriptionPackageDomain;
      if (isAccessCode) {
        entry = { code, prescriptions: null, isAccessCode: true };
      } else if ((decoded.positions ?? []).length > 0) {
        entry = await this.service.getPrescriptionInfoFromQrDomain(decoded.packageCode);
      } else {
        entry = await this.service.getPrescriptionInfoFromPrescriptionScan(decoded.packageCode);
      }
      if (tab.state.prescriptions.some((p) => p.code === entry.code)) {
        await this.closeIndicator();
        void this.page.showErrorAlert(this.text(FynPhrases.prescriptionAlreadyEntered));
        return;
      }
      tab.addPrescription(entry);
      const { basket, broughtDrugs } = mergePackageDrugs(tab.state.basket, entry);
      if (!isAccessCode && broughtDrugs) {
        tab.replaceBasket(sortByNameCodeUnits(basket));
        await this.closeIndicator();
        void this.offers.searchFirstPage(location, { prescriptionLoaded: true });
        tab.goTo(LocationAndSearchViewState.pharmacySearchView);
        return;
      }
      tab.replaceBasket(basket);
      await this.closeIndicator();
      if (isAccessCode) this.addDrugsManually();
      else this.showAddDrugsManually();
    } catch (error) {
      await this.lookupFailed(error, restartScanner);
    }
  };

  private async lookupFailed(error: unknown, restartScanner: () => void): Promise<void> {
    await this.closeIndicator();
    if (isHandledLookupError(error)) {
      void this.page.showErrorAlert(error.message);
    } else if (error instanceof NoInternetConnectionException) {
      void this.page.showNoInternetConnectionAlert();
      void this.page.showErrorAlert(NO_CONNECTION_LOOKUP_TEXT);
    } else {
      // Only the error's kind: its text could carry the scanned code.
      QVLogger.logger.e('getPrescriptionInfo failed', error instanceof Error ? error.name : 'unknown error');
      void this.page.showErrorAlert(this.text(FynPhrases.unexpectedError));
    }
    this.startScanAndSetScannerActive(restartScanner);
  }

  /** The one button of the choose-drugs dialogs. */
  chooseDrugs(): void {
    const tab = this.tab;
    if (this.offers.state.all.length > 0 && tab.state.basket.length > 0) {
      tab.goTo(LocationAndSearchViewState.pharmacySearchView);
      void this.offers.searchFirstPage(this.page.main?.location ?? null, { onlyOpen: false });
    } else {
      tab.goTo(LocationAndSearchViewState.searchView);
    }
  }

  showAddDrugsManually(): void {
    this.page.delegate?.showDialog(LocationAndSearchDialogType.COULDNT_LOAD_DRUGS_FOR_EPRESCRIPTION, {
      yesCallback: () => this.chooseDrugs(),
    });
  }

  addDrugsManually(): void {
    this.page.delegate?.showDialog(LocationAndSearchDialogType.ADD_DRUGS_MANUALLY, {
      yesCallback: () => this.chooseDrugs(),
    });
  }

  /** The drug scanner's code: the drugs with that EAN, or an alert and the scanner again. */
  readonly searchForDrugsByEan = async (
    ean: string,
    restartScanner: () => void,
    isCorrect: boolean,
  ): Promise<void> => {
    if (!isCorrect) {
      this.startScanAndSetScannerActive(restartScanner);
      return;
    }
    if (ean === '') {
      void this.page.showErrorAlert(this.text(FynPhrases.eanCannotBeEmpty));
      return;
    }
    await this.page.showIndicatorAlert(this.text(FynPhrases.downloadingDrugDetails));
    try {
      const found = await this.tab.searchByEan(ean);
      if (found.length === 0) {
        await this.closeIndicator();
        void this.page.showErrorAlert(this.text(FynPhrases.unableToFindDrugs));
        this.startScanAndSetScannerActive(restartScanner);
        return;
      }
      const location = this.page.main?.location ?? null;
      if (location && location.longitude !== null) {
        void this.tab.loadDistances(found, location.latitude, location.longitude, false);
      }
      this.tab.goTo(LocationAndSearchViewState.searchView);
      await this.page.delegate?.hideActivityIndicator(true, this.text(FynPhrases.drugFound));
    } catch (error) {
      await this.closeIndicator();
      if (isHandledLookupError(error)) {
        void this.page.showErrorAlert(error.message);
        this.startScanAndSetScannerActive(restartScanner);
      } else if (error instanceof NoInternetConnectionException) {
        this.page.delegate?.showNoInternetDialog(() => this.startScanAndSetScannerActive(restartScanner));
      } else {
        // Same as the e-prescription road: the patient is not left before a dead camera.
        QVLogger.logger.e(
          'searchForDrugsByEan failed',
          error instanceof Error ? error.name : 'unknown error',
        );
        void this.page.showErrorAlert(this.text(FynPhrases.unexpectedError));
        this.startScanAndSetScannerActive(restartScanner);
      }
    }
  };
}
