/** The stand-in's reservation and pharmacy backend, mounted under /ulmo-vask-patient-internal; its control routes under /__control/vask. */
import type { StandinContext, StandinService } from '../standin-context';

export function vaskService(_ctx: StandinContext): StandinService {
  return { routes: async () => {} };
}
