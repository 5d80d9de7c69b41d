/**
 * The icon loaders: a member names one single-colour SVG file, drawn in the given colour (`currentColor`
 * when none is given). The files come in with the bundle already read (scripts/icon-drawings.ts reads each
 * file with `inlineDrawing` while the app is built); the first time one is drawn its shapes are made into
 * an inline `<svg>` (no image to fetch or decode, no SVG document of its own to build).
 * A file that would look different inline (see svg-markup.ts: the logo's text, which inside an image
 * uses only the phone's own fonts) keeps being drawn as an image through a CSS mask. `emptyIcon` is an
 * empty box that reads no file.
 */
import { type CSSProperties, createElement, type ReactElement, type ReactNode } from 'react';
import { IconType, KitIconType } from './icon-type';
import { iconFileName } from './icon-path';
import { iconImageClass } from './icon-image-rules';
import type { InlineDrawing, InlineShape } from './svg-markup';
import styles from './icon-manager.module.css';

/** An icon file as the build reads it (scripts/icon-drawings.ts): its text and its inline drawing, if any. */
interface IconFile {
  source: string;
  drawing: InlineDrawing | null;
}

const appFiles = import.meta.glob<IconFile>('./svg/app/*.svg', {
  eager: true,
  query: '?drawing',
  import: 'default',
});
const kitFiles = import.meta.glob<IconFile>('./svg/kit/*.svg', {
  eager: true,
  query: '?drawing',
  import: 'default',
});

export type IconSet = 'app' | 'kit';

function iconFile(set: IconSet, member: string): IconFile | undefined {
  const files = set === 'app' ? appFiles : kitFiles;
  return files[`./svg/${set}/${iconFileName(member)}`];
}

/** The markup of a member's bundled file; undefined when the set has no such file. */
export function iconSource(set: IconSet, member: string): string | undefined {
  return iconFile(set, member)?.source;
}

type Drawing =
  | { kind: 'inline'; viewBox: string; props: Record<string, string>; shapes: ReactElement[] }
  | { kind: 'image'; url: string; imageClass: string | null };

/** Drawings already read (every drawn icon asks again at each render); undefined for no file. */
const drawings = new Map<string, Drawing | undefined>();

const shapeElement = (shape: InlineShape, key: number): ReactElement =>
  createElement(shape.tag, { key, ...shape.props }, ...shape.children.map(shapeElement));

function drawingOf(set: IconSet, member: string): Drawing | undefined {
  const key = `${set}/${member}`;
  if (drawings.has(key)) return drawings.get(key);
  const file = iconFile(set, member);
  let drawing: Drawing | undefined;
  if (file !== undefined) {
    const { source, drawing: inline } = file;
    if (inline) {
      drawing = { kind: 'inline', ...inline, shapes: inline.shapes.map(shapeElement) };
    } else {
      const url = `data:image/svg+xml,${encodeURIComponent(source)}`;
      drawing = { kind: 'image', url, imageClass: iconImageClass(url) };
    }
  }
  drawings.set(key, drawing);
  return drawing;
}

export interface IconOptions {
  /** Any CSS colour, normally a theme variable; the surrounding text colour when absent. */
  color?: string;
  width?: number;
  height?: number;
  /** Accessible name; without one the icon is decorative (hidden from assistive technology). */
  label?: string;
  className?: string;
}

function draw(set: IconSet, member: string, empty: boolean, o: IconOptions, border: boolean): ReactNode {
  const size: CSSProperties = { width: o.width, height: o.height };
  if (empty) return <span className={styles.empty} style={size} aria-hidden="true" />;
  try {
    const drawing = drawingOf(set, member);
    if (!drawing) return <span className={styles.empty} aria-hidden="true" />;
    const style: CSSProperties = { ...(border ? {} : size), color: o.color };
    const a11y = o.label ? { role: 'img', 'aria-label': o.label } : { 'aria-hidden': true as const };
    let icon: ReactElement;
    if (drawing.kind === 'inline') {
      const classes = [styles.glyph, border ? styles.fill : '', o.className].filter(Boolean).join(' ');
      icon = (
        <svg
          className={classes}
          style={style}
          viewBox={drawing.viewBox}
          {...drawing.props}
          role={o.label ? 'img' : undefined}
          aria-label={o.label || undefined}
          aria-hidden={o.label ? undefined : true}
        >
          {drawing.shapes}
        </svg>
      );
    } else {
      const { url, imageClass } = drawing;
      if (!imageClass) {
        style.maskImage = `url("${url}")`;
        style.WebkitMaskImage = `url("${url}")`;
      }
      const classes = [styles.icon, imageClass, border ? styles.fill : '', o.className]
        .filter(Boolean)
        .join(' ');
      icon = <span className={classes} style={style} {...a11y} />;
    }
    if (!border) return icon;
    return (
      <span className={styles.bordered} style={{ ...size, color: o.color }}>
        {icon}
      </span>
    );
  } catch {
    return <span className={styles.empty} aria-hidden="true" />;
  }
}

export const IconManager = {
  /** The app set; `withBorder` frames the icon (inner padding 4, border 1.2 in the colour, radius 8). */
  getIcon(icon: IconType, o: IconOptions & { withBorder?: boolean } = {}): ReactNode {
    return draw('app', icon, icon === IconType.emptyIcon, o, o.withBorder === true);
  },
};

export const KitIconManager = {
  getIcon(icon: KitIconType, o: IconOptions = {}): ReactNode {
    return draw('kit', icon, icon === KitIconType.emptyIcon, o, false);
  },
};
