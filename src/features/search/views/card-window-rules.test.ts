/*
 * Tables of scroll situations for the pure range functions behind the windowed list. Each
 * `drawnRange` block fixes one set of tuning arguments and varies the screen and the part drawn
 * before: first without `keep` and `low`, then with a longer `keep`, then with a small `low`. The
 * last two blocks cover the check for completeness and the growth from one frame to the next.
 */
import { describe, expect, it } from 'vitest';
import { coversRange, drawnRange, grownRange, type IndexRange, wantedRange } from './card-window-rules';

/**
 * Both ends are inclusive: `r(0, 2)` is three cards.
 */
const r = (first: number, last: number): IndexRange => ({ first, last });

describe('cards wanted around the screen', () => {
  it.each([
    { name: 'an empty list', screen: r(0, 0), count: 0, wanted: null },
    { name: 'at the top', screen: r(0, 2), count: 50, wanted: r(0, 12) },
    { name: 'in the middle', screen: r(20, 23), count: 50, wanted: r(10, 33) },
    { name: 'at the end', screen: r(46, 49), count: 50, wanted: r(36, 49) },
    { name: 'a list shorter than the reach', screen: r(0, 3), count: 6, wanted: r(0, 5) },
  ])('$name', ({ screen, count, wanted }) => {
    // The reach of 10 is clamped to the list: 46 to 49 of 50 cards gives 36 to 49, not 59. An
    // empty list gives null even though the screen range passed in is 0 to 0.
    expect(wantedRange(screen, 10, count)).toEqual(wanted);
  });
});

describe('cards drawn now', () => {
  it.each([
    { name: 'the first drawing: only the screen', screen: r(0, 2), before: null, drawn: r(0, 2) },
    { name: 'nothing new to draw', screen: r(5, 7), before: r(0, 17), drawn: r(0, 17) },
    { name: 'scrolled a card down: the top one goes', screen: r(11, 13), before: r(0, 17), drawn: r(1, 17) },
    {
      name: 'scrolled past the drawn part: the screen at once',
      screen: r(17, 19),
      before: r(0, 17),
      drawn: r(7, 19),
    },
    { name: 'a jump far away starts afresh', screen: r(40, 42), before: r(0, 17), drawn: r(40, 42) },
    { name: 'a jump back to the top', screen: r(0, 2), before: r(30, 49), drawn: r(0, 2) },
    {
      name: 'the list got shorter (a new filter)',
      screen: r(0, 2),
      before: r(0, 30),
      drawn: r(0, 4),
      count: 5,
    },
    { name: 'an empty list', screen: r(0, 0), before: r(0, 5), drawn: null, count: 0 },
    {
      name: 'a step down from a complete part: the top card goes and the next one comes at once',
      screen: r(11, 13),
      before: r(0, 22),
      drawn: r(1, 23),
      grow: 1,
    },
    {
      name: 'a step up: the card above comes, the bottom one goes',
      screen: r(9, 11),
      before: r(0, 22),
      drawn: r(0, 21),
      grow: 1,
    },
    {
      name: 'growing stops at what is wanted',
      screen: r(20, 23),
      before: r(12, 33),
      drawn: r(10, 33),
      grow: 3,
    },
    {
      name: 'after a new page: one more card, not the page',
      screen: r(15, 17),
      before: r(5, 19),
      drawn: r(5, 20),
      count: 30,
      grow: 1,
    },
    {
      name: 'a jump: the screen only, however much may grow',
      screen: r(40, 42),
      before: r(0, 17),
      drawn: r(40, 42),
      grow: 3,
    },
  ])('$name', ({ screen, before, drawn, count = 50, grow = 0 }) => {
    // With `keep` and `low` left out, both equal the reach of 10, so a side is cut as soon as it
    // exceeds 10 and grows whenever it is shorter. Screen 17 to 19 after 0 to 17: the top is cut
    // to 7, and the bottom would stay at 17 with no growth, but the screen's own last card lifts
    // it to 19. A part that neither overlaps nor adjoins the screen is discarded before any
    // growth, which is why jumps ignore `grow`.
    expect(drawnRange(screen, before, 10, count, grow)).toEqual(drawn);
  });
});

describe('cards that left the screen, kept up to 20 away and then dropped together', () => {
  it.each([
    { name: 'a step down keeps the top card', screen: r(12, 14), before: r(1, 23), drawn: r(1, 24) },
    { name: 'still within reach: all kept', screen: r(21, 23), before: r(1, 33), drawn: r(1, 33) },
    {
      name: 'one past the reach: the top cut back to 10 in one go',
      screen: r(22, 24),
      before: r(1, 34),
      drawn: r(12, 34),
    },
    { name: 'a step up keeps the bottom card', screen: r(19, 21), before: r(10, 31), drawn: r(9, 31) },
    {
      name: 'the bottom cut back once it is too far',
      screen: r(8, 10),
      before: r(0, 31),
      drawn: r(0, 20),
    },
    { name: 'a jump still starts afresh', screen: r(60, 62), before: r(1, 34), drawn: r(60, 62), count: 80 },
    { name: 'at the end: nothing to grow into', screen: r(46, 49), before: r(30, 49), drawn: r(30, 49) },
  ])('$name', ({ screen, before, drawn, count = 50 }) => {
    // Here `grow` is 1 and `keep` is 20. With the screen at 21 the top card 1 is exactly 20 away
    // and stays; at 22 the limit moves to 2, so the top is cut to 12, the reach of 10, and not
    // merely to 2. The gap between 10 and 20 is what keeps the following steps from dropping cards
    // again.
    expect(drawnRange(screen, before, 10, count, 1, 20)).toEqual(drawn);
  });
});

describe('cards added in blocks: a side grows only once fewer than 2 cards are drawn beyond the screen', () => {
  it.each([
    {
      name: 'enough drawn below: a step down adds nothing',
      screen: r(11, 13),
      before: r(7, 16),
      drawn: r(7, 16),
    },
    {
      name: 'one left below: the block up to 4 at once',
      screen: r(12, 14),
      before: r(8, 15),
      drawn: r(8, 18),
    },
    { name: 'none left below: the block, not more', screen: r(12, 15), before: r(8, 15), drawn: r(8, 19) },
    {
      name: 'enough drawn above: a step up adds nothing',
      screen: r(10, 12),
      before: r(8, 16),
      drawn: r(8, 16),
    },
    {
      name: 'one left above: the block up to 4 at once',
      screen: r(9, 11),
      before: r(8, 16),
      drawn: r(5, 16),
    },
    { name: 'at the top: nothing above to grow into', screen: r(0, 2), before: r(0, 6), drawn: r(0, 6) },
    {
      name: 'at the end: nothing below to grow into',
      screen: r(46, 49),
      before: r(42, 49),
      drawn: r(42, 49),
    },
    {
      name: 'after a new page at the end: the block',
      screen: r(17, 19),
      before: r(13, 19),
      drawn: r(13, 23),
    },
  ])('$name', ({ screen, before, drawn }) => {
    // The arguments are reach 4, 50 cards, `grow` 4, `keep` 10 and `low` 2. Screen 12 to 14 with
    // 15 drawn last has one card below, fewer than 2, so the end becomes the smaller of 18 (the
    // reach) and 19 (the growth). With 16 drawn last and the screen ending at 13 there are three,
    // and nothing is added.
    expect(drawnRange(screen, before, 4, 50, 4, 10, 2)).toEqual(drawn);
  });
});

describe('whether the drawn part holds what is wanted', () => {
  it.each([
    { name: 'the same part', drawn: r(0, 9), wanted: r(0, 9), covers: true },
    { name: 'more kept above', drawn: r(0, 30), wanted: r(10, 30), covers: true },
    { name: 'one short at the end', drawn: r(0, 29), wanted: r(10, 30), covers: false },
    { name: 'nothing drawn yet', drawn: null, wanted: r(0, 3), covers: false },
    { name: 'nothing wanted', drawn: null, wanted: null, covers: true },
  ])('$name', ({ drawn, wanted, covers }) => {
    // Extra cards do not matter, only missing ones, and null as wanted is covered even by nothing
    // drawn.
    expect(coversRange(drawn, wanted)).toBe(covers);
  });
});

describe('the drawn part a frame later', () => {
  it.each([
    { name: 'grows on both sides', drawn: r(10, 12), wanted: r(0, 22), grown: r(8, 14) },
    { name: 'stops at what is wanted', drawn: r(1, 21), wanted: r(0, 22), grown: r(0, 22) },
    { name: 'after a new page at the end: two more', drawn: r(7, 19), wanted: r(7, 29), grown: r(7, 21) },
    { name: 'complete: unchanged', drawn: r(0, 9), wanted: r(0, 9), grown: r(0, 9) },
    { name: 'cards kept beyond what is wanted stay', drawn: r(2, 30), wanted: r(10, 32), grown: r(2, 32) },
  ])('$name', ({ drawn, wanted, grown }) => {
    // The step is 2 a side. From 2 to 30 with 10 to 32 wanted, the end moves to 32 while the start
    // stays at 2: growing never shrinks a side, since cutting is left to `drawnRange`.
    expect(grownRange(drawn, wanted, 2)).toEqual(grown);
  });
});
