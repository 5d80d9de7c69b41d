import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Two projects: plain `.test.ts` files run in Node; `.test.tsx` files (views) get happy-dom and jest-dom.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test-setup-dom.ts'],
        },
      },
    ],
  },
});
