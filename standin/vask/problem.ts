/** The reservation backend's error body: a problem record whose "detail" the app shows to the user. */
import type { FastifyReply, FastifyRequest } from 'fastify';

const TITLES: Record<number, string> = {
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
};

export function sendProblem(req: FastifyRequest, reply: FastifyReply, status: number, detail: string) {
  return reply
    .code(status)
    .type('application/problem+json')
    .send({
      type: 'about:blank',
      title: TITLES[status] ?? 'Error',
      status,
      detail,
      // The path only: the query may carry a reservation's security code.
      instance: req.url.split('?')[0],
    });
}
