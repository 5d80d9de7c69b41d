/**
 * The pull-to-refresh control's modes and what its spinner looks like in each. The fraction is the pulled
 * distance over the indicator's resting extent, held to 0..1.
 */
export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'done';

/** Pulled distance (after resistance) that starts a refresh, logical pixels. */
export const REFRESH_TRIGGER_DISTANCE = 100;
/** Height the control keeps while refreshing, logical pixels. */
export const REFRESH_RESTING_EXTENT = 60;
export const SPINNER_RADIUS = 14;

export interface SpinnerLook {
  readonly visible: boolean;
  readonly radius: number;
  readonly opacity: number;
}

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export function refreshFraction(pulled: number, restingExtent = REFRESH_RESTING_EXTENT): number {
  return Math.max(0, Math.min(1, pulled / restingExtent));
}

export function spinnerLook(mode: RefreshMode, fraction: number): SpinnerLook {
  switch (mode) {
    case 'inactive':
      return { visible: false, radius: 0, opacity: 0 };
    case 'drag':
      return { visible: true, radius: SPINNER_RADIUS, opacity: easeInOut(Math.min(1, fraction / 0.35)) };
    case 'armed':
    case 'refresh':
      return { visible: true, radius: SPINNER_RADIUS, opacity: 1 };
    case 'done':
      return { visible: true, radius: SPINNER_RADIUS * fraction, opacity: 1 };
  }
}

/** The mode while the finger moves, before any refresh runs. */
export const modeWhilePulling = (pulled: number): RefreshMode =>
  pulled <= 0 ? 'inactive' : pulled >= REFRESH_TRIGGER_DISTANCE ? 'armed' : 'drag';
