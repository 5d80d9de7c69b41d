/**
 * The stand-in's push channel in place of Firebase Cloud Messaging, mounted under /push; control routes
 * under /__control/push. A running app follows the Server-Sent Events stream of its token; a test sends
 * a push (the data map exactly as the phone would get it) to a token. Nobody listening means nobody gets
 * it, as a closed app on a phone without the native service.
 *
 *   GET  /push/events?token=<token>     text/event-stream; each push is an event "push" whose data is
 *        {"data": {...}, "messageId": "0:1712345678%a1"}; a comment line every 15 s keeps it open.
 *
 * Control:
 *   GET  /__control/push/subscribers    {"tokens": [...]}: the tokens with an open stream, oldest first
 *   POST /__control/push/send           {"token", "data": {text keys}, "messageId"?: text}
 *        → {"delivered": n} (0 when no stream of that token is open); without messageId one is made up
 *        in the form the phone gets ("0:" + 13 digits + "%" + hex).
 * Reset closes nothing: the app's streams stay open across tests of one page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { StandinContext, StandinService } from '../standin-context';

const sendSchema = z.object({
  token: z.string().min(1),
  data: z.record(z.string(), z.unknown()),
  messageId: z.string().optional(),
});

const KEEP_ALIVE_MS = 15_000;

export function pushService(_ctx: StandinContext): StandinService {
  const streams = new Map<string, Set<FastifyReply>>();
  let sent = 0;

  const messageId = () => {
    sent += 1;
    const digits = String(1_712_345_678_000 + sent).padStart(13, '0');
    return `0:${digits}%${sent.toString(16).padStart(8, '0')}`;
  };

  const routes = async (app: FastifyInstance) => {
    // Open streams would keep the server from closing.
    app.addHook('onClose', async () => {
      for (const set of streams.values()) for (const reply of set) reply.raw.end();
      streams.clear();
    });
    app.get('/events', async (req, reply) => {
      const token = (req.query as { token?: unknown }).token;
      if (typeof token !== 'string' || token === '') {
        return reply.code(400).send({ status: 400, message: 'token is required' });
      }
      reply.hijack();
      reply.raw.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      reply.raw.write(': open\n\n');
      const set = streams.get(token) ?? new Set<FastifyReply>();
      set.add(reply);
      streams.set(token, set);
      const keepAlive = setInterval(() => reply.raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      req.raw.on('close', () => {
        clearInterval(keepAlive);
        set.delete(reply);
        if (set.size === 0) streams.delete(token);
      });
    });
  };

  const control = async (app: FastifyInstance) => {
    app.get('/subscribers', async () => ({ tokens: [...streams.keys()] }));
    app.post('/send', async (req, reply) => {
      const parsed = sendSchema.safeParse(req.body);
      if (!parsed.success) return reply.code(400).send({ error: parsed.error.issues.map((i) => i.message) });
      const { token, data } = parsed.data;
      const event = JSON.stringify({ data, messageId: parsed.data.messageId ?? messageId() });
      const targets = [...(streams.get(token) ?? [])];
      for (const target of targets) target.raw.write(`event: push\ndata: ${event}\n\n`);
      return { delivered: targets.length };
    });
  };

  return { routes, control };
}
