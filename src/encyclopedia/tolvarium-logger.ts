/**
 * The module's own logger: prints in development builds only, never in release builds, and sends nothing to
 * crash reporting. Lines name the operation and the kind of error; never a key, a header value or patient data.
 */
import { Logger } from '../lib/qv-logger';

function isDevelopmentBuild(): boolean {
  const env = (import.meta as ImportMeta & { env?: { DEV?: boolean; MODE?: string } }).env;
  return env?.DEV === true || env?.MODE === 'test' || env?.MODE === 'standin';
}

export const tolvariumLogger = new Logger(true, isDevelopmentBuild);
