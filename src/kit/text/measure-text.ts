/**
 * One-line text width in logical pixels, rounded up, measured on a canvas with the bundled font. Where no
 * canvas is available (Node tests) it falls back to an estimate of 0.55 em per character.
 */
import { KIT_FONT_STACK } from '../fonts/fonts';

export type MeasureText = (text: string, fontSize: number, fontWeight?: number) => number;

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    if (typeof OffscreenCanvas !== 'undefined') context = new OffscreenCanvas(1, 1).getContext('2d');
    else context = globalThis.document?.createElement('canvas').getContext('2d') ?? null;
  } catch {
    context = null;
  }
  return context ?? null;
}

export const measureTextWidth: MeasureText = (text, fontSize, fontWeight = 400) => {
  const ctx = canvasContext();
  if (ctx) {
    ctx.font = `${fontWeight} ${fontSize}px ${KIT_FONT_STACK}`;
    const width = ctx.measureText(text).width;
    if (Number.isFinite(width) && (width > 0 || text.length === 0)) return Math.ceil(width);
  }
  return Math.ceil(text.length * fontSize * 0.55);
};
