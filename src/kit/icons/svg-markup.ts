/**
 * Reading the icon files (bundled as text) into a drawing that the page can hold inline: the box and the
 * plain shapes, every paint in the icon's colour.
 *
 * An icon used to be a CSS mask over its file as an image; a mask keeps only where the image paints, so
 * every opaque paint (`currentColor`, `#000`, the default black fill) came out in the given colour. The
 * inline drawing keeps that rule: each opaque paint becomes `currentColor`, and a root without a fill
 * fills with it. A file that inline drawing could show otherwise (text, which inside an image uses only
 * the phone's own fonts; styles, gradients, opacity, anything not listed here) is not drawn inline: the
 * caller keeps drawing it as an image.
 */

export interface SvgElement {
  tag: string;
  attrs: Record<string, string>;
  children: (SvgElement | string)[];
}

/** Reads the markup of one SVG file; null when it is not one well-formed `<svg>` element. */
export function parseSvg(text: string): SvgElement | null {
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+\s*=\s*"[^"]*")*)\s*(\/?)>|([^<]+)|</g;
  const attr = /([\w:-]+)\s*=\s*"([^"]*)"/g;
  const open: SvgElement[] = [];
  let root: SvgElement | null = null;
  for (const m of text.matchAll(token)) {
    const [whole, closing, tag, attrText, selfClosing, chars] = m;
    if (whole.startsWith('<!--') || whole.startsWith('<?')) continue;
    if (chars !== undefined) {
      if (chars.trim() === '') continue;
      const parent = open.at(-1);
      if (!parent) return null;
      parent.children.push(decodeEntities(chars));
      continue;
    }
    if (tag === undefined) return null;
    if (closing) {
      const top = open.pop();
      if (!top || top.tag !== tag) return null;
      if (open.length === 0) root = top;
      continue;
    }
    if (root) return null;
    const attrs: Record<string, string> = {};
    for (const a of (attrText ?? '').matchAll(attr)) attrs[a[1] as string] = decodeEntities(a[2] as string);
    const element: SvgElement = { tag, attrs, children: [] };
    const parent = open.at(-1);
    if (parent) parent.children.push(element);
    else if (tag !== 'svg') return null;
    if (selfClosing) {
      if (!parent) root = element;
    } else open.push(element);
  }
  return open.length === 0 ? root : null;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[\da-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** One shape of an inline drawing: its tag and its attributes under React's names. */
export interface InlineShape {
  tag: string;
  props: Record<string, string>;
  children: InlineShape[];
}

export interface InlineDrawing {
  viewBox: string;
  /** The root's paint and stroke attributes under React's names (never its size). */
  props: Record<string, string>;
  shapes: InlineShape[];
}

const SHAPE_TAGS = new Set(['g', 'path', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'rect']);
const PAINTS = new Set(['fill', 'stroke']);
const STROKE_AND_FILL = [
  'fill',
  'fill-rule',
  'clip-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
];
const GEOMETRY: Record<string, readonly string[]> = {
  g: [],
  path: ['d'],
  circle: ['cx', 'cy', 'r'],
  ellipse: ['cx', 'cy', 'rx', 'ry'],
  line: ['x1', 'y1', 'x2', 'y2'],
  polyline: ['points'],
  polygon: ['points'],
  rect: ['x', 'y', 'width', 'height', 'rx', 'ry'],
};
const ROOT_PAINT = new Set(STROKE_AND_FILL);

/** `stroke-width` → `strokeWidth`: React's name of an SVG attribute. */
const reactName = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/** Opaque colours: under a mask each one showed as the icon's colour. */
const OPAQUE_COLOUR = /^(currentcolor|#[\da-f]{3}|#[\da-f]{6}|black|white)$/i;

/** A paint value as drawn inline: "none", or the icon's colour; null for anything else. */
function inlinePaint(value: string): string | null {
  const v = value.trim();
  if (v === 'none') return 'none';
  return OPAQUE_COLOUR.test(v) ? 'currentColor' : null;
}

function inlineProps(
  attrs: Record<string, string>,
  allowed: ReadonlySet<string>,
): Record<string, string> | null {
  const props: Record<string, string> = {};
  for (const [name, value] of Object.entries(attrs)) {
    if (!allowed.has(name)) return null;
    if (PAINTS.has(name)) {
      const paint = inlinePaint(value);
      if (paint === null) return null;
      props[reactName(name)] = paint;
    } else props[reactName(name)] = value;
  }
  return props;
}

function inlineShape(node: SvgElement | string): InlineShape | null {
  if (typeof node === 'string' || !SHAPE_TAGS.has(node.tag)) return null;
  const geometry = GEOMETRY[node.tag] ?? [];
  const allowed = new Set([...geometry, ...STROKE_AND_FILL, 'transform']);
  const props = inlineProps(node.attrs, allowed);
  if (!props) return null;
  if (node.tag !== 'g' && node.children.length > 0) return null;
  const children: InlineShape[] = [];
  for (const child of node.children) {
    const shape = inlineShape(child);
    if (!shape) return null;
    children.push(shape);
  }
  return { tag: node.tag, props, children };
}

/** A plain positive number of user units ("24"), else null. */
const positive = (v: string | undefined) =>
  v !== undefined && /^\d+(\.\d+)?$/.test(v) && Number(v) > 0 ? v : null;

/**
 * The inline drawing of an SVG file's text, drawn the same as the file through a mask; null when the file
 * holds anything that could look different inline (the caller then draws the file as an image).
 */
export function inlineDrawing(text: string): InlineDrawing | null {
  const root = parseSvg(text);
  if (!root) return null;
  const { width, height, viewBox: box, xmlns, ...paint } = root.attrs;
  if (xmlns !== undefined && xmlns !== 'http://www.w3.org/2000/svg') return null;
  const props = inlineProps(paint, ROOT_PAINT);
  if (!props) return null;
  // A mask fitted the image by its own width and height when it had them, else by its viewBox.
  const w = positive(width);
  const h = positive(height);
  if ((width !== undefined && !w) || (height !== undefined && !h)) return null;
  let viewBox = box?.trim();
  if (viewBox) {
    const [, , bw, bh] = viewBox.split(/[\s,]+/).map(Number);
    if (!bw || !bh || bw <= 0 || bh <= 0) return null;
    if (w && h && Math.abs(Number(w) / Number(h) - bw / bh) > 1e-6) return null;
  } else {
    if (!w || !h) return null;
    viewBox = `0 0 ${w} ${h}`;
  }
  // An SVG fills its shapes black unless told otherwise; under a mask that was the icon's colour.
  if (props.fill === undefined) props.fill = 'currentColor';
  const shapes: InlineShape[] = [];
  for (const child of root.children) {
    const shape = inlineShape(child);
    if (!shape) return null;
    shapes.push(shape);
  }
  return { viewBox, props, shapes };
}
