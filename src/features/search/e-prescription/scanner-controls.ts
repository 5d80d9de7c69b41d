/**
 * The camera controls a scanner sub-screen keeps: start, stop and release as the camera hands them over.
 * When the camera is ready the tab's scanner gate opens; when the screen goes, the camera is stopped and
 * released and the gate shut (only when the camera ever handed its controls over).
 */
import { useEffect, useRef } from 'react';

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
  const controls = useRef<{ start: () => void; stop: () => void; release: () => void } | null>(null);
  const api = useRef<ScannerControls | null>(null);
  api.current ??= {
    onScannerCreated: (start, stop, release) => {
      controls.current = { start, stop, release };
      // The kit's scanner has already started the camera for its first code.
      gate.openScannerGate();
    },
    restart: () => controls.current?.start(),
    stopScanning: () => controls.current?.stop(),
    hasStart: () => controls.current !== null,
  };
  useEffect(
    () => () => {
      const held = controls.current;
      if (!held) return;
      held.stop();
      try {
        held.release();
      } catch {
        // A camera that fails to release is gone all the same.
      }
      controls.current = null;
      gate.closeScannerGate();
    },
    [gate],
  );
  return api.current;
}
