/*
 * Compares the icons that `IconManager` and `KitIconManager` draw with the source files they come
 * from, and checks their size, colour and accessible name. File and drawn icon are both reduced to
 * plain trees of tags and attributes, with black in the file read as `currentColor`, so that a
 * deep comparison shows any lost or changed shape. The cases come from the icon enums, which
 * brings a new member under test by itself. Icons kept as images, bordered icons and empty ones
 * have checks of their own.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconManager, iconSource, KitIconManager } from './icon-manager';
import { IconType, KitIconType } from './icon-type';

/**
 * The drawing of an SVG element: its root's attributes (never its size or its accessible name) and its
 * shapes. A file's opaque paints (and its root's default black fill) read as `currentColor`: as a mask
 * showed them, in the one colour; the drawn icon has to say `currentColor` itself.
 */
function drawingOf(svg: Element, file: boolean): unknown {
  // Only exact black is mapped, and only on the file's side: `#000` becomes `currentColor`, while
  // `none` or another colour stays and must match as it is. A drawn icon that still says `#000`
  // therefore fails.
  const paint = (value: string) => (file && /^(#000|#000000|black)$/.test(value) ? 'currentColor' : value);
  const attrs = (el: Element, skip: string[]) =>
    Object.fromEntries(
      [...el.attributes]
        .filter((a) => !skip.includes(a.name))
        .map((a) => [a.name, a.name === 'fill' || a.name === 'stroke' ? paint(a.value) : a.value]),
    );
  // Skips nothing below the root, so a width or class on an inner shape counts as part of the
  // drawing.
  const tree = (el: Element): unknown => ({
    tag: el.tagName.toLowerCase(),
    attrs: attrs(el, []),
    children: [...el.children].map(tree),
  });
  const root = attrs(svg, [
    'xmlns',
    'width',
    'height',
    'class',
    'style',
    'aria-hidden',
    'role',
    'aria-label',
  ]);
  // The default comes before the spread, so a `fill` on the file's root wins: `none` stays `none`,
  // and only a root without one reads as `currentColor`.
  return { root: file ? { fill: 'currentColor', ...root } : root, shapes: [...svg.children].map(tree) };
}

const fileDrawing = (text: string) =>
  drawingOf(new DOMParser().parseFromString(text, 'image/svg+xml').documentElement, true);

/**
 * Steps through the container and the wrapping `div` to the icon's own outermost element: an
 * `svg`, or a `span` for images, frames and empty boxes.
 */
const drawn = (icon: ReturnType<typeof IconManager.getIcon>) => {
  const { container } = render(<div>{icon}</div>);
  return container.firstElementChild?.firstElementChild as HTMLElement;
};

/**
 * `emptyIcon` is left out of both sets because it has no shapes to compare; the last test covers
 * the app's one.
 */
const members = [
  ...Object.values(IconType)
    .filter((m) => m !== IconType.emptyIcon)
    .map((m) => ({
      set: 'app' as const,
      member: m,
      draw: () => IconManager.getIcon(m, { width: 30, height: 30 }),
    })),
  ...Object.values(KitIconType)
    .filter((m) => m !== KitIconType.emptyIcon)
    .map((m) => ({
      set: 'kit' as const,
      member: m,
      draw: () => KitIconManager.getIcon(m, { width: 30, height: 30 }),
    })),
];

/** The one file with text: inside an image its text is set in the phone's own fonts, so it stays an image. */
const IMAGES = new Set(['logoRuvSmall']);

describe('the kit icons', () => {
  it.each(members.filter(({ member }) => !IMAGES.has(member)))(
    '$set $member is drawn inline as its file, in one colour, with no image',
    ({ set, member, draw }) => {
      const icon = drawn(draw());
      expect(icon.tagName.toLowerCase()).toBe('svg');
      expect(drawingOf(icon, false)).toEqual(fileDrawing(iconSource(set, member) as string));
      expect(icon.style.getPropertyValue('mask-image')).toBe('');
      expect(icon.getAttribute('style')).not.toContain('url(');
    },
  );

  it.each([
    {
      name: 'a labelled icon is an image with its name',
      options: { label: 'Kod', width: 25, height: 20, color: 'red' },
      a11y: { role: 'img', 'aria-label': 'Kod', 'aria-hidden': null },
      style: { width: '25px', height: '20px', color: 'red' },
    },
    {
      name: 'an icon without a label is hidden from assistive technology and takes the text colour',
      options: { width: 18, height: 18 },
      a11y: { role: null, 'aria-label': null, 'aria-hidden': 'true' },
      style: { width: '18px', height: '18px', color: '' },
    },
  ])('$name', ({ options, a11y, style }) => {
    // The same expectations run on an inline `svg` and on the logo that stays an image, so callers
    // can treat both alike.
    for (const icon of [
      drawn(IconManager.getIcon(IconType.icoInfo, options)),
      drawn(IconManager.getIcon(IconType.logoRuvSmall, options)),
    ]) {
      // `getAttribute` gives null for a missing attribute, so null in the table means that it must
      // not be there at all.
      for (const [name, value] of Object.entries(a11y)) expect(icon.getAttribute(name), name).toBe(value);
      expect({ width: icon.style.width, height: icon.style.height, color: icon.style.color }).toEqual(style);
    }
  });

  it('frames a bordered icon: the frame has the size and colour, the drawing fills it', () => {
    const frame = drawn(
      IconManager.getIcon(IconType.icoQrcode, {
        withBorder: true,
        width: 40,
        height: 40,
        color: 'blue',
        label: 'QR',
      }),
    );
    expect(frame.tagName.toLowerCase()).toBe('span');
    expect({ width: frame.style.width, height: frame.style.height, color: frame.style.color }).toEqual({
      width: '40px',
      height: '40px',
      color: 'blue',
    });
    const icon = frame.firstElementChild as SVGSVGElement;
    expect(icon.tagName.toLowerCase()).toBe('svg');
    // The size sits on the frame alone; a width here as well would fix the drawing's size apart
    // from the frame.
    expect(icon.style.width).toBe('');
    expect(icon.style.color).toBe('blue');
    expect(icon.getAttribute('aria-label')).toBe('QR');
  });

  it.each([
    {
      name: 'the empty icon keeps its box',
      icon: () => IconManager.getIcon(IconType.emptyIcon, { width: 12, height: 14 }),
      width: '12px',
    },
    {
      name: 'a member without a file draws nothing',
      // The cast gets a name past the type check that no enum member has. The result is an empty
      // `span` without the requested width, unlike `emptyIcon`, which keeps its 12 by 14 box.
      icon: () => IconManager.getIcon('noSuchIcon' as IconType, { width: 12 }),
      width: '',
    },
  ])('$name, hidden from assistive technology', ({ icon, width }) => {
    const box = drawn(icon());
    expect(box.tagName.toLowerCase()).toBe('span');
    expect(box.childElementCount).toBe(0);
    expect(box.style.width).toBe(width);
    expect(box.getAttribute('aria-hidden')).toBe('true');
  });
});
