/**
 * The system text scale: on the web the root font size against the browser's 16 px default (Android's
 * font-size setting scales it in the WebView).
 *
 * The computed style is read once and again only after a resize (a font-size change comes with one):
 * reading it on every render forced a style recalculation each time.
 */
import { useSyncExternalStore } from 'react';

let cachedScale: number | null = null;
let watching = false;

function measureTextScale(): number {
  try {
    const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / 16 : 1;
  } catch {
    return 1;
  }
}

export function readTextScale(): number {
  if (cachedScale === null) {
    cachedScale = measureTextScale();
    if (!watching && typeof globalThis.addEventListener === 'function') {
      watching = true;
      // Added first, so the cache is cleared before any subscriber reads the new value.
      globalThis.addEventListener('resize', () => {
        cachedScale = null;
      });
    }
    // Without a resize event to clear it, the value is not kept.
    if (!watching) {
      const scale = cachedScale;
      cachedScale = null;
      return scale;
    }
  }
  return cachedScale;
}

/**
 * Keeps the text scale in the root element's `--kit-text-scale` property, for the style sheets whose text
 * follows the scale up to a cap: `min(calc(13px * var(--kit-text-scale, 1)), 15.6px)`. Written again only
 * when a resize changed it (the keyboard's resizes leave it alone).
 */
export function publishTextScale(root: HTMLElement = document.documentElement): void {
  let written: string | null = null;
  const publish = () => {
    const scale = String(readTextScale());
    if (scale === written) return;
    written = scale;
    root.style.setProperty('--kit-text-scale', scale);
  };
  publish();
  globalThis.addEventListener?.('resize', publish);
}

const subscribe = (listener: () => void) => {
  readTextScale();
  readWidth();
  globalThis.addEventListener?.('resize', listener);
  return () => globalThis.removeEventListener?.('resize', listener);
};

export function useTextScale(): number {
  return useSyncExternalStore(subscribe, readTextScale, () => 1);
}

/** The scale clamped to 0.5..1.2, as the badges use it. */
export const clampTextScale = (scale: number): number => Math.min(1.2, Math.max(0.5, scale));

// The width is read once and again only after a resize: reading `innerWidth` during a render makes the
// browser lay the page out there and then.
let cachedWidth: number | null = null;
let watchingWidth = false;

function readWidth(): number {
  if (cachedWidth !== null) return cachedWidth;
  const width = globalThis.innerWidth || 412;
  if (!watchingWidth && typeof globalThis.addEventListener === 'function') {
    watchingWidth = true;
    // Added before any subscriber's listener (subscribing reads first), so a resize clears it first.
    globalThis.addEventListener('resize', () => {
      cachedWidth = null;
    });
  }
  if (watchingWidth) cachedWidth = width;
  return width;
}

/** The screen width in logical pixels, following resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, readWidth, () => 412);
}
