/*
 * Checks the two steps that turn an icon file's text into shapes: `parseSvg` builds the element
 * tree or gives null, and `inlineDrawing` takes that tree and gives a drawing or null. Null from
 * `inlineDrawing` is a normal answer that keeps the file an image, so the refused cases matter as
 * much as the drawn ones. Cases are mostly built with `svg`, which wraps a body in a root of the
 * accepted namespace.
 */
import { describe, expect, it } from 'vitest';
import { inlineDrawing, parseSvg } from './svg-markup';

/**
 * The newline after the closing tag is deliberate input: blank text outside the root must be
 * skipped, while other text there is refused.
 */
const svg = (attrs: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" ${attrs}>${body}</svg>\n`;
/**
 * Root attributes that `inlineDrawing` accepts as they are, so a case built on them is refused for
 * its body alone.
 */
const STROKE = 'viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"';

describe('reading an icon file', () => {
  // The blank before `<g>` leaves no child, and `&#33;` is decoded from its decimal code 33 to
  // "!".
  it('keeps the element tree, attributes, text and entities; skips comments and blanks', () => {
    expect(
      parseSvg(
        '<?xml version="1.0"?><!-- x --><svg viewBox="0 0 1 1"> <g id="a"><path d="M0 0"/></g><text>A &amp; B&#33;</text></svg>',
      ),
    ).toEqual({
      tag: 'svg',
      attrs: { viewBox: '0 0 1 1' },
      children: [
        { tag: 'g', attrs: { id: 'a' }, children: [{ tag: 'path', attrs: { d: 'M0 0' }, children: [] }] },
        { tag: 'text', attrs: {}, children: ['A & B!'] },
      ],
    });
  });

  // Each case stops at a different check. In the open `<path>` case, `</svg>` pops `path` from the
  // stack and the names differ. A second `<svg/>` arrives when the root is already set. The space
  // in `< path/>` keeps it from matching as a tag, so the lone "<" is refused.
  it.each([
    ['not svg at the root', '<g><path d="M0 0"/></g>'],
    ['an element left open', '<svg><path d="M0 0"></svg>'],
    ['a closing tag that does not match', '<svg><g></path></svg>'],
    ['two roots', '<svg/><svg/>'],
    ['text outside the root', 'x<svg/>'],
    ['a stray "<"', '<svg>< path/></svg>'],
  ])('refuses %s', (_, text) => {
    expect(parseSvg(text)).toBeNull();
  });
});

describe('the inline drawing of an icon file', () => {
  // Sizes are checked and then dropped: 24 by 24 has the same ratio as its 24 by 24 viewBox, so
  // only the box remains. Without a viewBox, 16 by 8 becomes "0 0 16 8". A root with no fill gets
  // `currentColor`, which the `rect` inherits because its own props name no fill, while the `path`
  // beside it keeps its "none".
  it.each([
    {
      name: 'a stroke icon: its box and stroke, never its size',
      text: svg(
        `width="24" height="24" ${STROKE} stroke-linecap="round"`,
        '<path d="M5 12h14" /><circle cx="12" cy="10" r="3" />',
      ),
      drawing: {
        viewBox: '0 0 24 24',
        props: { fill: 'none', stroke: 'currentColor', strokeWidth: '2', strokeLinecap: 'round' },
        shapes: [
          { tag: 'path', props: { d: 'M5 12h14' }, children: [] },
          { tag: 'circle', props: { cx: '12', cy: '10', r: '3' }, children: [] },
        ],
      },
    },
    {
      name: 'black paints and the default fill in the icon colour',
      text: svg(
        'viewBox="0 0 70 70"',
        '<path d="M0 0h9" fill="none" stroke="#000" stroke-width="4"/><rect x="1" y="2" width="3" height="4" transform="rotate(45 35 35)"/>',
      ),
      drawing: {
        viewBox: '0 0 70 70',
        props: { fill: 'currentColor' },
        shapes: [
          {
            tag: 'path',
            props: { d: 'M0 0h9', fill: 'none', stroke: 'currentColor', strokeWidth: '4' },
            children: [],
          },
          {
            tag: 'rect',
            props: { x: '1', y: '2', width: '3', height: '4', transform: 'rotate(45 35 35)' },
            children: [],
          },
        ],
      },
    },
    {
      name: 'a filled root of another opaque colour, in a group',
      text: svg(
        'viewBox="0 0 10 10" fill="#1a2B3c"',
        '<g stroke="white"><line x1="0" y1="0" x2="9" y2="9"/></g>',
      ),
      drawing: {
        viewBox: '0 0 10 10',
        props: { fill: 'currentColor' },
        shapes: [
          {
            tag: 'g',
            props: { stroke: 'currentColor' },
            children: [{ tag: 'line', props: { x1: '0', y1: '0', x2: '9', y2: '9' }, children: [] }],
          },
        ],
      },
    },
    {
      name: 'no viewBox: the box of its width and height',
      text: svg('width="16" height="8"', '<path d="M0 0h16"/>'),
      drawing: {
        viewBox: '0 0 16 8',
        props: { fill: 'currentColor' },
        shapes: [{ tag: 'path', props: { d: 'M0 0h16' }, children: [] }],
      },
    },
  ])('$name', ({ text, drawing }) => {
    expect(inlineDrawing(text)).toEqual(drawing);
  });

  // Anything outside the allowed tags, attributes and paints refuses the whole file, not just that
  // shape. The size cases fail on numbers: 24 by 12 has ratio 2 against the viewBox's 1, "2em" is
  // not a plain number, and a viewBox width of 0 has no area. The broken markup ends with two
  // elements still open, so `parseSvg` already gives null.
  it.each([
    [
      'text (inside an image it is set in the phone fonts only)',
      svg('viewBox="0 0 130 20"', '<text x="24" y="16">Dralmoto</text>'),
    ],
    ['a style attribute', svg(STROKE, '<path d="M0 0" style="stroke:red"/>')],
    ['a style element', svg(STROKE, '<style>path{stroke:red}</style><path d="M0 0"/>')],
    ['a gradient paint', svg(STROKE, '<defs><linearGradient id="g"/></defs><path d="M0 0" fill="url(#g)"/>')],
    ['a half-transparent paint', svg(STROKE, '<path d="M0 0" fill="rgba(0,0,0,.5)"/>')],
    ['an opacity', svg(STROKE, '<path d="M0 0" opacity="0.4"/>')],
    ['a transparent paint', svg('viewBox="0 0 24 24" fill="transparent"', '<path d="M0 0"/>')],
    ['an embedded image', svg(STROKE, '<image href="a.png" width="1" height="1"/>')],
    [
      'a size whose shape differs from the viewBox',
      svg('width="24" height="12" viewBox="0 0 24 24"', '<path d="M0 0"/>'),
    ],
    ['a size in other units', svg('width="2em" height="2em" viewBox="0 0 24 24"', '<path d="M0 0"/>')],
    ['neither viewBox nor size', svg('', '<path d="M0 0"/>')],
    ['an empty viewBox area', svg('viewBox="0 0 0 24"', '<path d="M0 0"/>')],
    ['another namespace', '<svg xmlns="http://example.org/x" viewBox="0 0 1 1"><path d="M0 0"/></svg>'],
    ['broken markup', '<svg viewBox="0 0 1 1"><path d="M0 0">'],
  ])('is none for %s: that file stays an image', (_, text) => {
    expect(inlineDrawing(text)).toBeNull();
  });
});
