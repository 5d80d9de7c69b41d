/*
 * Checks how a pull turns into a mode, a fraction and a spinner look. The functions are pure, so
 * each case passes plain numbers and compares the result. The table matches visibility and radius
 * only; opacity has a test of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  modeWhilePulling,
  REFRESH_TRIGGER_DISTANCE,
  refreshFraction,
  spinnerLook,
} from './refresh-indicator';

describe('refresh indicator', () => {
  it.each([
    {
      name: 'inactive shows nothing',
      mode: 'inactive' as const,
      fraction: 1,
      look: { visible: false, radius: 0 },
    },
    {
      name: 'refreshing shows radius 14',
      mode: 'refresh' as const,
      fraction: 1,
      look: { visible: true, radius: 14 },
    },
    {
      name: 'done shrinks with the fraction',
      mode: 'done' as const,
      fraction: 0.5,
      look: { visible: true, radius: 7 },
    },
  ])('$name', ({ mode, fraction, look }) => {
    expect(spinnerLook(mode, fraction)).toMatchObject(look);
  });

  it('fades in over the first 35 % of a pull', () => {
    expect(spinnerLook('drag', 0).opacity).toBe(0);
    // 0.2 / 0.35 is about 0.57, which the easing turns into an opacity of about 0.63.
    expect(spinnerLook('drag', 0.2).opacity).toBeGreaterThan(0);
    expect(spinnerLook('drag', 0.2).opacity).toBeLessThan(1);
    expect(spinnerLook('drag', 0.35).opacity).toBe(1);
    expect(spinnerLook('drag', 0.9).opacity).toBe(1);
  });

  it('arms at the trigger distance and holds the fraction to 0..1', () => {
    expect(modeWhilePulling(0)).toBe('inactive');
    // At 99 the fraction is already 1, since it fills at 60, yet the mode stays `drag` until 100.
    expect(modeWhilePulling(REFRESH_TRIGGER_DISTANCE - 1)).toBe('drag');
    expect(modeWhilePulling(REFRESH_TRIGGER_DISTANCE)).toBe('armed');
    expect(refreshFraction(-5)).toBe(0);
    expect(refreshFraction(1000)).toBe(1);
  });
});
