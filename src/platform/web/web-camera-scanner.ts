/**
 * The browser's camera scanner: the camera list and its permission come from `mediaDevices`; the reading
 * (getUserMedia into a <video>, ZXing's WebAssembly reader) is loaded on demand, the first time a
 * controller starts, so the app's first load carries none of it.
 */
import type {
  BarcodeDetection,
  CameraDescription,
  CameraLensDirection,
  CameraScannerController,
  CameraScannerPort,
  ScannedBarcodeFormat,
} from '../camera-scanner';
import type { WebCameraSession } from './web-camera-session';

/**
 * A browser camera's lens direction: from its facing mode where the browser reports one, else from its
 * label. A camera that tells neither (a laptop's or a USB camera) is taken as the back camera: on the web it
 * is the one that can be pointed at a package.
 */
export function lensDirectionOf(facingModes: readonly string[], label: string): CameraLensDirection {
  if (facingModes.includes('environment')) return 'back';
  if (facingModes.includes('user')) return 'front';
  if (/\b(front|user|selfie)\b/i.test(label)) return 'front';
  return 'back';
}

/** Browser permission state as a `PermissionsPort` status text: a refusal is final until the user changes it. */
export function toCameraPermissionStatus(state: PermissionState | 'unsupported'): string {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

declare global {
  interface Window {
    /** Development and test hook: shows a code to every running camera; true when one saw it. */
    __dralmotoScan?: (text: string, format: ScannedBarcodeFormat) => boolean;
  }
}

class WebCameraController implements CameraScannerController {
  private session: WebCameraSession | null = null;
  private loading: Promise<WebCameraSession> | null = null;
  private starting = false;
  private released = false;
  private readonly listeners = new Set<(detection: BarcodeDetection) => void>();
  private previewHost: HTMLElement | null = null;

  get isStarting(): boolean {
    return this.starting;
  }

  private running = false;

  async start(): Promise<void> {
    if (this.released) throw new Error('camera controller released');
    this.starting = true;
    try {
      const session = await this.load();
      this.running = await session.start();
    } finally {
      this.starting = false;
    }
  }

  async stop(): Promise<void> {
    this.running = false;
    this.session?.stop();
  }

  /** The test hook's code, as if the camera had read it; only while the camera runs. */
  inject(detection: BarcodeDetection): boolean {
    if (!this.running || this.released) return false;
    for (const listener of [...this.listeners]) listener(detection);
    return true;
  }

  async dispose(): Promise<void> {
    this.released = true;
    this.running = false;
    this.session?.dispose();
    this.session = null;
    this.listeners.clear();
  }

  onDetection(listener: (detection: BarcodeDetection) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachPreview(host: HTMLElement): () => void {
    this.previewHost = host;
    this.session?.showIn(host);
    return () => {
      if (this.previewHost === host) this.previewHost = null;
      this.session?.hide();
    };
  }

  private load(): Promise<WebCameraSession> {
    this.loading ??= import('./web-camera-session').then(({ WebCameraSession }) => {
      const session = new WebCameraSession((detection) => {
        for (const listener of [...this.listeners]) listener(detection);
      });
      this.session = session;
      if (this.previewHost) session.showIn(this.previewHost);
      return session;
    });
    return this.loading;
  }
}

export class WebCameraScanner implements CameraScannerPort {
  private readonly controllers = new Set<WebCameraController>();

  constructor() {
    // A test door: the bundler drops it from a production build (MODE is replaced by a literal).
    if (import.meta.env.MODE === 'production' || typeof window === 'undefined') return;
    window.__dralmotoScan = (text, format) => {
      let seen = false;
      for (const controller of this.controllers) {
        if (controller.inject({ barcodes: [{ rawValue: text, format }] })) seen = true;
      }
      return seen;
    };
  }

  async availableCameras(): Promise<readonly CameraDescription[]> {
    const media = navigator.mediaDevices;
    if (!media?.enumerateDevices) return [];
    const devices = await media.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device, index) => {
        const capabilities = (device as InputDeviceInfo).getCapabilities?.() as
          | { facingMode?: string[] }
          | undefined;
        return {
          id: device.deviceId || `camera-${index}`,
          lensDirection: lensDirectionOf(capabilities?.facingMode ?? [], device.label),
        };
      });
  }

  async cameraPermissionStatus(): Promise<string> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return toCameraPermissionStatus(status.state);
    } catch {
      return toCameraPermissionStatus('unsupported');
    }
  }

  async requestCameraPermission(): Promise<string> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
      // No camera, or one in use elsewhere: the permission itself is not the problem.
      if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError') {
        return 'granted';
      }
      return 'denied';
    }
  }

  createController(): CameraScannerController {
    const controller = new WebCameraController();
    this.controllers.add(controller);
    return controller;
  }
}
