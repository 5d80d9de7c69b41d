/**
 * `npm test`: installs what is missing, then type check, lint, layer check, unit tests, the release build's
 * check (no test doors, no source maps, its Content-Security-Policy), the app build, the Android project's
 * sync and the end-to-end tests, stopping at the first failure.
 */
import { ensureChromium } from './ensure-chromium.mjs';
import { ensureDeps } from './ensure-deps.mjs';
import { run } from './run.mjs';

ensureDeps();
const chromium = ensureChromium();
const bin = (name) => `node_modules/.bin/${name}`;

run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
run('lint', bin('biome'), ['check', '.']);
run('layer check', bin('depcruise'), [
  'src',
  '--config',
  '.dependency-cruiser.cjs',
  '--output-type',
  'err-long',
]);
run('unit tests', bin('vitest'), ['run']);
run('production build check', 'node', ['scripts/check-production-build.mjs']);
run('build', bin('vite'), ['build', '--mode', 'standin', '--logLevel', 'warn']);
run('Android project sync', bin('cap'), ['sync', 'android']);
run('end-to-end tests', bin('playwright'), ['test'], { ...process.env, CHROMIUM_PATH: chromium });
