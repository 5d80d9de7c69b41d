import { existsSync } from 'node:fs';

/** The end-to-end tests run against the built app (`npm test` builds it first). */
export default function globalSetup(): void {
  if (!existsSync('dist/index.html')) {
    throw new Error(
      'dist/ is missing: run `npx vite build --mode standin` (npm test does) before the end-to-end tests',
    );
  }
}
