import type { FaultSwitches } from './faults';
import type { RequestLog } from './request-log';

/** What every service of the stand-in shares: the fault switches, the request log and reset hooks. */
export interface StandinContext {
  faults: FaultSwitches;
  log: RequestLog;
  /** Registers a function that restores a service's seeded state on `/__control/reset`. */
  onReset(reset: () => void): void;
}
