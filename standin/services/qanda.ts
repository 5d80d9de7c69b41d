/** The stand-in's ask-a-pharmacist service, mounted under /ruv; its control routes under /__control/qanda. */
import type { StandinContext, StandinService } from '../standin-context';

export function qandaService(_ctx: StandinContext): StandinService {
  return { routes: async () => {} };
}
