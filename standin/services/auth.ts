/** The stand-in's gateway token login, mounted under /auth; its control routes under /__control/auth. */
import type { StandinContext, StandinService } from '../standin-context';

export function authService(_ctx: StandinContext): StandinService {
  return { routes: async () => {} };
}
