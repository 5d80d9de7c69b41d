/**
 * Colours as 32-bit ARGB numbers written 0xAARRGGBB, and the few operations the themes need: opacity,
 * alpha blending over an opaque colour, interpolation, CSS text, and WCAG contrast.
 */
export type Argb = number;

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;
export const TRANSPARENT: Argb = 0x00000000;

export const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;
export const redOf = (c: Argb): number => (c >>> 16) & 0xff;
export const greenOf = (c: Argb): number => (c >>> 8) & 0xff;
export const blueOf = (c: Argb): number => c & 0xff;

export function argb(a: number, r: number, g: number, b: number): Argb {
  const clamp = (v: number) => Math.max(0, Math.min(255, v | 0));
  return ((clamp(a) << 24) | (clamp(r) << 16) | (clamp(g) << 8) | clamp(b)) >>> 0;
}

/** The colour with the given opacity (0..1); the alpha byte is rounded (0.5 gives 128). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return argb(Math.round(opacity * 255), redOf(c), greenOf(c), blueOf(c));
}

/**
 * `fg` at `opacity` drawn over the opaque `bg`: each channel is (fg·α + bg·(255 − α)) / 255 with the
 * fraction dropped, α being the rounded alpha byte (white at 95 % over 0xFF0A69B5 is 0xFFF2F7FB).
 */
export function blendOver(fg: Argb, opacity: number, bg: Argb): Argb {
  const a = Math.round(opacity * 255);
  const mix = (f: number, b: number) => Math.floor((f * a + b * (255 - a)) / 255);
  return argb(255, mix(redOf(fg), redOf(bg)), mix(greenOf(fg), greenOf(bg)), mix(blueOf(fg), blueOf(bg)));
}

/** Channel-wise interpolation at `t` (0 gives `a`, 1 gives `b`), each channel truncated to a whole byte. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const l = (x: number, y: number) => Math.trunc(x + (y - x) * t);
  return argb(
    l(alphaOf(a), alphaOf(b)),
    l(redOf(a), redOf(b)),
    l(greenOf(a), greenOf(b)),
    l(blueOf(a), blueOf(b)),
  );
}

/** CSS text of the colour: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function argbToCss(c: Argb): string {
  const a = alphaOf(c);
  if (a === 255) return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number((a / 255).toFixed(3))})`;
}

/** Relative luminance (WCAG 2) of the colour's RGB part. */
export function luminance(c: Argb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(redOf(c)) + 0.7152 * lin(greenOf(c)) + 0.0722 * lin(blueOf(c));
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Text below this contrast against its background fails WCAG AA for normal-size text. */
export const AA_TEXT_CONTRAST = 4.5;

/**
 * A text colour and its background that reach AA contrast, changed as little as possible: a text darker
 * than its background is darkened further, a lighter one lightened; when white text still falls short
 * (white on the brand green) the background is darkened instead. Pairs that already reach AA come back
 * unchanged, and so does a transparent background (its real backdrop is unknown here).
 */
export function readablePair(text: Argb, background: Argb): { text: Argb; background: Argb } {
  const bg = alphaOf(background) === 255 ? background : null;
  const fg = alphaOf(text) === 255 ? text : bg === null ? text : blendOver(text, alphaOf(text) / 255, bg);
  if (bg === null || contrastRatio(fg, bg) >= AA_TEXT_CONTRAST) return { text: fg, background };
  const towards = (c: Argb, target: Argb, other: Argb) => {
    for (let step = 1; step <= 20; step++) {
      const next = blendOver(target, step / 20, c);
      if (contrastRatio(next, other) >= AA_TEXT_CONTRAST) return next;
    }
    return target;
  };
  if (luminance(fg) <= luminance(bg)) return { text: towards(fg, BLACK, bg), background };
  const lighter = towards(fg, WHITE, bg);
  if (contrastRatio(lighter, bg) >= AA_TEXT_CONTRAST) return { text: lighter, background };
  return { text: WHITE, background: towards(bg, BLACK, WHITE) };
}
