/**
 * The pharmacy card's two icons, drawn as inline SVG: the same drawings as the icon set's
 * `ico-location.svg` and `ico-phone.svg` (24-unit box, 2-unit round strokes in the text colour), scaled
 * to the size asked. A long list paints a new card nearly every frame while it scrolls, and an icon
 * drawn through a CSS mask over an SVG image costs several times what the strokes themselves cost.
 */
import styles from './pharmacy-row.module.css';

export const LOCATION_ICON_SHAPES = [
  {
    kind: 'path',
    d: 'M20 10c0 4.993-5.539 10.193-7.399 11.799a1 1 0 0 1-1.202 0C9.539 20.193 4 14.993 4 10a8 8 0 0 1 16 0',
  },
  { kind: 'circle', cx: 12, cy: 10, r: 3 },
] as const;

export const PHONE_ICON_SHAPES = [
  {
    kind: 'path',
    d: 'M13.832 16.568a1 1 0 0 0 1.213-.303l.355-.465A2 2 0 0 1 17 15h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2A18 18 0 0 1 2 4a2 2 0 0 1 2-2h3a2 2 0 0 1 2 2v3a2 2 0 0 1-.8 1.6l-.468.351a1 1 0 0 0-.292 1.233 14 14 0 0 0 6.392 6.384',
  },
] as const;

type Shape = (typeof LOCATION_ICON_SHAPES)[number] | (typeof PHONE_ICON_SHAPES)[number];

function StrokeIcon({ shapes, size }: { shapes: readonly Shape[]; size: number }) {
  return (
    <svg
      className={styles.icon}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {shapes.map((shape) =>
        shape.kind === 'path' ? (
          <path key={shape.d} d={shape.d} />
        ) : (
          <circle key="circle" cx={shape.cx} cy={shape.cy} r={shape.r} />
        ),
      )}
    </svg>
  );
}

export const LocationIcon = ({ size }: { size: number }) => (
  <StrokeIcon shapes={LOCATION_ICON_SHAPES} size={size} />
);

export const PhoneIcon = ({ size }: { size: number }) => (
  <StrokeIcon shapes={PHONE_ICON_SHAPES} size={size} />
);
