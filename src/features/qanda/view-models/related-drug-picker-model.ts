/**
 * The related-drug picker's page state: whether the scanner section or the list shows, which search
 * runs, the barcode mode, and the camera (released while a field has focus and after each code; a fresh
 * scanner under a new key afterwards). The searches themselves are the tab model's.
 */
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { SnapshotModel } from '../../../kit/view-model/snapshot-model';
import type { FynQandaViewModel } from './fyn-qanda-view-model';

export interface RelatedDrugPickerState {
  scannerShown: boolean;
  nameBusy: boolean;
  barcodeBusy: boolean;
  /** The top field is the barcode field (after a barcode search). */
  barcodeMode: boolean;
  cameraOn: boolean;
  /** Identity of the camera scanner; a new key makes a fresh scanner. */
  scannerKey: string;
}

export class RelatedDrugPickerModel extends SnapshotModel<RelatedDrugPickerState> {
  private lastRelease: number;

  constructor(
    private readonly qanda: FynQandaViewModel,
    private readonly close: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {
    super({
      scannerShown: true,
      nameBusy: false,
      barcodeBusy: false,
      barcodeMode: false,
      cameraOn: true,
      scannerKey: 'ruv_camera_scanner_drug_1',
    });
    this.lastRelease = now();
    this.track(() => {
      this.qanda.scanAccept = false;
    });
  }

  async searchByName(name: string): Promise<void> {
    this.update({ nameBusy: true, barcodeMode: false });
    const found = await this.qanda.searchForDrugs(name);
    this.update({ nameBusy: false, scannerShown: !found });
  }

  async searchByBarcode(ean: string): Promise<void> {
    this.update({ barcodeBusy: true, barcodeMode: true });
    await this.qanda.searchForDrugsByEan(ean);
    this.update({ barcodeBusy: false, scannerShown: false });
  }

  /** The search button: the name when typed, else the barcode; nothing with both empty. */
  async searchButton(name: string, ean: string): Promise<void> {
    if (name !== '') {
      this.update({ nameBusy: true, barcodeMode: false });
      await this.qanda.searchForDrugs(name);
      this.update({ nameBusy: false, scannerShown: false });
    } else if (ean !== '') {
      await this.searchByBarcode(ean);
    }
  }

  /** The name field's clear button: the scanner section again. */
  clearName(): void {
    this.update({ scannerShown: true, nameBusy: false });
  }

  /** The camera handed its controls over: codes are taken from now on. */
  cameraReady(): void {
    this.qanda.scanAccept = true;
  }

  stopScanning(): void {
    this.lastRelease = this.now();
    this.qanda.scanAccept = false;
    this.update({ cameraOn: false });
  }

  startScanning(): void {
    this.update({ cameraOn: true, scannerKey: `ruv_camera_scanner_drug_${this.lastRelease}` });
  }

  /** A code from the camera: taken once, searched under the indicator; not found restarts the camera. */
  async codeScanned(code: string, isCorrect: boolean): Promise<void> {
    if (!this.qanda.scanAccept || code === '') return;
    this.qanda.scanAccept = false;
    this.stopScanning();
    const found = await this.qanda.searchForDrugsByEan(code, {
      isScanned: true,
      isCorrect,
      startScan: () => this.startScanning(),
    });
    if (found) this.update({ scannerShown: false });
    else this.startScanning();
  }

  /** A row was tapped: that drug is the question's, and the picker closes. */
  choose(drug: BaseDrugModelDomain): void {
    this.qanda.selectDrug(drug);
    this.close();
  }
}
