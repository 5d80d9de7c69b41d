/**
 * The camera controls a scanner sub-screen keeps. When the camera is ready the tab's scanner gate opens;
 * when the screen goes, the camera is stopped and released and the gate shut (only when the camera ever
 * handed its controls over).
 */
import { useRef } from 'react';
import { useHeldCamera } from '../../../kit/scanner/held-camera';

/** The scanner gate of the e-prescription model. */
export interface ScannerGate {
  openScannerGate(): void;
  closeScannerGate(): void;
}

export interface ScannerControls {
  onScannerCreated: (start: () => void, stop: () => void, release: () => void) => void;
  /** Starts the camera again; nothing before the camera handed its controls over. */
  restart: () => void;
  stopScanning: () => void;
  readonly hasStart: () => boolean;
}

export function useScannerControls(gate: ScannerGate): ScannerControls {
  // The kit's scanner has already started the camera for its first code when it hands the controls over.
  const camera = useHeldCamera(
    gate,
    () => gate.openScannerGate(),
    () => gate.closeScannerGate(),
  );
  const api = useRef<ScannerControls | null>(null);
  api.current ??= {
    onScannerCreated: camera.take,
    restart: camera.start,
    stopScanning: camera.stop,
    hasStart: camera.isHeld,
  };
  return api.current;
}
