/**
 * Scripted camera scanner for tests and the end-to-end check page: `inject(text, format)` hands a code to
 * every running controller; the mode scripts the phone (no camera at all, only a front camera, a refused
 * permission, a failing camera list).
 */
import type {
  BarcodeDetection,
  CameraDescription,
  CameraScannerController,
  CameraScannerPort,
  ScannedBarcodeFormat,
} from '../camera-scanner';

export type FakeCameraMode = 'backCamera' | 'noCamera' | 'frontCameraOnly' | 'cameraListFails';

export class FakeCameraController implements CameraScannerController {
  isStarting = false;
  running = false;
  disposed = false;
  starts = 0;
  stops = 0;
  previews = 0;
  readonly listeners = new Set<(detection: BarcodeDetection) => void>();

  async start(): Promise<void> {
    if (this.disposed) throw new Error('camera controller released');
    this.starts += 1;
    this.running = true;
  }
  async stop(): Promise<void> {
    this.stops += 1;
    this.running = false;
  }
  async dispose(): Promise<void> {
    this.running = false;
    this.disposed = true;
    this.listeners.clear();
  }
  onDetection(listener: (detection: BarcodeDetection) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  attachPreview(host: HTMLElement): () => void {
    this.previews += 1;
    host.dataset.fakePreview = 'on';
    return () => {
      this.previews -= 1;
      delete host.dataset.fakePreview;
    };
  }
  emit(detection: BarcodeDetection): boolean {
    if (!this.running) return false;
    for (const listener of [...this.listeners]) listener(detection);
    return true;
  }
}

export class FakeCameraScanner implements CameraScannerPort {
  /** "granted", "denied", "permanentlyDenied", …: the status before asking. */
  permissionStatus = 'denied';
  /** What the "user" answers when asked. */
  permissionAnswer = 'granted';
  permissionRequests = 0;
  readonly controllers: FakeCameraController[] = [];

  constructor(public mode: FakeCameraMode = 'backCamera') {}

  /** A phone that refuses the camera whenever asked. */
  static denied(): FakeCameraScanner {
    const scanner = new FakeCameraScanner();
    scanner.permissionAnswer = 'denied';
    return scanner;
  }

  async availableCameras(): Promise<readonly CameraDescription[]> {
    switch (this.mode) {
      case 'noCamera':
        return [];
      case 'frontCameraOnly':
        return [{ id: 'front', lensDirection: 'front' }];
      case 'cameraListFails':
        throw new Error('camera list unavailable');
      default:
        return [
          { id: 'front', lensDirection: 'front' },
          { id: 'back', lensDirection: 'back' },
        ];
    }
  }

  async cameraPermissionStatus(): Promise<string> {
    return this.permissionStatus;
  }

  async requestCameraPermission(): Promise<string> {
    this.permissionRequests += 1;
    this.permissionStatus = this.permissionAnswer;
    return this.permissionStatus;
  }

  createController(): FakeCameraController {
    const controller = new FakeCameraController();
    this.controllers.push(controller);
    return controller;
  }

  /** Shows a code to the camera; true when a running controller saw it. */
  inject(text: string | null, format: ScannedBarcodeFormat): boolean {
    let seen = false;
    for (const controller of this.controllers) {
      if (controller.emit({ barcodes: [{ rawValue: text, format }] })) seen = true;
    }
    return seen;
  }
}
