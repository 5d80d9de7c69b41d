/*
 * Pins the exact integer results of the colour operations, so a change in rounding shows up as a
 * different hex value. Opacity, blending, interpolation and CSS text are compared exactly. The
 * contrast adjustment is checked by the ratio it reaches and by which colour of the pair it moves.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, blendOver, contrastRatio, lerpArgb, readablePair, withOpacity } from './argb';

describe('colour rules', () => {
  it.each([
    {
      name: 'white at 95 % over the plain blue',
      fg: 0xffffffff,
      opacity: 0.95,
      bg: 0xff0a69b5,
      out: 0xfff2f7fb,
    },
    { name: 'white at 80 % over grey', fg: 0xffffffff, opacity: 0.8, bg: 0xff6b6b6b, out: 0xffe1e1e1 },
  ])('$name', ({ fg, opacity, bg, out }) => {
    expect(blendOver(fg, opacity, bg)).toBe(out);
  });

  it.each([
    [0.95, 242],
    [0.9, 230],
    [0.8, 204],
    [0.5, 128],
    [0.15, 38],
  ])('opacity %f gives alpha %i', (opacity, alpha) => {
    // The shift has to be unsigned: with `>>` an alpha byte of 128 or more would come back
    // negative. Rounding is to the nearest byte, so 0.9 · 255 = 229.5 gives 230 and 0.15 · 255 =
    // 38.25 gives 38.
    expect(withOpacity(0xff6b6b6b, opacity) >>> 24).toBe(alpha);
  });

  it('interpolates channel by channel', () => {
    expect(lerpArgb(0xffef6501, 0xffffeb3b, 0)).toBe(0xffef6501);
    expect(lerpArgb(0xffef6501, 0xffffeb3b, 1)).toBe(0xffffeb3b);
    expect(lerpArgb(0xffef6501, 0xffffeb3b, 0.5)).toBe(0xfff7a81e);
  });

  it('writes CSS colours', () => {
    expect(argbToCss(0xff7ab13b)).toBe('#7ab13b');
    expect(argbToCss(0xdd000000)).toBe('rgba(0, 0, 0, 0.867)');
  });
});

describe('readablePair', () => {
  it.each([
    { name: 'green on white: the text darkens', text: 0xff7ab13b, bg: 0xffffffff, keepsBackground: true },
    {
      name: 'white on green: the background darkens',
      text: 0xffffffff,
      bg: 0xff7ab13b,
      keepsBackground: false,
    },
    { name: 'grey on light grey', text: 0xff6b6b6b, bg: 0xffe7ecf4, keepsBackground: true },
  ])('$name and reaches AA', ({ text, bg, keepsBackground }) => {
    const pair = readablePair(text, bg);
    expect(contrastRatio(pair.text, pair.background)).toBeGreaterThanOrEqual(4.5);
    // White text cannot get any lighter, so on the green it is the background that moves.
    expect(pair.background === bg).toBe(keepsBackground);
  });

  it('leaves pairs that already reach AA alone', () => {
    expect(readablePair(0xffffeb3b, 0xff000000)).toEqual({ text: 0xffffeb3b, background: 0xff000000 });
    expect(readablePair(0xff0a69b5, 0xffffffff)).toEqual({ text: 0xff0a69b5, background: 0xffffffff });
  });
});
