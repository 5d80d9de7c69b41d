import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { iconDrawingsPlugin } from './scripts/icon-drawings.ts';

// Two projects: plain `.test.ts` files run in Node; `.test.tsx` files (views) get happy-dom and jest-dom.
export default defineConfig({
  plugins: [react(), iconDrawingsPlugin()],
  test: {
    // Property tests run 10 000 cases per reader; on a loaded machine a single case set can take tens of
    // seconds. The limit only guards against hangs; speed is measured in `npm run bench`.
    testTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/i18n/fixtures/load-catalogue-texts.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/i18n/fixtures/load-catalogue-texts.ts', './src/test-setup-dom.ts'],
        },
      },
    ],
  },
});
