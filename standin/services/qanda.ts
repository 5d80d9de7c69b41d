/** The stand-in's ask-a-pharmacist service, mounted under /ruv. */
import type { FastifyPluginAsync } from 'fastify';
import type { StandinContext } from '../standin-context';

export function qandaService(_ctx: StandinContext): FastifyPluginAsync {
  return async () => {};
}
