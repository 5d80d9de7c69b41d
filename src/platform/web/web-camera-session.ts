/**
 * The camera at work in the browser (loaded on demand): the back camera into a <video>, and ZXing's
 * reader looking at its frames. The reader's WebAssembly file is part of our build and comes from our own
 * origin; the package's default would fetch it from a CDN. Its text mode is "Plain", so a GS1 DataMatrix
 * keeps its group separators (0x1D) in the raw value.
 */
import { type BarcodeFormat, BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeDetection, ScannedBarcodeFormat } from '../camera-scanner';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
  },
  fireImmediately: false,
});

/** The codes the app reads: drug packages (EAN, GS1 DataMatrix), e-prescriptions and reservations (QR). */
const READ_FORMATS: BarcodeFormat[] = ['data_matrix', 'qr_code', 'ean_13', 'ean_8', 'upc_a', 'upc_e'];

const FORMAT_NAMES: Partial<Record<string, ScannedBarcodeFormat>> = {
  data_matrix: 'dataMatrix',
  qr_code: 'qrCode',
  ean_13: 'ean13',
  ean_8: 'ean8',
  upc_a: 'upcA',
  upc_e: 'upcE',
  code_128: 'code128',
  code_39: 'code39',
  code_93: 'code93',
  codabar: 'codabar',
  itf: 'itf',
  pdf417: 'pdf417',
  aztec: 'aztec',
};

export const scannedFormat = (format: string): ScannedBarcodeFormat => FORMAT_NAMES[format] ?? 'unknown';

/** Pause between two looks at the video (ms): ZXing takes tens of ms per frame on a phone. */
const FRAME_INTERVAL_MS = 120;

export class WebCameraSession {
  private readonly video: HTMLVideoElement;
  private readonly detector = new BarcodeDetector({ formats: READ_FORMATS });
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;

  constructor(private readonly emit: (detection: BarcodeDetection) => void) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('aria-hidden', 'true');
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
  }

  /** Opens the camera and starts looking; false when `stop` came before the camera had opened. */
  async start(): Promise<boolean> {
    if (this.stream) return true;
    const generation = ++this.generation;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
    if (generation !== this.generation) {
      // Stopped while the camera was opening.
      for (const track of stream.getTracks()) track.stop();
      return false;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    await this.video.play().catch(() => undefined);
    this.schedule(generation);
    return true;
  }

  stop(): void {
    this.generation += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
  }

  dispose(): void {
    this.stop();
    this.video.remove();
  }

  showIn(host: HTMLElement): void {
    host.append(this.video);
  }

  hide(): void {
    this.video.remove();
  }

  private schedule(generation: number): void {
    this.timer = setTimeout(() => void this.look(generation), FRAME_INTERVAL_MS);
  }

  private async look(generation: number): Promise<void> {
    if (generation !== this.generation) return;
    if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      try {
        const found = await this.detector.detect(this.video);
        if (generation === this.generation && found.length > 0) {
          this.emit({
            barcodes: found.map((code) => ({ rawValue: code.rawValue, format: scannedFormat(code.format) })),
          });
        }
      } catch {
        // A frame that cannot be read (size 0 while the stream settles): try the next one.
      }
    }
    if (generation === this.generation) this.schedule(generation);
  }
}
