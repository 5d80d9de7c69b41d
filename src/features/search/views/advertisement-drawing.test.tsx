/*
 * Checks the inline drawing of the three advertisement files against their own source text. Each
 * file is imported twice: raw, which the regex helpers turn into the expected elements and texts,
 * and as the tree that the component renders. Reading the raw text apart from the tree means an
 * element lost while the tree was built shows up as well as one lost in drawing.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SvgElement } from '../../../kit/icons/svg-markup';
import advertisement1 from '../assets/advertisement-1.svg?raw';
import advertisement2 from '../assets/advertisement-2.svg?raw';
import advertisement3 from '../assets/advertisement-3.svg?raw';
import tree1 from '../assets/advertisement-1.svg?tree';
import tree2 from '../assets/advertisement-2.svg?tree';
import tree3 from '../assets/advertisement-3.svg?tree';
import { AdvertisementDrawing } from './advertisement-drawing';

afterEach(cleanup);

/** The file's elements in document order, each with its attributes as written (read apart from the drawing). */
function fileElements(source: string): { tag: string; attrs: [string, string][] }[] {
  // Closing tags never match, because a letter must follow the `<` directly; self-closing ones do,
  // through the optional slash. Matches come in the order of the opening tags, which is document
  // order.
  return [...source.matchAll(/<([a-z]+)((?:\s+[\w:-]+="[^"]*")*)\s*\/?>/g)].map((m) => ({
    tag: m[1] as string,
    attrs: [...(m[2] ?? '').matchAll(/([\w:-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]] as [string, string]),
  }));
}

const fileTexts = (source: string) =>
  [...source.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1] as string);

describe('an advertisement drawn inline', () => {
  it.each([
    ['the first', advertisement1, tree1],
    ['the second', advertisement2, tree2],
    ['the third', advertisement3, tree3],
  ])('%s file: every element, attribute and text as in the file', (_, source, tree) => {
    const { container } = render(<AdvertisementDrawing tree={tree} className="ad" />);
    const svg = container.querySelector('svg');
    expect(svg).not.toBeNull();
    // `querySelectorAll` returns descendants only, so the root is put in front; index 0 is then
    // the `<svg>` in both lists and the indexes below line up.
    const drawn = [svg as Element, ...(svg as Element).querySelectorAll('*')];
    const expected = fileElements(source);
    expect(drawn.map((e) => e.tagName.toLowerCase())).toEqual(expected.map((e) => e.tag));
    expected.forEach(({ attrs }, index) => {
      for (const [name, value] of attrs) {
        // The file's own name for assistive technology gives way to the button's.
        if (index === 0 && (name === 'role' || name === 'aria-label')) continue;
        // Reading the DOM attribute checks the renaming both ways: `font-family` goes to React as
        // `fontFamily` and must come out as `font-family`. The name is part of the compared pair
        // so that a failure tells which attribute differs.
        expect([name, drawn[index]?.getAttribute(name)]).toEqual([name, value]);
      }
    });
    expect([...(svg as Element).querySelectorAll('text')].map((t) => t.textContent)).toEqual(
      fileTexts(source),
    );
  });

  it('is decorative: hidden from assistive technology, without a role or a name of its own', () => {
    const { container } = render(<AdvertisementDrawing tree={tree1} className="ad" />);
    const svg = container.querySelector('svg') as Element;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.hasAttribute('role')).toBe(false);
    expect(svg.hasAttribute('aria-label')).toBe(false);
    expect(svg.getAttribute('class')).toBe('ad');
  });

  // It has a text child, so an empty container shows that the root's tag alone stops the whole
  // drawing.
  const div: SvgElement = { tag: 'div', attrs: {}, children: ['Orbelan'] };
  it.each([
    ['a file that was not one well-formed svg', null],
    ['a root other than svg', div],
  ])('draws nothing for %s', (_, tree) => {
    const { container } = render(<AdvertisementDrawing tree={tree} />);
    expect(container.innerHTML).toBe('');
  });
});
