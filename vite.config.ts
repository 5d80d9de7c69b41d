import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { compileHintsPlugin } from './scripts/compile-hints.ts';
import { contentSecurityPolicyPlugin } from './scripts/csp.ts';
import { iconDrawingsPlugin } from './scripts/icon-drawings.ts';
import { licencesPlugin } from './scripts/licences.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
// Build number: the version's parts as one integer (1.2.3 -> 10203), as the store's version code.
const buildNumber = String(pkg.version.split('.').reduce((n, part) => n * 100 + Number(part), 0));

// The app is served by the stand-in server from dist/ (one origin), and packaged by Capacitor from the same
// folder. Settings come from VITE_ variables: `.env.standin` for local runs, the build environment otherwise.
// The kit gallery (gallery.html) is a development page: every build but the production one carries it. The
// test doors of the web ports (window.__dralmoto…, ?shortcut=) sit behind `import.meta.env.MODE` checks,
// which the bundler folds away in production (scripts/production-build.test.ts checks dist/).
// Stand-in builds (development and end-to-end tests) also carry the database check page of
// e2e/database.e2e.ts and the camera check page of e2e/camera-scanner.e2e.ts.
function buildInputs(mode: string): Record<string, string> {
  const inputs: Record<string, string> = { main: 'index.html' };
  if (mode !== 'production') inputs.gallery = 'gallery.html';
  if (mode === 'standin') {
    inputs.dbCheck = 'e2e/pages/db-check.html';
    inputs.cameraCheck = 'e2e/pages/camera-check.html';
  }
  return inputs;
}

export default defineConfig(({ mode }) => ({
  // licences.json (the About sheet's list) is written from the installed packages at build time.
  // Every built page carries the Content-Security-Policy (scripts/csp.ts). The icon files are read into
  // their drawings at build time (scripts/icon-drawings.ts). Every script starts with V8's hint to compile
  // it whole as it loads (scripts/compile-hints.ts).
  plugins: [
    react(),
    iconDrawingsPlugin(),
    licencesPlugin(fileURLToPath(new URL('.', import.meta.url))),
    contentSecurityPolicyPlugin(),
    compileHintsPlugin(),
  ],
  envPrefix: 'VITE_',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(buildNumber),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // A production build ships no source maps (Capacitor copies dist/ into the app as it is); the others
    // keep them for debugging the end-to-end runs.
    sourcemap: mode !== 'production',
    // Font files stay files: written into the start CSS as data: addresses they would make it half again
    // as large (a face is fetched only when a text needs its characters; a data: address comes with the CSS).
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    rollupOptions: {
      input: buildInputs(mode),
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
}));
