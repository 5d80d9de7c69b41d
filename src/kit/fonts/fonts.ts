/**
 * The kit's bundled font: Roboto (Apache-2.0, from @fontsource/roboto) in the weights the kit uses. The
 * files ship with the app; nothing is fetched from a font service.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';

export const KIT_FONT_FAMILY = 'Roboto';
/** The font stack for CSS and for canvas measurement. */
export const KIT_FONT_STACK = `${KIT_FONT_FAMILY}, system-ui, sans-serif`;

/**
 * Asks the browser to load the faces now, so that the first text measurement uses them: each weight's
 * basic Latin face and the one with the Polish letters (a face that arrives after the text was drawn makes
 * the browser lay the page out and paint it again).
 */
export function preloadKitFonts(): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts?.load) return Promise.resolve();
  return Promise.all([400, 500, 700].map((w) => fonts.load(`${w} 15px ${KIT_FONT_FAMILY}`, 'Aą')))
    .then(() => undefined)
    .catch(() => undefined);
}
