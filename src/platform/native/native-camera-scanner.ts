/**
 * The phone's camera scanner: ML Kit through its Capacitor plugin, loaded on demand. ML Kit draws the
 * camera picture behind the web view, so while a preview is shown its host and every element above it up to
 * the document are made transparent.
 */
import type {
  BarcodeDetection,
  CameraDescription,
  CameraScannerController,
  CameraScannerPort,
  ScannedBarcodeFormat,
} from '../camera-scanner';

type Plugin = typeof import('@capacitor-mlkit/barcode-scanning');

/**
 * Shared by the scanner and its controllers, so the module is imported once and simultaneous first
 * calls await the same promise.
 */
let pluginLoad: Promise<Plugin> | null = null;
const loadPlugin = (): Promise<Plugin> => {
  pluginLoad ??= import('@capacitor-mlkit/barcode-scanning');
  return pluginLoad;
};

/**
 * Keyed by the plugin's format values. A format that is not listed reaches the detection listeners
 * as 'unknown'.
 */
const FORMAT_NAMES: Partial<Record<string, ScannedBarcodeFormat>> = {
  DATA_MATRIX: 'dataMatrix',
  QR_CODE: 'qrCode',
  EAN_13: 'ean13',
  EAN_8: 'ean8',
  UPC_A: 'upcA',
  UPC_E: 'upcE',
  CODE_128: 'code128',
  CODE_39: 'code39',
  CODE_93: 'code93',
  CODABAR: 'codabar',
  ITF: 'itf',
  PDF_417: 'pdf417',
  AZTEC: 'aztec',
};

/** Capacitor's permission state: "denied" means the phone will not ask again. */
export function toNativePermissionStatus(state: string): string {
  if (state === 'granted' || state === 'limited') return state;
  if (state === 'denied') return 'permanentlyDenied';
  // Whatever is left, such as 'prompt', can still be asked for, so it becomes the plain 'denied'
  // and not 'permanentlyDenied'.
  return 'denied';
}

/**
 * Walks from the host up to the root element and notes each inline background colour before
 * overwriting it. The returned function puts the noted values back, so it must be called when the
 * preview ends or the page stays transparent.
 */
function seeThrough(host: HTMLElement): () => void {
  const changed: [HTMLElement, string][] = [];
  for (let element: HTMLElement | null = host; element; element = element.parentElement) {
    changed.push([element, element.style.backgroundColor]);
    element.style.backgroundColor = 'transparent';
  }
  return () => {
    for (const [element, previous] of changed) element.style.backgroundColor = previous;
  };
}

/**
 * One scanning session: start() registers the plugin listener and begins the scan, stop() ends the
 * scan but keeps the listener for a restart, and dispose() also removes the listener and forgets
 * the subscribers.
 */
class NativeCameraController implements CameraScannerController {
  private starting = false;
  private running = false;
  private readonly listeners = new Set<(detection: BarcodeDetection) => void>();
  private removeListener: (() => Promise<void>) | null = null;

  get isStarting(): boolean {
    return this.starting;
  }

  async start(): Promise<void> {
    if (this.running) return;
    this.starting = true;
    try {
      const { BarcodeScanner, BarcodeFormat, LensFacing } = await loadPlugin();
      // The plugin listener outlives stop(), so a restart must not add a second one, or each
      // detection would be delivered twice.
      if (!this.removeListener) {
        const handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
          if (event.barcodes.length === 0) return;
          const detection: BarcodeDetection = {
            barcodes: event.barcodes.map((code) => ({
              rawValue: code.rawValue ?? null,
              format: FORMAT_NAMES[code.format] ?? 'unknown',
            })),
          };
          // Loops over a copy, so a listener may unsubscribe itself or add another during the call
          // without changing this round.
          for (const listener of [...this.listeners]) listener(detection);
        });
        this.removeListener = () => handle.remove();
      }
      // Looks only for the formats listed here, which are fewer than FORMAT_NAMES can translate. A
      // new format needs an entry in both places to be reported by name.
      await BarcodeScanner.startScan({
        lensFacing: LensFacing.Back,
        formats: [
          BarcodeFormat.DataMatrix,
          BarcodeFormat.QrCode,
          BarcodeFormat.Ean13,
          BarcodeFormat.Ean8,
          BarcodeFormat.UpcA,
          BarcodeFormat.UpcE,
        ],
      });
      // Set only after startScan has resolved, so a failed start leaves the controller stopped and
      // start() can be tried again.
      this.running = true;
    } finally {
      // Also runs when loading the plugin or starting the scan throws, so isStarting does not stay
      // true after a failure.
      this.starting = false;
    }
  }

  async stop(): Promise<void> {
    // With no scan running the plugin is not even loaded, so disposing of a controller that was
    // never started costs no import.
    if (!this.running) return;
    const { BarcodeScanner } = await loadPlugin();
    await BarcodeScanner.stopScan();
    this.running = false;
  }

  async dispose(): Promise<void> {
    await this.stop();
    await this.removeListener?.();
    this.removeListener = null;
    this.listeners.clear();
  }

  onDetection(listener: (detection: BarcodeDetection) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachPreview(host: HTMLElement): () => void {
    return seeThrough(host);
  }
}

/**
 * The camera and permission queries load the plugin on first use, while createController() returns
 * at once and leaves the loading to the controller's start().
 */
export class NativeCameraScanner implements CameraScannerPort {
  /** ML Kit opens the back camera itself; a phone it supports has one. */
  async availableCameras(): Promise<readonly CameraDescription[]> {
    const { BarcodeScanner } = await loadPlugin();
    const { supported } = await BarcodeScanner.isSupported();
    return supported ? [{ id: 'back', lensDirection: 'back' }] : [];
  }

  async cameraPermissionStatus(): Promise<string> {
    const { BarcodeScanner } = await loadPlugin();
    return toNativePermissionStatus((await BarcodeScanner.checkPermissions()).camera);
  }

  async requestCameraPermission(): Promise<string> {
    const { BarcodeScanner } = await loadPlugin();
    return toNativePermissionStatus((await BarcodeScanner.requestPermissions()).camera);
  }

  createController(): CameraScannerController {
    return new NativeCameraController();
  }
}
