/*
 * Warms icons in two overlapping calls, then reads the one hidden holder back from the document.
 * The warmed URLs and the holder live at module level in icon-warm-up.ts, so another test here
 * would start from what this one leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { iconUrl } from './icon-manager';
import { KitIconType, IconType } from './icon-type';
import { warmUpIcons } from './icon-warm-up';

describe('warmUpIcons', () => {
  it('loads each image once, in one element that is never seen, hit or read out', () => {
    warmUpIcons([
      { set: 'app', member: IconType.icoInfo },
      { set: 'kit', member: KitIconType.backArrow },
    ]);
    // One icon repeated and one with no file: neither may add a span, so the holder keeps the
    // first call's two.
    warmUpIcons([
      { set: 'app', member: IconType.icoInfo },
      { set: 'app', member: 'noSuchIcon' },
    ]);
    const holders = document.querySelectorAll<HTMLElement>('[data-icon-warm-up]');
    expect(holders).toHaveLength(1);
    const holder = holders[0] as HTMLElement;
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(holder.style.opacity).toBe('0');
    expect(holder.style.pointerEvents).toBe('none');
    const images = [...holder.children].map((span) =>
      (span as HTMLElement).style.getPropertyValue('mask-image'),
    );
    expect(images).toEqual([
      `url("${iconUrl('app', IconType.icoInfo)}")`,
      `url("${iconUrl('kit', KitIconType.backArrow)}")`,
    ]);
  });
});
