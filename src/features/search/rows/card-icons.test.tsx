/*
 * Holds the inline location and phone icons to the icon set's SVG files, imported as raw text. The
 * rendered icon and the parsed file are each reduced to the same plain structure and compared
 * deeply, so a changed path, radius, stroke setting or shape order fails the test.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import locationSvg from '../../../kit/icons/svg/app/ico-location.svg?raw';
import phoneSvg from '../../../kit/icons/svg/app/ico-phone.svg?raw';
import { LocationIcon, PhoneIcon } from './card-icons';

/** The drawing of an SVG text: its box, its stroke and its shapes' attributes, in order. */
function drawingOf(svg: Element): unknown {
  // An absent attribute reads as null, so a path carries null cx, cy and r on both sides and still
  // compares equal.
  const attrs = (el: Element, names: string[]) =>
    Object.fromEntries(names.map((n) => [n, el.getAttribute(n)]));
  // Width and height stay out of the comparison, since the card sets its own size; the test checks
  // them separately against 20.
  return {
    box: attrs(svg, ['viewBox', 'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']),
    shapes: [...svg.children].map((shape) => ({
      tag: shape.tagName.toLowerCase(),
      ...attrs(shape, ['d', 'cx', 'cy', 'r']),
    })),
  };
}

const parsed = (text: string) => new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;

describe('the card icons', () => {
  it.each([
    { name: 'location', Icon: LocationIcon, file: locationSvg },
    { name: 'phone', Icon: PhoneIcon, file: phoneSvg },
  ])('draw the $name icon of the icon set, decorative, at the size asked', ({ Icon, file }) => {
    const { container } = render(<Icon size={20} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(drawingOf(svg)).toEqual(drawingOf(parsed(file)));
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('height')).toBe('20');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });
});
