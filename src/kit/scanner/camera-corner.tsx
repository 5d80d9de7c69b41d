import type { CSSProperties } from 'react';

/** One corner mark of the preview: an L along the left and bottom edges, `thickness` wide. */
export interface CameraCornerProps {
  color: string;
  thickness?: number;
  size?: number;
  rotation: 0 | 90 | 180 | 270;
  className?: string;
  /** Placement over the preview (the mark is rotated about its centre). */
  position?: CSSProperties;
}

export function CameraCorner({
  color,
  thickness = 7,
  size = 45,
  rotation,
  className,
  position,
}: CameraCornerProps) {
  const w = size;
  const h = size;
  const t = thickness;
  return (
    <svg
      className={className}
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      style={{ ...position, transform: `rotate(${rotation}deg)` }}
      aria-hidden="true"
      data-rotation={rotation}
    >
      <path d={`M0 0 L0 ${h} L${w} ${h} L${w} ${h - t} L${t} ${h - t} L${t} 0 Z`} fill={color} />
    </svg>
  );
}
