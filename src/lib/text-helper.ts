/**
 * Text width for layout decisions (whether two alert buttons fit side by side). The measuring itself
 * needs a renderer (a canvas in the browser), so the caller hands in a measure function; this module
 * holds the rule: the minimum intrinsic width of a single-line paragraph at font size 15, that is the
 * width of its widest unbreakable word, rounded up to a whole logical pixel.
 */

export const textHelperFontSize = 15;

/** Width in logical pixels of a text drawn in the default text style at the given font size. */
export type MeasureText = (text: string, fontSize: number) => number;

export const TextHelper = {
  getTextWidth(text: string, measure: MeasureText): number {
    const words = text.split(/\s+/).filter((word) => word !== '');
    const widest = words.reduce((max, word) => Math.max(max, measure(word, textHelperFontSize)), 0);
    return Math.ceil(widest);
  },
};
