import { describe, expect, it } from 'vitest';
import { cardDistanceText, DEFAULT_REFUND_LEVEL_ID, distanceInMetersOf } from './pharmacy-rules';

describe('card distance', () => {
  it.each([
    { name: '1.2349 km', km: 1.2349, metres: 1234 },
    { name: '0.57 km (not 569)', km: 0.57, metres: 570 },
    { name: 'none', km: null, metres: 0 },
  ])('$name gives $metres m', ({ km, metres }) => {
    expect(distanceInMetersOf(km)).toBe(metres);
  });

  it.each([
    [0, ''],
    [999, '999 m'],
    [1000, '1,0 km'],
    [1234, '1,2 km'],
    [12345, '12,3 km'],
  ])('%d m reads %j', (metres, text) => {
    expect(cardDistanceText(metres)).toBe(text);
  });

  it('takes 182 as the id of the 100% level', () => {
    expect(DEFAULT_REFUND_LEVEL_ID).toBe(182);
  });
});
