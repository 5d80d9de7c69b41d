/*
 * Checks the badge texts at the edges of their ranges and both font sizes inside and outside the
 * clamped text scales.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, bellBadgeFontSize, pagerBadgeFontSize } from './badge-text';

describe('count badges', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%i shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    { name: 'normal scale', scale: 1, bell: 11, pager: 12 },
    { name: 'scale 1.2', scale: 1.2, bell: 11 * 1.2, pager: 12 * 1.2 },
    {
      name: 'large scale is limited to 1.2 and the bell font drops to 10',
      scale: 2,
      bell: 12,
      pager: 12 * 1.2,
    },
    { name: 'tiny scale is limited to 0.5', scale: 0.2, bell: 5.5, pager: 6 },
  ])('$name', ({ scale, bell, pager }) => {
    // Compared approximately because the sizes are floating-point products: scale 2 gives the bell
    // 10 * 1.2, scale 0.2 gives it 11 * 0.5.
    expect(bellBadgeFontSize(scale)).toBeCloseTo(bell);
    expect(pagerBadgeFontSize(scale)).toBeCloseTo(pager);
  });
});
