/**
 * SVG files read while the app is built, so that the page holds them ready instead of reading their markup
 * the first time it draws them (which the first screens did, one file after another):
 * - `file.svg?drawing` gives `{ source, drawing }`: the file's text and what `inlineDrawing` makes of it
 *   (null for a file that stays an image); the icon files are imported this way;
 * - `file.svg?tree` gives the file's element tree as `parseSvg` reads it (null when it is not one
 *   well-formed `<svg>`), for a drawing that keeps the file as it is (the location screen's advertisement).
 */
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { inlineDrawing, parseSvg } from '../src/kit/icons/svg-markup.ts';

const READERS: Record<string, (source: string) => unknown> = {
  drawing: (source) => ({ source, drawing: inlineDrawing(source) }),
  tree: (source) => parseSvg(source),
};

/** The module text of one SVG file as the query asks for it; null for a query this plugin does not answer. */
export function svgFileModule(query: string, source: string): string | null {
  const read = READERS[query];
  return read ? `export default ${JSON.stringify(read(source))};` : null;
}

export function iconDrawingsPlugin(): Plugin {
  return {
    name: 'dralmoto-svg-files',
    enforce: 'pre',
    async load(id) {
      const match = /^(.+\.svg)\?(drawing|tree)$/.exec(id);
      if (!match) return null;
      const [, file, query] = match as unknown as [string, string, string];
      this.addWatchFile(file);
      return svgFileModule(query, await readFile(file, 'utf8'));
    },
  };
}
