/**
 * The first tab's e-prescriptions: a scanned code or a typed access code with PESEL becomes an entry of the
 * tab's list, a looked-up package's drugs join the basket, and the user goes to the pharmacy list or is asked
 * to choose drugs. Also the drug scanner's search by EAN.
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
import { PrescriptionPackageDomain } from '../../../domain/prescription-package-domain';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { SearchDrugService } from '../../../domain/search-drug-service';
import type { SearchDrugsViewDomain } from '../../../domain/search-drugs-view-domain';
import { FynPhrases, type TextPhrases, type TranslatorService } from '../../../i18n';
import { QVLogger } from '../../../lib/qv-logger';
import type { MainScreenContext } from '../../main-screen';
import type { FynLocationSearchViewModelDelegate } from './fyn-location-search-view-model-delegate';
import { LocationAndSearchDialogType, LocationAndSearchViewState } from './location-and-search-types';

/** The fixed text shown above the no-internet alert when the lookup found no connection. */
export const NO_CONNECTION_LOOKUP_TEXT =
  'Błąd połączenia z internetem. Sprawdź swoje połączenie i spróbuj ponownie.';

/** What the e-prescription flow reads and changes of the tab's view model. */
export interface EPrescriptionHost {
  prescriptions: PrescriptionPackageDomain[];
  basketDrugs: BaseDrugModelDomain[];
  searchedDrugs: BaseDrugModelDomain[];
  readonly pharmacies: readonly PharmacyWithDrugAvailabilityUIDomain[];
  isScannerActive: boolean;
  readonly viewDomain: SearchDrugsViewDomain;
  readonly coreViewModel: MainScreenContext | null;
  readonly delegate: FynLocationSearchViewModelDelegate | null;
  readonly searchDrugService: SearchDrugService;
  readonly translatorService: TranslatorService;
  readonly currentViewState: LocationAndSearchViewState | null;
  goTo(target: LocationAndSearchViewState): void;
  showErrorAlert(text: string | null | undefined): Promise<void>;
  searchPharmaciesForDrug(
    drugs: readonly BaseDrugModelDomain[],
    location: LocationDomain | null,
    onlyOpen: boolean,
    prescriptionLoaded: boolean,
  ): Promise<void>;
  loadDrugDistanceToNearestPharmacy(
    drugs: readonly BaseDrugModelDomain[],
    latitude: number | null,
    longitude: number | null,
    demo: boolean,
  ): Promise<void>;
}

/** One row of the e-prescription list screen, as the view draws it. */
export interface PrescriptionListRow {
  readonly prescription: PrescriptionPackageDomain;
  readonly onDelete: () => void;
}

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

export class EPrescriptions {
  constructor(
    private readonly host: EPrescriptionHost,
    private readonly isConnected: () => Promise<boolean>,
  ) {}

  private text(phrase: FynPhrases | TextPhrases): string {
    return this.host.translatorService.getTextForPhrase(phrase);
  }

  private closeIndicator(): Promise<void> {
    return this.host.delegate?.dismissIndicatorAlert() ?? Promise.resolve();
  }

  /** Runs the scanner's restart action and opens the gate for its next code. */
  startScanAndSetScannerActive(restartScanner: () => void): void {
    restartScanner();
    this.host.isScannerActive = true;
  }

  async getPrescriptionInfo(
    code: string,
    location: LocationDomain | null,
    isDataCorrect: boolean,
    restartScanner: () => void,
    isAccessCode: boolean,
  ): Promise<void> {
    const host = this.host;
    const connected = await this.isConnected().catch(() => true);
    if (!connected) {
      host.delegate?.showNoInternetDialog(() => this.startScanAndSetScannerActive(restartScanner));
      return;
    }
    if (!isDataCorrect) {
      host.prescriptions = [
        ...host.prescriptions,
        new PrescriptionPackageDomain({ code, isAccessCode: true }),
      ];
      host.delegate?.showDialog(LocationAndSearchDialogType.INVALID_EPRESCRIPTION);
      host.goTo(LocationAndSearchViewState.searchView);
      return;
    }
    try {
      const decoded = host.searchDrugService.getPrescriptionQrDomain(code);
      await host.delegate?.showIndicatorAlert(this.text(FynPhrases.downloadingPrescriptionDetails));
      if (decoded.packageCode === '') {
        await this.closeIndicator();
        void host.showErrorAlert(this.text(FynPhrases.qrOrBarcodeIncorrect));
        return;
      }
      let entry: PrescriptionPackageDomain;
      if (isAccessCode) {
        entry = new PrescriptionPackageDomain({ code, isAccessCode: true });
      } else if ((decoded.positions ?? []).length > 0) {
        entry = await host.searchDrugService.getPrescriptionInfoFromQrDomain(decoded.packageCode);
      } else {
        entry = await host.searchDrugService.getPrescriptionInfoFromPrescriptionScan(decoded.packageCode);
      }
      if (host.prescriptions.some((p) => p.code === entry.code)) {
        await this.closeIndicator();
        void host.showErrorAlert(this.text(FynPhrases.prescriptionAlreadyEntered));
        return;
      }
      host.prescriptions = [...host.prescriptions, entry];
      const { basket, broughtDrugs } = mergePackageDrugs(host.basketDrugs, entry);
      host.basketDrugs = basket;
      host.coreViewModel?.refreshViewState();
      if (!isAccessCode && broughtDrugs) {
        host.basketDrugs = sortByNameCodeUnits(host.basketDrugs);
        await this.closeIndicator();
        void host.searchPharmaciesForDrug(
          host.basketDrugs,
          location,
          host.viewDomain.onlyOpenPharmacies,
          true,
        );
        host.goTo(LocationAndSearchViewState.pharmacySearchView);
        return;
      }
      await this.closeIndicator();
      if (isAccessCode) this.addDrugsManually();
      else this.showAddDrugsManually();
    } catch (error) {
      await this.lookupFailed(error, restartScanner);
    }
  }

  private async lookupFailed(error: unknown, restartScanner: () => void): Promise<void> {
    const host = this.host;
    if (isHandledLookupError(error)) {
      await this.closeIndicator();
      void host.showErrorAlert(error.message);
      this.startScanAndSetScannerActive(restartScanner);
    } else if (error instanceof NoInternetConnectionException) {
      await this.closeIndicator();
      void host.delegate?.showNoInternetConnectionAlert();
      void host.showErrorAlert(NO_CONNECTION_LOOKUP_TEXT);
      this.startScanAndSetScannerActive(restartScanner);
    } else {
      // Only the error's kind: its text could carry the scanned code.
      QVLogger.logger.e('getPrescriptionInfo failed', error instanceof Error ? error.name : 'unknown error');
      await this.closeIndicator();
      void host.showErrorAlert(this.text(FynPhrases.unexpectedError));
      this.startScanAndSetScannerActive(restartScanner);
    }
  }

  /** The one button of the choose-drugs dialogs. */
  chooseDrugs(): void {
    const host = this.host;
    if (host.pharmacies.length > 0 && host.basketDrugs.length > 0) {
      host.goTo(LocationAndSearchViewState.pharmacySearchView);
      void host.searchPharmaciesForDrug(host.basketDrugs, host.coreViewModel?.location ?? null, false, false);
    } else {
      host.goTo(LocationAndSearchViewState.searchView);
    }
  }

  showAddDrugsManually(): void {
    this.host.delegate?.showDialog(LocationAndSearchDialogType.COULDNT_LOAD_DRUGS_FOR_EPRESCRIPTION, {
      yesCallback: () => this.chooseDrugs(),
    });
  }

  addDrugsManually(): void {
    this.host.delegate?.showDialog(LocationAndSearchDialogType.ADD_DRUGS_MANUALLY, {
      yesCallback: () => this.chooseDrugs(),
    });
  }

  /** Asks, then removes every entry with that code and shows the current sub-screen again. */
  removePrescription(entry: PrescriptionPackageDomain): void {
    const host = this.host;
    host.delegate?.showDialog(LocationAndSearchDialogType.SHOULD_DELETE_PRESCRIPTION_FROM_BASKET, {
      yesCallback: () => {
        host.prescriptions = host.prescriptions.filter((p) => p.code !== entry.code);
        const current = host.currentViewState;
        if (current !== null) host.goTo(current);
      },
    });
  }

  numberOfPrescriptionsSections(): number {
    return 1;
  }

  numberOfPrescriptionsRowsInSection(section: number): number {
    return section === 0 ? this.host.prescriptions.length : 0;
  }

  /** The list screen's row: its delete asks, removes, and leaves for the location screen once empty. */
  prescriptionRow(section: number, index: number): PrescriptionListRow | null {
    const host = this.host;
    const prescription = section === 0 ? host.prescriptions[index] : undefined;
    if (!prescription) return null;
    return {
      prescription,
      onDelete: () =>
        host.delegate?.showDialog(LocationAndSearchDialogType.SHOULD_DELETE_PRESCRIPTION_FROM_BASKET, {
          yesCallback: () => {
            host.prescriptions = host.prescriptions.filter((p) => p.code !== prescription.code);
            host.coreViewModel?.refreshViewState();
            if (host.prescriptions.length === 0) host.goTo(LocationAndSearchViewState.localizationView);
            else if (host.currentViewState !== null) host.goTo(host.currentViewState);
          },
        }),
    };
  }

  /** The drug scanner's code: the drugs with that EAN, or an alert and the scanner again. */
  async searchForDrugsByEan(ean: string, restartScanner: () => void, isCorrect: boolean): Promise<void> {
    const host = this.host;
    if (!isCorrect) {
      this.startScanAndSetScannerActive(restartScanner);
      return;
    }
    if (ean === '') {
      void host.showErrorAlert(this.text(FynPhrases.eanCannotBeEmpty));
      return;
    }
    const vd = host.viewDomain;
    vd.phrase = ean;
    await host.delegate?.showIndicatorAlert(this.text(FynPhrases.downloadingDrugDetails));
    vd.isSearching = true;
    try {
      const found = await host.searchDrugService.getDrugsByEan(ean);
      host.searchedDrugs = found;
      vd.isSearching = false;
      if (found.length === 0) {
        await this.closeIndicator();
        void host.showErrorAlert(this.text(FynPhrases.unableToFindDrugs));
        this.startScanAndSetScannerActive(restartScanner);
        return;
      }
      const location = host.coreViewModel?.location ?? null;
      if (location && location.longitude !== null) {
        void host.loadDrugDistanceToNearestPharmacy(found, location.latitude, location.longitude, false);
      }
      host.goTo(LocationAndSearchViewState.searchView);
      await host.delegate?.hideActivityIndicator(true, this.text(FynPhrases.drugFound));
    } catch (error) {
      vd.isSearching = false;
      await this.closeIndicator();
      if (isHandledLookupError(error)) {
        void host.showErrorAlert(error.message);
        this.startScanAndSetScannerActive(restartScanner);
      } else if (error instanceof NoInternetConnectionException) {
        host.delegate?.showNoInternetDialog(() => this.startScanAndSetScannerActive(restartScanner));
      } else {
        // Same as the e-prescription road: the patient is not left before a dead camera.
        QVLogger.logger.e(
          'searchForDrugsByEan failed',
          error instanceof Error ? error.name : 'unknown error',
        );
        void host.showErrorAlert(this.text(FynPhrases.unexpectedError));
        this.startScanAndSetScannerActive(restartScanner);
      }
    }
  }
}
