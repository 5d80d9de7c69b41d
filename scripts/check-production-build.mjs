/**
 * The release build carries no test doors: builds the app in production mode (dummy https service
 * addresses and the stand-in's dummy keys, given through the environment) into .tmp/dist-production and
 * checks its files: no `window.__dralmoto…` hooks, no `?shortcut=` cold start, no gallery or check pages,
 * no source maps, a Content-Security-Policy naming the configured services, and V8's compile hint on the
 * first line of every script of the page, the database engine's workers aside (scripts/compile-hints.ts).
 * Then checks that a production build refuses a plain-http service address. The stand-in build in dist/
 * is left alone.
 * Exits non-zero with the findings when one fails.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

const outDir = '.tmp/dist-production';
const GATEWAY = 'https://gateway.example.invalid';
const ULMO = 'https://mobile.example.invalid';
/** As in scripts/compile-hints.ts. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** The stand-in's dummy keys (never real ones), with the service addresses replaced. */
function productionEnv(addresses) {
  const env = { ...process.env };
  for (const line of readFileSync('.env.standin', 'utf8').split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) env[match[1]] = match[2];
  }
  return { ...env, ...addresses };
}

function build(addresses) {
  return spawnSync(
    'node_modules/.bin/vite',
    ['build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { env: productionEnv(addresses), encoding: 'utf8' },
  );
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const failures = [];
const built = build({ VITE_GATEWAY_BASE_URL: GATEWAY, VITE_ULMO_HOST: ULMO });
if (built.status !== 0) {
  console.error(built.stdout, built.stderr);
  failures.push('the production build failed');
} else {
  const all = files(outDir).map((file) => relative(outDir, file));
  const doors = [
    { name: 'window.__dralmoto… hooks', pattern: /__dralmoto/ },
    { name: 'the ?shortcut= cold start', pattern: /get\(\s*[`'"]shortcut[`'"]\s*\)/ },
    { name: 'a source map reference', pattern: /sourceMappingURL/ },
  ];
  for (const file of all.filter((f) => /\.(m?js|html|css)$/.test(f))) {
    const text = readFileSync(join(outDir, file), 'utf8');
    for (const door of doors) if (door.pattern.test(text)) failures.push(`${file} holds ${door.name}`);
    const pageScript = /\.m?js$/.test(file) && !/worker|sqlite3/.test(file);
    if (pageScript && !text.startsWith(`${COMPILE_ALL_HINT}\n`)) {
      failures.push(`${file} does not begin with the compile hint`);
    }
  }
  for (const file of all) {
    if (file.endsWith('.map')) failures.push(`${file} is a source map`);
    if (/gallery|check/i.test(file) && file.endsWith('.html')) failures.push(`${file} is a test page`);
    if (file.startsWith('e2e')) failures.push(`${file} comes from the test pages`);
  }
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/
    .exec(html)?.[1]
    ?.replaceAll('&#39;', "'");
  if (!policy) failures.push('index.html has no Content-Security-Policy');
  else if (!policy.includes(`connect-src 'self' ${GATEWAY} ${ULMO}`)) {
    failures.push(`the policy does not limit connections to the services: ${policy}`);
  }
}

const refused = build({ VITE_GATEWAY_BASE_URL: 'http://gateway.example.invalid', VITE_ULMO_HOST: ULMO });
if (
  refused.status === 0 ||
  !`${refused.stdout}${refused.stderr}`.includes('VITE_GATEWAY_BASE_URL must be an https')
) {
  failures.push('a production build took a plain-http service address');
}
rmSync(outDir, { recursive: true, force: true });

if (failures.length > 0) {
  console.error(`Production build check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(
  'Production build: no test doors, no source maps, the policy names the services, compile hints, http refused.',
);
