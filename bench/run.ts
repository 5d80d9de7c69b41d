/**
 * `npm run bench`: measures what the app's users feel. Prints a table; never fails a build.
 * - initial JS and CSS (gzip) of the built app: what index.html loads before the first screen;
 * - time from navigation to the main page, with the splash wait set to 0 (the 5 s wait is not counted).
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startStandin } from '../standin/server';
import { dbBench } from './db.bench';
import { searchBench } from './search.bench';

const outDir = '.tmp/bench-dist';
const runs = 7;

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

function initialAssetSizes(): { js: number; css: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1] as string);
  const size = { js: 0, css: 0 };
  for (const ref of refs) {
    const gz = gzipSync(readFileSync(join(outDir, ref))).length;
    if (ref.endsWith('.js')) size.js += gz;
    else size.css += gz;
  }
  return size;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function timeToMainPage(): Promise<number[]> {
  const server = await startStandin({ distDir: outDir });
  const executablePath = findChromium() ?? undefined;
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        locale: 'pl-PL',
      });
      const page = await context.newPage();
      const start = performance.now();
      await page.goto(`${server.url}/`);
      await page.getByTestId('main-screen').waitFor({ state: 'visible' });
      times.push(performance.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

build();
const sizes = initialAssetSizes();
const times = await timeToMainPage();
const rows: Row[] = [
  { measure: 'initial JS (gzip)', value: `${(sizes.js / 1024).toFixed(1)} KiB` },
  { measure: 'initial CSS (gzip)', value: `${(sizes.css / 1024).toFixed(1)} KiB` },
  {
    measure: `navigation → main page, median of ${runs} (splash wait 0)`,
    value: `${median(times).toFixed(0)} ms`,
  },
  ...(await searchBench(outDir)),
  ...(await dbBench()),
];
const width = Math.max(...rows.map((r) => r.measure.length));
console.log(`\n${'measure'.padEnd(width)} | value`);
console.log(`${'-'.repeat(width)}-|-${'-'.repeat(12)}`);
for (const r of rows) console.log(`${r.measure.padEnd(width)} | ${r.value}`);
