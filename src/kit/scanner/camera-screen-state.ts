/**
 * The camera view's state: asks for the permission (after 500 ms, and 1000 ms after the answer), checks
 * that a back camera exists, starts and stops the camera, hands its controls to the scanner above it
 * (after 250 ms) and stops the camera when the app goes to the background. The view shows what `view`
 * says; every change notifies it.
 */
import { QVLogger } from '../../lib/qv-logger';
import {
  type BarcodeDetection,
  type CameraScannerController,
  describeBarcodeForLog,
  type ScannedBarcode,
} from '../../platform/camera-scanner';
import { BaseNotifierModel } from '../view-model/base-notifier-model';
import type { CameraScannerServices } from './scanner-services';

export enum ErrorCameraType {
  noCamera = 'noCamera',
  otherError = 'otherError',
  initializeError = 'initializeError',
}

export type CameraScreenView = 'loading' | 'noPermission' | 'error' | 'preview';

export const PERMISSION_REQUEST_DELAY_MS = 500;
export const AFTER_PERMISSION_ANSWER_MS = 1000;
export const HAND_OVER_DELAY_MS = 250;

export type StartImageStreaming = (onBarcode: (barcode: ScannedBarcode) => void) => Promise<void>;
export type StopImageStreaming = () => Promise<void>;
export type OnCameraCreated = (
  stop: StopImageStreaming,
  start: StartImageStreaming,
  release: () => void,
) => void;

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const describeDetection = (detection: BarcodeDetection): string =>
  detection.barcodes.map(describeBarcodeForLog).join('; ');

export class CameraScreenState extends BaseNotifierModel {
  isLoading = true;
  isPermissionGranted = false;
  hasError = false;
  errorType: ErrorCameraType | null = null;
  appName = 'Orbelan';
  isPaused = false;
  openedSettings = false;
  isControllerInitialised = false;
  isCameraStarted = false;
  controller: CameraScannerController | null = null;

  private live = false;
  /** Counts the camera's starts and stops: a start that settles after a later stop does not count. */
  private cameraTurn = 0;
  /** A start was asked for while another was on its way (run when that one settles, if stopped meanwhile). */
  private startAgain = false;
  private stopObservingLifecycle: (() => void) | null = null;
  private readonly streams: (() => void)[] = [];
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private readonly services: CameraScannerServices,
    private onCameraCreated: OnCameraCreated,
  ) {
    super();
    this.wait = services.wait ?? defaultWait;
  }

  /** Whether the view is on screen (the scanner's "has a context"). */
  get mounted(): boolean {
    return this.live;
  }

  get view(): CameraScreenView {
    if (this.isLoading) return 'loading';
    if (!this.isPermissionGranted) return 'noPermission';
    if (this.hasError) return 'error';
    return 'preview';
  }

  setOnCameraCreated(callback: OnCameraCreated): void {
    this.onCameraCreated = callback;
  }

  init(): void {
    this.live = true;
    this.stopObservingLifecycle = this.services.lifecycle.onStateChange((state) => this.onLifecycle(state));
    this.controller = this.services.scanner.createController();
    void this.checkPermission();
  }

  async checkPermission(): Promise<void> {
    try {
      const name = await this.services.appName();
      if (name) this.appName = name;
    } catch (error) {
      QVLogger.logger.e('[CameraScreen] package information failed', error);
    }
    await this.wait(PERMISSION_REQUEST_DELAY_MS);
    void this.services
      .requestCameraPermission()
      .catch((error: unknown) => {
        QVLogger.logger.e('[CameraScreen] permission request failed', error);
        return false;
      })
      .then(async (granted) => {
        await this.wait(AFTER_PERMISSION_ANSWER_MS);
        if (!this.live) return;
        if (granted) {
          this.isPermissionGranted = true;
          await this.initCamera();
        } else {
          this.isLoading = false;
          this.isPermissionGranted = false;
          this.notifyListeners();
        }
      });
  }

  async initCamera(): Promise<void> {
    this.isPaused = false;
    if (!this.live) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const cameras = await this.services.scanner.availableCameras();
      const back = cameras.find((camera) => camera.lensDirection === 'back');
      if (!back) {
        this.errorType = ErrorCameraType.noCamera;
        this.hasError = true;
      } else if (this.controller && !this.controller.isStarting) {
        void this.startCamera().catch((error: unknown) =>
          QVLogger.logger.e('[CameraScreen] camera start failed', error),
        );
      }
    } catch (error) {
      this.errorType = ErrorCameraType.otherError;
      QVLogger.logger.e('[CameraScreen] camera list failed', error);
      this.hasError = true;
    }
    this.isLoading = false;
    if (this.live) this.notifyListeners();
  }

  /**
   * Starts the camera. A start asked for while one is on its way is run once that one settles, if a stop
   * came in between (the app went to the background and back while the camera was opening): the stop
   * wins over the start before it, and the later start wins over the stop.
   */
  async startCamera(): Promise<void> {
    const controller = this.controller;
    if (this.isCameraStarted || !controller) return;
    if (controller.isStarting) {
      this.startAgain = true;
      return;
    }
    const turn = ++this.cameraTurn;
    try {
      await controller.stop();
      await controller.start();
      if (turn === this.cameraTurn) this.isCameraStarted = true;
      // Stopped while opening: a camera that opened all the same is stopped again.
      else await controller.stop();
    } catch (error) {
      if (turn === this.cameraTurn) this.isCameraStarted = false;
      throw error;
    } finally {
      const again = this.startAgain && turn !== this.cameraTurn;
      this.startAgain = false;
      if (again && this.live) await this.startCamera();
    }
  }

  async stopCamera(): Promise<void> {
    this.cameraTurn += 1;
    this.startAgain = false;
    this.isCameraStarted = false;
    if (this.controller) await this.controller.stop();
  }

  /** Runs once, when the preview is first shown: hands the camera's controls to the scanner. */
  async initCameraController(): Promise<void> {
    if (this.isControllerInitialised) return;
    this.isControllerInitialised = true;
    await this.wait(HAND_OVER_DELAY_MS);
    try {
      this.onCameraCreated(this.stopImageStreaming, this.startImageStreaming, () => {});
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      QVLogger.logger.e('[CameraScreen] scanner start-up failed', error);
      this.errorType = ErrorCameraType.initializeError;
      this.hasError = true;
    }
    if (this.live) this.notifyListeners();
  }

  readonly startImageStreaming: StartImageStreaming = async (onBarcode) => {
    const controller = this.controller;
    if (!controller) return;
    try {
      if (!controller.isStarting) await this.startCamera();
      // Every start subscribes anew; the scanner's own gate hands over one code per start.
      this.streams.push(
        controller.onDetection((detection) => {
          QVLogger.logger.d(`[CameraScreen] onImageStream ${describeDetection(detection)}`);
          const first = detection.barcodes[0];
          if (first) onBarcode(first);
        }),
      );
    } catch (error) {
      QVLogger.logger.e('[CameraScreen] startImageStreaming error -> ', error);
    }
  };

  readonly stopImageStreaming: StopImageStreaming = async () => {
    if (!this.controller) return;
    void this.stopCamera().catch((error: unknown) =>
      QVLogger.logger.e('[CameraScreen] camera stop failed', error),
    );
  };

  /** The user is sent to the app's settings page; the permission is asked again on return. */
  markOpenedSettings(): void {
    this.openedSettings = true;
  }

  private onLifecycle(state: 'resumed' | 'paused'): void {
    if (state === 'resumed') {
      if (this.openedSettings) void this.checkPermission();
      this.openedSettings = false;
      // Like the phone's own preview: the camera stopped for the background runs again on return.
      if (this.isPaused && this.view === 'preview' && this.isControllerInitialised) {
        this.isPaused = false;
        void this.startCamera().catch((error: unknown) =>
          QVLogger.logger.e('[CameraScreen] camera restart failed', error),
        );
      }
      return;
    }
    void this.stopCamera().catch((error: unknown) =>
      QVLogger.logger.e('[CameraScreen] camera stop failed', error),
    );
    this.isPaused = true;
  }

  /** The view leaves: the camera is released (paused or not), nothing more is shown. */
  release(): void {
    this.live = false;
    for (const unsubscribe of this.streams.splice(0)) unsubscribe();
    void this.disposeController();
    this.isPaused = true;
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
  }

  private async disposeController(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    try {
      await controller.dispose();
      this.controller = null;
    } catch (error) {
      QVLogger.logger.e('[CameraScreen] camera release failed', error);
    }
  }
}
