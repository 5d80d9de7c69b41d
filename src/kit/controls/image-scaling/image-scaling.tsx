/** A fixed-size box holding a kit icon in a colour; a failure to make the icon leaves the box empty. */
import type { ReactNode } from 'react';
import { KitIconManager } from '../../icons/icon-manager';
import type { KitIconType } from '../../icons/icon-type';
import styles from './image-scaling.module.css';

export interface ImageScalingProps {
  icon: KitIconType;
  color: string;
  width?: number;
  height?: number;
  label?: string;
}

export function ImageScaling({ icon, color, width = 25, height = 25, label }: ImageScalingProps) {
  let content: ReactNode = null;
  try {
    content = KitIconManager.getIcon(icon, { color, width, height, label });
  } catch (error) {
    console.error('ImageScalingWidget: the icon could not be made', error);
  }
  return (
    <span className={styles.box} style={{ width, height }}>
      {content}
    </span>
  );
}
