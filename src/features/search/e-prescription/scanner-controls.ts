/**
 * The camera controls a scanner sub-screen keeps: start, stop and release as the camera hands them over.
 * When the camera is ready the tab's scanner gate opens; when the screen goes, the camera is stopped and
 * released and the gate shut (only when the camera ever handed its controls over).
 */
import { useEffect, useRef } from 'react';
import type { FynLocationSearchViewModel } from '../view-models/fyn-location-search-view-model';

export interface ScannerControls {
  onScannerCreated: (start: () => void, stop: () => void, release: () => void) => void;
  /** Starts the camera again; nothing before the camera handed its controls over. */
  restart: () => void;
  stopScanning: () => void;
  readonly hasStart: () => boolean;
}

export function useScannerControls(viewModel: FynLocationSearchViewModel): ScannerControls {
  const controls = useRef<{ start: () => void; stop: () => void; release: () => void } | null>(null);
  const api = useRef<ScannerControls | null>(null);
  api.current ??= {
    onScannerCreated: (start, stop, release) => {
      controls.current = { start, stop, release };
      // The kit's scanner has already started the camera for its first code.
      viewModel.isScannerActive = true;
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
      viewModel.isScannerActive = false;
    },
    [viewModel],
  );
  return api.current;
}
