/**
 * An advertisement file drawn inline as the page's own `<svg>`: every element, attribute and text of the
 * file as it is, but no image of its own. An image of an SVG file is a document of its own that the browser
 * builds, lays out and paints apart from the page, with the phone's fonts only; inline, its texts use the
 * app's bundled Roboto (the phone's own font on Android) and the drawing is laid out with the page. The
 * file comes already read into its element tree (`?tree`, scripts/icon-drawings.ts).
 *
 * The drawing is decorative (the button around it carries the name): the file's own role and label are
 * left out and the drawing is hidden from assistive technology, as the image's empty `alt` hid it.
 */
import { createElement, type ReactElement, useMemo } from 'react';
import type { SvgElement } from '../../../kit/icons/svg-markup';

/** The file's root attributes that named it for assistive technology; the button names it now. */
const ROOT_NAMING = new Set(['role', 'aria-label']);

/** `font-family` → `fontFamily`: React's name of an SVG attribute (`aria-*` and `data-*` keep theirs). */
const reactName = (name: string) =>
  /^(aria|data)-/.test(name) ? name : name.replace(/[-:]([a-z])/g, (_, c: string) => c.toUpperCase());

function element(node: SvgElement | string): ReactElement | string {
  if (typeof node === 'string') return node;
  const props: Record<string, string> = {};
  for (const [name, value] of Object.entries(node.attrs)) props[reactName(name)] = value;
  return createElement(node.tag, props, ...node.children.map(element));
}

/** The drawing of one advertisement file's tree; nothing for a file that was not one well-formed `<svg>`. */
export function AdvertisementDrawing({ tree, className }: { tree: SvgElement | null; className?: string }) {
  return useMemo(() => {
    if (tree?.tag !== 'svg') return null;
    const props: Record<string, string | boolean> = { className: className ?? '', 'aria-hidden': true };
    for (const [name, value] of Object.entries(tree.attrs)) {
      if (!ROOT_NAMING.has(name)) props[reactName(name)] = value;
    }
    return createElement('svg', props, ...tree.children.map(element));
  }, [tree, className]);
}
