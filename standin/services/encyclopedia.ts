/** The stand-in's drug encyclopedia service, mounted under /drugs. */
import type { FastifyPluginAsync } from 'fastify';
import type { StandinContext } from '../standin-context';

export function encyclopediaService(_ctx: StandinContext): FastifyPluginAsync {
  return async () => {};
}
