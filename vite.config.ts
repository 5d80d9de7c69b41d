import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The app is served by the stand-in server from dist/ (one origin), and packaged by Capacitor from the same
// folder. Settings come from VITE_ variables: `.env.standin` for local runs, the build environment otherwise.
export default defineConfig({
  plugins: [react()],
  envPrefix: 'VITE_',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
