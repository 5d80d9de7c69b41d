/*
 * Pins decimal rounding to exact texts, including trailing zeros and the sign.
 */
import { describe, expect, it } from 'vitest';
import { fixedHalfUp } from './round-half-up';

describe('fixedHalfUp', () => {
  it.each([
    { name: 'a tie that binary rounding takes down', value: 1.15, digits: 1, text: '1.2' },
    { name: 'a tie that binary rounding takes up', value: 2.25, digits: 1, text: '2.3' },
    { name: 'below a tie', value: 1.149, digits: 1, text: '1.1' },
    { name: 'a tie to a whole number', value: 0.5, digits: 0, text: '1' },
    { name: 'a carry into the units', value: 9.95, digits: 1, text: '10.0' },
    { name: 'a number in exponent form', value: 1e-7, digits: 1, text: '0.0' },
    { name: 'a negative tie keeps its sign', value: -1.15, digits: 1, text: '-1.2' },
  ])('$name: $value → $text', ({ value, digits, text }) => {
    // For 9.95 the scaled value 99.5 rounds to 100 and prints as "10.0". For -1.15 the absolute
    // value is rounded and the sign put back, giving "-1.2".
    expect(fixedHalfUp(value, digits)).toBe(text);
  });
});
