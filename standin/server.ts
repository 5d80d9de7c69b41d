/**
 * The stand-in server: the remote services the app talks to, with seeded data, on 127.0.0.1, and the
 * built app at "/" so that the app and its services share one origin. Control routes under /__control/
 * let tests reset state, switch faults on and read the request log.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type Fault, FaultSwitches, faultSchema } from './faults';
import { type OnRequestHook, qandaGuard, ulmoGuard, vaskGuard } from './guards';
import { RequestLog } from './request-log';
import { authService } from './services/auth';
import { encyclopediaService } from './services/encyclopedia';
import { geocoderService } from './services/geocoder';
import { qandaService } from './services/qanda';
import { ulmoService } from './services/ulmo';
import { vaskService } from './services/vask';
import type { StandinContext, StandinService } from './standin-context';
import { loadStandinSettings, type StandinSettings } from './standin-settings';

export interface StandinOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the built app; served at "/" when it exists. */
  distDir?: string | null;
  /** Credentials the services accept; `.env.standin` when absent. */
  settings?: StandinSettings;
  /**
   * More route plugins, mounted like the services (tests use this for routes of their own under a
   * service prefix, so that guards, fault switches and the request log apply to them).
   */
  extraServices?: ReadonlyArray<ExtraService>;
}

export interface ExtraService {
  /** Control routes, if any, go under /__control/<name>. */
  name: string;
  /** Must lie under one of `SERVICE_PREFIXES`. */
  prefix: string;
  build(ctx: StandinContext): StandinService;
}

export interface Standin {
  app: FastifyInstance;
  /** Address without a trailing slash, for example "http://127.0.0.1:43121". */
  url: string;
  ctx: StandinContext;
  close(): Promise<void>;
}

/** Path prefixes of the remote services (everything else is the app or control). */
export const SERVICE_PREFIXES = [
  '/ulmomobile',
  '/auth',
  '/ulmo-vask-patient-internal',
  '/ruv',
  '/drugs',
  '/geocoder',
] as const;

function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Cuts the route's answer off: its status line, headers and half its body, then the connection closes. A
 * browser that got part of an answer reports a network failure and does not resend the request itself (it
 * may resend one whose connection closed before any answer).
 */
function cutAnswer(req: FastifyRequest, reply: FastifyReply, payload: unknown): void {
  const body = typeof payload === 'string' ? payload : '';
  const socket = req.raw.socket;
  socket.write(
    `HTTP/1.1 ${reply.statusCode} Cut\r\ncontent-type: application/json\r\n` +
      `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body.slice(0, body.length >> 1)}`,
  );
  socket.destroy();
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });
  const resets: (() => void)[] = [];
  const ctx: StandinContext = {
    settings: options.settings ?? loadStandinSettings(),
    faults: new FaultSwitches(),
    log: new RequestLog(),
    onReset: (reset) => resets.push(reset),
  };

  // Keep every body as text as well, so the request log shows exactly what was sent.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    (req as { rawBody?: string }).rawBody = body as string;
    if (body === '') return done(null, null);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      const error = new Error('Malformed JSON body') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  await app.register(fastifyFormbody);

  // The fault is chosen on arrival (so `times` counts requests) and applied at its stage.
  const staged = new WeakMap<FastifyRequest, Fault>();
  const answerFor = (fault: Fault): { type: string | null; text: string } => {
    if (fault.body === 'empty') return { type: null, text: '' };
    if (fault.body === 'broken') return { type: 'application/json', text: '{"broken": ' };
    if (fault.body === 'json') return { type: 'application/json', text: JSON.stringify(fault.json ?? null) };
    return {
      type: 'application/json',
      text: JSON.stringify({ status: fault.status, message: 'stand-in fault' }),
    };
  };
  const beforeRoute = async (fault: Fault, req: FastifyRequest, reply: FastifyReply) => {
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status === undefined && fault.body === undefined) return;
    const answer = answerFor(fault);
    reply.code(fault.status ?? 200);
    if (answer.type) reply.type(answer.type);
    return reply.send(answer.text);
  };

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0] ?? req.url;
    if (!isServicePath(path)) return;
    const fault = ctx.faults.take(req.method, path);
    if (!fault) return;
    if (fault.stage !== 'request') {
      staged.set(req, fault);
      return;
    }
    return beforeRoute(fault, req, reply);
  });
  app.addHook('preHandler', async (req, reply) => {
    const fault = staged.get(req);
    if (fault?.stage === 'body') return beforeRoute(fault, req, reply);
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const fault = staged.get(req);
    if (fault?.stage !== 'answer') return payload;
    staged.delete(req);
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      cutAnswer(req, reply, payload);
      return payload;
    }
    if (fault.status === undefined && fault.body === undefined) return payload;
    const answer = answerFor(fault);
    reply.code(fault.status ?? 200);
    if (answer.type) reply.type(answer.type);
    return answer.text;
  });

  app.addHook('onResponse', async (req, reply) => {
    const path = req.url.split('?')[0] ?? req.url;
    if (!isServicePath(path)) return;
    const raw = (req as { rawBody?: string }).rawBody;
    const body = raw ?? (req.body === undefined || req.body === null ? null : JSON.stringify(req.body));
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = String(v);
    ctx.log.add({
      method: req.method,
      url: req.url,
      headers,
      body,
      status: reply.statusCode,
      time: Date.now(),
    });
  });

  app.get('/__health', async () => ({ status: 'ok' }));
  app.post('/__control/reset', async () => {
    ctx.faults.clear();
    ctx.log.clear();
    for (const reset of resets) reset();
    return { status: 'reset' };
  });
  app.post('/__control/faults', async (req, reply) => {
    const parsed = faultSchema.safeParse(req.body);
    if (!parsed.success) return reply.code(400).send({ error: parsed.error.issues.map((i) => i.message) });
    ctx.faults.add(parsed.data);
    return { status: 'added' };
  });
  app.delete('/__control/faults', async () => {
    ctx.faults.clear();
    return { status: 'cleared' };
  });
  app.get('/__control/requests', async () => ctx.log.all());

  const services: { name: string; prefix: string; service: StandinService; guard?: OnRequestHook }[] = [
    { name: 'ulmo', prefix: '/ulmomobile', service: ulmoService(ctx), guard: ulmoGuard(ctx) },
    { name: 'auth', prefix: '/auth', service: authService(ctx) },
    { name: 'vask', prefix: '/ulmo-vask-patient-internal', service: vaskService(ctx), guard: vaskGuard(ctx) },
    { name: 'qanda', prefix: '/ruv', service: qandaService(ctx), guard: qandaGuard(ctx) },
    { name: 'encyclopedia', prefix: '/drugs', service: encyclopediaService(ctx) },
    { name: 'geocoder', prefix: '/geocoder', service: geocoderService(ctx) },
    ...(options.extraServices ?? []).map(({ name, prefix, build }) => ({
      name,
      prefix,
      service: build(ctx),
    })),
  ];
  for (const { name, prefix, service, guard } of services) {
    // The guard checks what the real service checks (keys, token, identity) before any of its routes.
    await app.register(
      async (scope) => {
        if (guard) scope.addHook('onRequest', guard);
        await scope.register(service.routes);
      },
      { prefix },
    );
    if (service.control) await app.register(service.control, { prefix: `/__control/${name}` });
  }

  const distDir = options.distDir === undefined ? resolve('dist') : options.distDir;
  const serveApp = distDir !== null && existsSync(resolve(distDir, 'index.html'));
  if (serveApp) {
    await app.register(fastifyStatic, {
      root: resolve(distDir),
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? req.url;
    // Unknown app paths get the app itself; unknown service paths a plain 404.
    if (serveApp && req.method === 'GET' && !isServicePath(path) && !path.startsWith('/__')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ status: 404, message: 'Not found' });
  });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { app, url: `http://${host}:${port}`, ctx, close: () => app.close() };
}
