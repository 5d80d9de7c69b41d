import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
// Build number: the version's parts as one integer (1.2.3 -> 10203), as the store's version code.
const buildNumber = String(pkg.version.split('.').reduce((n, part) => n * 100 + Number(part), 0));

// The app is served by the stand-in server from dist/ (one origin), and packaged by Capacitor from the same
// folder. Settings come from VITE_ variables: `.env.standin` for local runs, the build environment otherwise.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  envPrefix: 'VITE_',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(buildNumber),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    // Stand-in builds (development and end-to-end tests) also carry the database check page of
    // e2e/database.e2e.ts; other builds hold the app alone.
    rollupOptions:
      mode === 'standin' ? { input: { main: 'index.html', dbCheck: 'e2e/pages/db-check.html' } } : undefined,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
}));
