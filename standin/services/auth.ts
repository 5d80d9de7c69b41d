/** The stand-in's gateway token login, mounted under /auth. */
import type { FastifyPluginAsync } from 'fastify';
import type { StandinContext } from '../standin-context';

export function authService(_ctx: StandinContext): FastifyPluginAsync {
  return async () => {};
}
