/**
 * The icon loaders: a member names one single-colour SVG file, drawn through a CSS mask so that it takes
 * the given colour (`currentColor` when none is given). `emptyIcon` is an empty box that reads no asset.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IconType, KitIconType } from './icon-type';
import { iconFileName } from './icon-path';
import { iconImageClass } from './icon-image-rules';
import styles from './icon-manager.module.css';

const appAssets = import.meta.glob<string>('./svg/app/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
const kitAssets = import.meta.glob<string>('./svg/kit/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

export type IconSet = 'app' | 'kit';

/** Addresses already looked up (every drawn icon asks again at each render). */
const urls = new Map<string, string | undefined>();

export function iconUrl(set: IconSet, member: string): string | undefined {
  const key = `${set}/${member}`;
  if (urls.has(key)) return urls.get(key);
  const assets = set === 'app' ? appAssets : kitAssets;
  const url = assets[`./svg/${set}/${iconFileName(member)}`];
  urls.set(key, url);
  return url;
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
    const url = iconUrl(set, member);
    if (!url) return <span className={styles.empty} aria-hidden="true" />;
    const imageClass = iconImageClass(url);
    const style: CSSProperties = imageClass
      ? { ...(border ? {} : size), color: o.color }
      : {
          ...(border ? {} : size),
          color: o.color,
          maskImage: `url("${url}")`,
          WebkitMaskImage: `url("${url}")`,
        };
    const a11y = o.label ? { role: 'img', 'aria-label': o.label } : { 'aria-hidden': true as const };
    const classes = [styles.icon, imageClass, border ? styles.fill : '', o.className]
      .filter(Boolean)
      .join(' ');
    const icon = <span className={classes} style={style} {...a11y} />;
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
