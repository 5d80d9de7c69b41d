/**
 * `npm run bench`: measures what the app's users feel, on the production-like stand-in build with the
 * splash wait set to 0, in Chromium with the CPU slowed 4× through the DevTools protocol (a mid-range
 * phone), medians of several runs. Prints a table; never fails a build.
 * - initial JS (gzip): every script the page has loaded by the time the main screen is usable;
 * - navigation → main screen painted, and → the drug field usable (shown, with the address, and the main
 *   thread free), timed in the page from the navigation's start;
 * - the search and scrolling rows of `search.bench.ts` and the database rows of `db.bench.ts`.
 *
 * `BENCH_ONLY=start,search,scroll,db` (any of them, comma-separated) runs only those parts.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStandin } from '../standin/server';
import { CPU_SLOWDOWN, launchBrowser, median, openBenchPage, pollFor } from './cdp';
import { dbBench } from './db.bench';
import { searchBench } from './search.bench';

const outDir = '.tmp/bench-dist';
const runs = 5;

interface Row {
  measure: string;
  value: string;
}

function build(): void {
  const r = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--mode', 'standin', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_SPLASH_DELAY_MS: '0' },
    },
  );
  if (r.status !== 0) throw new Error('build failed');
}

function gzipOf(path: string): number {
  return gzipSync(readFileSync(path)).length;
}

function indexHtmlSizes(): { js: number; css: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1] as string);
  const size = { js: 0, css: 0 };
  for (const ref of refs) {
    if (ref.endsWith('.js')) size.js += gzipOf(join(outDir, ref));
    else size.css += gzipOf(join(outDir, ref));
  }
  return size;
}

/**
 * Watches every frame from the document's start: "painted" is the first moment after a frame that drew the
 * main screen, "usable" the first after a frame that drew the drug field and the address. What a frame
 * draws is read after its animation-frame callbacks and its layout (a resize observation asked for in
 * each frame is delivered there): the app's own frame callbacks, which run after the watcher's, may add the
 * address to the very frame that draws the main screen. Small on purpose.
 */
const START_WATCH = `(() => {
  const m = (window.__benchStart = {});
  const after = (key) => setTimeout(() => { m[key] = performance.now(); });
  const look = () => {
    if (!m.p && document.querySelector('[data-testid="main-screen"]')) { m.p = true; after('painted'); }
    if (!m.u && document.querySelector('[data-testid="found-address"]')) {
      const field = document.querySelector('input[type="search"][aria-label="Wpisz nazwę leku"]');
      if (field && !field.disabled) { m.u = true; after('usable'); }
    }
  };
  const drawn = new ResizeObserver(look);
  const frame = () => {
    const root = document.documentElement;
    if (root) {
      drawn.unobserve(root);
      drawn.observe(root);
    }
    if (!m.p || !m.u) requestAnimationFrame(frame);
    else drawn.disconnect();
  };
  requestAnimationFrame(frame);
})()`;

interface StartRun {
  painted: number;
  usable: number;
  scripts: string[];
}

async function startRuns(): Promise<StartRun[]> {
  const server = await startStandin({ distDir: outDir });
  const browser = await launchBrowser();
  const results: StartRun[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      await fetch(`${server.url}/__control/reset`, { method: 'POST' });
      const { page, cdp, close } = await openBenchPage(browser, START_WATCH);
      try {
        await page.goto(`${server.url}/`, { waitUntil: 'commit' });
        const marks = await pollFor<{ painted: number; usable: number }>(
          cdp,
          'window.__benchStart && window.__benchStart.usable !== undefined && window.__benchStart.painted !== undefined && window.__benchStart',
          'the main screen',
        );
        const scripts = await pollFor<string[]>(
          cdp,
          `performance.getEntriesByType('resource')
            .filter((e) => e.startTime <= ${marks.usable} && new URL(e.name).pathname.endsWith('.js'))
            .map((e) => new URL(e.name).pathname)`,
          'the resource list',
        );
        results.push({ painted: marks.painted, usable: marks.usable, scripts });
      } finally {
        await close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return results;
}

/** Scripts of the page's main thread; a worker's script (the database engine's) is counted apart. */
function loadedScriptsGzip(scripts: readonly string[]): { total: number; worker: number; parts: string[] } {
  const parts: string[] = [];
  let total = 0;
  let worker = 0;
  for (const path of new Set(scripts)) {
    const file = join(outDir, path);
    if (!existsSync(file)) continue;
    const size = gzipOf(file);
    if (/-worker-/.test(path)) worker += size;
    else total += size;
    parts.push(`${path.replace(/^\/assets\//, '')} ${(size / 1024).toFixed(1)}`);
  }
  return { total, worker, parts };
}

const parts = new Set((process.env.BENCH_ONLY ?? 'start,search,scroll,db').split(',').map((p) => p.trim()));
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function startRows(): Promise<Row[]> {
  const html = indexHtmlSizes();
  const starts = await startRuns();
  const loaded = loadedScriptsGzip(starts[0]?.scripts ?? []);
  console.log(`\nscripts loaded before the main screen is usable (gzip KiB): ${loaded.parts.join(', ')}`);
  return [
    { measure: 'initial JS: loaded before the main screen is usable (gzip)', value: kib(loaded.total) },
    { measure: '  of which index.html (entry and its preloads)', value: kib(html.js) },
    {
      measure: "  the database worker's script, loaded meanwhile (not counted above)",
      value: kib(loaded.worker),
    },
    { measure: 'initial CSS (gzip)', value: kib(html.css) },
    {
      measure: `navigation → main screen painted, ${CPU_SLOWDOWN}× CPU, median of ${runs} (splash wait 0)`,
      value: `${median(starts.map((s) => s.painted)).toFixed(0)} ms`,
    },
    {
      measure: `navigation → search field usable, ${CPU_SLOWDOWN}× CPU, median of ${runs}`,
      value: `${median(starts.map((s) => s.usable)).toFixed(0)} ms`,
    },
  ];
}

if (parts.has('start') || parts.has('search') || parts.has('scroll')) build();
const rows: Row[] = [
  ...(parts.has('start') ? await startRows() : []),
  ...(parts.has('search') || parts.has('scroll')
    ? await searchBench(outDir, { search: parts.has('search'), scroll: parts.has('scroll') })
    : []),
  ...(parts.has('db') ? await dbBench() : []),
];
const width = Math.max(...rows.map((r) => r.measure.length));
console.log(`\n${'measure'.padEnd(width)} | value`);
console.log(`${'-'.repeat(width)}-|-${'-'.repeat(12)}`);
for (const r of rows) console.log(`${r.measure.padEnd(width)} | ${r.value}`);
