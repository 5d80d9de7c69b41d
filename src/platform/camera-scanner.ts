/**
 * The phone's camera as a barcode scanner: the list of cameras with their lens direction, the camera
 * permission, and a controller (start, stop, release, a "still starting" flag, a stream of detections) with
 * a live preview bound to it.
 *
 * A detection carries the code's raw text. Scanned codes are patient data (a PESEL, an access code, a
 * security code): implementations and their callers log only a code's format and length.
 */
import type { PermissionKind, PermissionsPort } from './permissions';

export type ScannedBarcodeFormat =
  | 'dataMatrix'
  | 'qrCode'
  | 'ean13'
  | 'ean8'
  | 'upcA'
  | 'upcE'
  | 'code128'
  | 'code39'
  | 'code93'
  | 'codabar'
  | 'itf'
  | 'pdf417'
  | 'aztec'
  | 'unknown';

export interface ScannedBarcode {
  /** The code's text as read; null when the reader gave none. Group separators (0x1D) are kept. */
  readonly rawValue: string | null;
  readonly format: ScannedBarcodeFormat;
}

/** One detection: the codes seen in one frame, never empty. */
export interface BarcodeDetection {
  readonly barcodes: readonly ScannedBarcode[];
}

export type CameraLensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly lensDirection: CameraLensDirection;
}

export interface CameraScannerController {
  /** True between a start call and the moment the camera runs (or failed). */
  readonly isStarting: boolean;
  /** Starts the back camera and the detection; a second start while running does nothing. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Releases the camera for good; the controller is unusable afterwards. */
  dispose(): Promise<void>;
  /** Subscribes to the detections; returns the unsubscribe function. */
  onDetection(listener: (detection: BarcodeDetection) => void): () => void;
  /**
   * Shows the live preview inside `host`, scaled to cover it; returns the function that takes it away.
   * On the phone the preview lies behind the web view, which is made transparent meanwhile.
   */
  attachPreview(host: HTMLElement): () => void;
}

export interface CameraScannerPort {
  availableCameras(): Promise<readonly CameraDescription[]>;
  /** Camera permission status text, in the vocabulary of `PermissionsPort` ("granted", "denied", …). */
  cameraPermissionStatus(): Promise<string>;
  /** Asks the user for the camera (the system dialog) and gives the new status. */
  requestCameraPermission(): Promise<string>;
  createController(): CameraScannerController;
}

/**
 * A permissions port answering for the camera through the scanner (the plugin that owns the camera asks
 * for it). Other permissions go to `others`, or read as denied without one.
 */
export function cameraPermissionsPort(scanner: CameraScannerPort, others?: PermissionsPort): PermissionsPort {
  return {
    status: (kind: PermissionKind) =>
      kind === 'camera'
        ? scanner.cameraPermissionStatus()
        : (others?.status(kind) ?? Promise.resolve('denied')),
    request: (kind: PermissionKind) =>
      kind === 'camera'
        ? scanner.requestCameraPermission()
        : (others?.request(kind) ?? Promise.resolve('denied')),
    sdkLevel: () => others?.sdkLevel() ?? Promise.resolve(0),
  };
}

/** What may be logged about a code: its format and length, never its text. */
export function describeBarcodeForLog(barcode: ScannedBarcode): string {
  return `${barcode.format}, length ${barcode.rawValue?.length ?? 0}`;
}
