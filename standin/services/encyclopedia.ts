/** The stand-in's drug encyclopedia service, mounted under /drugs; its control routes under /__control/encyclopedia. */
import type { StandinContext, StandinService } from '../standin-context';

export function encyclopediaService(_ctx: StandinContext): StandinService {
  return { routes: async () => {} };
}
