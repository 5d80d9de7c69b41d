import type { Plugin } from 'vite';

/** V8's hint (Chromium 136 and later; older engines read a comment) to compile a whole script as it loads. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

interface HintedBundle {
  [fileName: string]:
    | { type: 'chunk'; code: string; map?: { mappings: string } | null }
    | { type: 'asset'; source: string | Uint8Array };
}

/**
 * Puts V8's compile hint on the first line of every script of the bundle. V8 then compiles all of a
 * script's functions while it streams in, off the main thread, instead of stopping the main thread to
 * compile each function the first time it runs: on a slow phone that stop is a good part of the start and
 * of the first search. The source maps move down by the added line.
 */
export function addCompileHints(bundle: HintedBundle): void {
  for (const [fileName, item] of Object.entries(bundle)) {
    if (item.type !== 'chunk' || item.code.startsWith(COMPILE_ALL_HINT)) continue;
    item.code = `${COMPILE_ALL_HINT}\n${item.code}`;
    if (item.map) item.map.mappings = `;${item.map.mappings}`;
    const mapFile = bundle[`${fileName}.map`];
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      const map = JSON.parse(mapFile.source) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      mapFile.source = JSON.stringify(map);
    }
  }
}

/**
 * `addCompileHints` as the last step of the build: after the bundler's own additions to a script (the
 * entry's list of chunks to preload comes first in its file), since the hint counts only on the first line.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'dralmoto:compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as HintedBundle);
      },
    },
  };
}
