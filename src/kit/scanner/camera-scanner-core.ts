/**
 * The scanner's gate: each start arms it for exactly one code. The first usable code stops the camera and
 * goes to the host: a GS1 DataMatrix that decodes to `onDataMatrixScanned`, any other format to
 * `onCodeScanned`. A DataMatrix that does not decode re-arms the gate (the camera stays stopped until the
 * next start); a code without text keeps it shut until the next start.
 */
import { DataMatrixDecoder, type DataMatrixModel } from '../../lib/gs1-data-matrix-decoder';
import { QVLogger } from '../../lib/qv-logger';
import { describeBarcodeForLog, type ScannedBarcode } from '../../platform/camera-scanner';
import type { StartImageStreaming, StopImageStreaming } from './camera-screen-state';

export interface CameraScannerCallbacks {
  /** Every code that is not a DataMatrix; the flag is always true. */
  onCodeScanned?: (rawText: string, flag: boolean) => unknown;
  /** Every DataMatrix that decoded. */
  onDataMatrixScanned?: (model: DataMatrixModel, rawText: string) => unknown;
  /** The scanner's own start, stop and release, once the camera is ready. */
  onScannerCreated?: (start: () => void, stop: () => void, release: () => void) => unknown;
}

export class CameraScannerCore {
  canScan = true;
  private stopCallback: StopImageStreaming | null = null;
  private startCallback: StartImageStreaming | null = null;
  private releaseCallback: (() => void) | null = null;

  /** `host` is read at every use: the view hands in its latest callbacks. */
  constructor(private readonly host: () => CameraScannerCallbacks) {}

  readonly onCameraCreated = (stop: StopImageStreaming, start: StartImageStreaming, release: () => void) => {
    this.stopCallback = stop;
    this.startCallback = start;
    this.releaseCallback = release;
    this.startScan();
    this.host().onScannerCreated?.(this.startScan, this.stopScan, this.disposeCamera);
  };

  readonly startScan = (): void => {
    this.canScan = true;
    void this.startCallback?.(this.handleBarcode);
  };

  readonly stopScan = (): void => {
    void this.stopCallback?.();
    this.canScan = false;
  };

  readonly disposeCamera = (): void => {
    this.stopScan();
    this.releaseCallback?.();
    this.canScan = false;
  };

  /** The view leaves. */
  release(): void {
    this.stopScan();
    this.releaseCallback?.();
  }

  readonly handleBarcode = (barcode: ScannedBarcode): void => {
    if (!this.canScan) return;
    this.canScan = false;
    const raw = barcode.rawValue;
    if (raw === null || raw === '') return;
    this.stopScan();
    QVLogger.logger.d(`[CameraScanner] code read: ${describeBarcodeForLog(barcode)}`);
    if (barcode.format === 'dataMatrix') {
      const decoder = new DataMatrixDecoder();
      decoder.decode(raw);
      if (decoder.decodedSuccess) this.host().onDataMatrixScanned?.(decoder.dataMatrixModel, raw);
      else this.canScan = true;
      return;
    }
    this.host().onCodeScanned?.(raw, true);
  };
}
