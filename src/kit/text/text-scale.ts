/**
 * The system text scale: on the web the root font size against the browser's 16 px default (Android's
 * font-size setting scales it in the WebView).
 */
import { useSyncExternalStore } from 'react';

export function readTextScale(): number {
  try {
    const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / 16 : 1;
  } catch {
    return 1;
  }
}

const subscribe = (listener: () => void) => {
  globalThis.addEventListener?.('resize', listener);
  return () => globalThis.removeEventListener?.('resize', listener);
};

export function useTextScale(): number {
  return useSyncExternalStore(subscribe, readTextScale, () => 1);
}

/** The scale clamped to 0.5..1.2, as the badges use it. */
export const clampTextScale = (scale: number): number => Math.min(1.2, Math.max(0.5, scale));

const readWidth = () => globalThis.innerWidth || 412;

/** The screen width in logical pixels, following resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, readWidth, () => 412);
}
