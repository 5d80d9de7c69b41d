/*
 * Covers two pure helpers by tables of input and expected output: the interleaving of spacers
 * between children, and the range of page dots for a given page. Neither needs rendering.
 */
import { describe, expect, it } from 'vitest';
import { dotWindow } from '../page-view-footer/dot-window';
import { addSpacingToChildren } from './add-spacing';

describe('addSpacingToChildren', () => {
  it.each([
    {
      name: 'three children with a gap',
      children: ['a', 'b', 'c'],
      gap: true,
      out: ['a', '|', 'b', '|', 'c'],
    },
    { name: 'no gap and no spacer', children: ['a', 'b', 'c'], gap: false, out: ['a', 'b', 'c'] },
    { name: 'one child', children: ['a'], gap: true, out: ['a'] },
  ])('$name', ({ children, gap, out }) => {
    expect(addSpacingToChildren(children, gap ? () => '|' : null)).toEqual(out);
  });
});

describe('dotWindow', () => {
  // With 12 pages and page 8, centring gives 8 - 4 = 4, but the last full window starts at 12 - 9
  // = 3, so the range is 3 to 12, end excluded.
  it.each([
    { name: '12 pages show 9 dots', pages: 12, current: 0, out: { start: 0, end: 9 } },
    { name: 'the window follows the page', pages: 12, current: 8, out: { start: 3, end: 12 } },
    { name: 'middle page centred', pages: 20, current: 10, out: { start: 6, end: 15 } },
    { name: 'few pages', pages: 3, current: 2, out: { start: 0, end: 3 } },
  ])('$name', ({ pages, current, out }) => {
    expect(dotWindow(pages, current)).toEqual(out);
  });
});
