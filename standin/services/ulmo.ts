/** The stand-in's older mobile API, mounted under /ulmomobile; its control routes under /__control/ulmo. */
import type { StandinContext, StandinService } from '../standin-context';

export function ulmoService(_ctx: StandinContext): StandinService {
  return { routes: async () => {} };
}
