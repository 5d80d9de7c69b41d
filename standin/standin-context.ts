import type { FastifyPluginAsync } from 'fastify';
import type { FaultSwitches } from './faults';
import type { RequestLog } from './request-log';
import type { StandinSettings } from './standin-settings';

/** What every service of the stand-in shares: settings, fault switches, the request log and reset hooks. */
export interface StandinContext {
  settings: StandinSettings;
  faults: FaultSwitches;
  log: RequestLog;
  /** Registers a function that restores a service's seeded state on `/__control/reset`. */
  onReset(reset: () => void): void;
}

/** One remote service: its routes (mounted under its prefix) and optional control routes for tests. */
export interface StandinService {
  routes: FastifyPluginAsync;
  control?: FastifyPluginAsync;
}
