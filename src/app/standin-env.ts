/** The stand-in's settings from `.env.standin`, for tests and scripts that run in Node. */
import { loadEnv } from 'vite';

export function standinEnv(): Record<string, string> {
  return loadEnv('standin', process.cwd(), 'VITE_');
}
