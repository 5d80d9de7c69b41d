/**
 * The module's icons: each member names one single-colour SVG drawn through a CSS mask, fitted without
 * cropping, centred and tinted with the given colour. The bundled files are the asset names in kebab case.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './icon-manager.module.css';
import { TolvariumIconType, tolvariumIconName } from './icon-type';

const assets = import.meta.glob<string>('./svg/*.svg', { eager: true, query: '?url', import: 'default' });

export function tolvariumIconUrl(member: TolvariumIconType): string | undefined {
  return assets[`./svg/${tolvariumIconName(member).replaceAll('_', '-')}.svg`];
}

export interface TolvariumIconProps {
  icon: TolvariumIconType;
  /** Any CSS colour, normally a theme variable. */
  color?: string;
  width: number;
  height: number;
  /** Accessible name; without one the icon is decorative. */
  label?: string;
}

export function TolvariumIcon({ icon, color, width, height, label }: TolvariumIconProps): ReactNode {
  const size: CSSProperties = { width, height };
  if (icon === TolvariumIconType.emptyIcon)
    return <span className={styles.empty} style={size} aria-hidden="true" data-icon="emptyIcon" />;
  const url = tolvariumIconUrl(icon);
  if (!url) return <span className={styles.empty} style={size} aria-hidden="true" />;
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <span
      className={styles.icon}
      style={{ ...size, color, maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` }}
      data-icon={icon}
      {...a11y}
    />
  );
}

export const IconManager = {
  getIcon: (props: TolvariumIconProps): ReactNode => <TolvariumIcon {...props} />,
};
