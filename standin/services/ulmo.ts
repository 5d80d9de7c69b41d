/** The stand-in's older mobile API, mounted under /ulmomobile. */
import type { FastifyPluginAsync } from 'fastify';
import type { StandinContext } from '../standin-context';

export function ulmoService(_ctx: StandinContext): FastifyPluginAsync {
  return async () => {};
}
