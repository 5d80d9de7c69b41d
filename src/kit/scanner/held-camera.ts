/**
 * The camera controls a scanner screen keeps once the kit's scanner hands them over (start, stop, release).
 * When the screen goes, a camera that was handed over is stopped and released, and its owner told.
 */
import { useEffect, useRef } from 'react';

export interface HeldCamera {
  /** For the scanner's `onScannerCreated`: keeps the controls, then calls the owner's `onReady`. */
  take(start: () => void, stop: () => void, release: () => void): void;
  /** Starts the camera again; nothing before the controls were handed over. */
  start(): void;
  stop(): void;
  isHeld(): boolean;
}

interface Controls {
  start: () => void;
  stop: () => void;
  release: () => void;
}

/**
 * `owner` is the screen's model: when it changes, the camera of the former one is let go. The latest
 * `onReady` and `onGone` are called.
 */
export function useHeldCamera(owner: object, onReady: () => void, onGone: () => void): HeldCamera {
  const controls = useRef<Controls | null>(null);
  const calls = useRef({ onReady, onGone });
  calls.current = { onReady, onGone };
  const camera = useRef<HeldCamera | null>(null);
  camera.current ??= {
    take: (start, stop, release) => {
      controls.current = { start, stop, release };
      calls.current.onReady();
    },
    start: () => controls.current?.start(),
    stop: () => controls.current?.stop(),
    isHeld: () => controls.current !== null,
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the camera is let go when its owner changes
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
      calls.current.onGone();
    },
    [owner],
  );
  return camera.current;
}
