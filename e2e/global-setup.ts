import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { writeKeyFile } from '../standin/vask/pharmacy-keys';

/**
 * The end-to-end tests run against the built app (`npm test` builds it first). The pharmacies' key pairs
 * are made here once, before the workers start, and every worker's stand-in reads them from the file.
 */
export default async function globalSetup(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    throw new Error(
      'dist/ is missing: run `npx vite build --mode standin` (npm test does) before the end-to-end tests',
    );
  }
  mkdirSync('.tmp', { recursive: true });
  const file = resolve('.tmp/standin-keys.json');
  await writeKeyFile(file);
  process.env.STANDIN_KEY_FILE = file;
}
