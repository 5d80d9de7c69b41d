/** The stand-in's reservation and pharmacy backend, mounted under /ulmo-vask-patient-internal. */
import type { FastifyPluginAsync } from 'fastify';
import type { StandinContext } from '../standin-context';

export function vaskService(_ctx: StandinContext): FastifyPluginAsync {
  return async () => {};
}
