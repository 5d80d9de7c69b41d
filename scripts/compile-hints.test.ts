import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_ALL_HINT } from './compile-hints';

describe('the compile hint on every script', () => {
  it('goes on the first line, before what the bundler put there, and moves the maps down a line', () => {
    const map = { version: 3, mappings: 'AAAA,CAAC;AACD' };
    const bundle = {
      'assets/main.js': {
        type: 'chunk' as const,
        code: 'const __vite__mapDeps=()=>[];\nimport"./a.js";',
        map: { mappings: ';AAAA,CAAC;AACD' },
      },
      'assets/main.js.map': { type: 'asset' as const, source: JSON.stringify(map) },
      'assets/style.css': { type: 'asset' as const, source: 'body{}' },
    };
    addCompileHints(bundle);
    expect(bundle['assets/main.js'].code).toBe(
      `${COMPILE_ALL_HINT}\nconst __vite__mapDeps=()=>[];\nimport"./a.js";`,
    );
    expect(bundle['assets/main.js'].map.mappings).toBe(';;AAAA,CAAC;AACD');
    expect(JSON.parse(bundle['assets/main.js.map'].source)).toEqual({ ...map, mappings: ';AAAA,CAAC;AACD' });
    expect(bundle['assets/style.css'].source).toBe('body{}');
  });
});
