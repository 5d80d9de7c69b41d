import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Standin, startStandin } from './server';

let standin: Standin;
/** Requests the counting route has handled (it stands for a route with an effect, like a new reservation). */
let handled = 0;

beforeAll(async () => {
  standin = await startStandin({
    distDir: null,
    extraServices: [
      {
        name: 'counter',
        prefix: '/geocoder/counter',
        // Together with the prefix this gives /geocoder/counter/hit. It lies under /geocoder, so
        // the fault and log hooks treat it as a service request.
        build: () => ({
          routes: async (app) => {
            app.post('/hit', async (req) => {
              handled += 1;
              return { handled, body: req.body };
            });
          },
        }),
      },
    ],
  });
});
afterAll(async () => {
  await standin.close();
});
// The server knows nothing of `handled`, so its reset route cannot clear it and the counter is
// zeroed by hand.
beforeEach(async () => {
  await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
  handled = 0;
});

const hit = () =>
  fetch(`${standin.url}/geocoder/counter/hit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"n":1}',
  });

const addFault = (fault: object) =>
  fetch(`${standin.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });

describe('stand-in server', () => {
  it('answers its health route on loopback', async () => {
    expect(standin.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const res = await fetch(`${standin.url}/__health`);
    expect(await res.json()).toEqual({ status: 'ok' });
  });

  it('logs service requests with their exact body and query', async () => {
    // Neither the query nor the keys are in alphabetical order, so a log that sorted them would
    // fail the comparison below.
    await fetch(`${standin.url}/ruv/ask-specialist/x?b=2&a=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"z":1,"a":2}',
    });
    const log = (await (await fetch(`${standin.url}/__control/requests`)).json()) as {
      url: string;
      body: string;
    }[];
    // Reading the log goes through /__control, which is not a service path, so only the POST is
    // counted.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      url: '/ruv/ask-specialist/x?b=2&a=1',
      body: '{"z":1,"a":2}',
      status: 404,
    });
  });

  it.each([
    { name: 'status with a JSON message', fault: { status: 503 }, status: 503, text: /stand-in fault/ },
    { name: 'empty body', fault: { status: 200, body: 'empty' }, status: 200, text: /^$/ },
    { name: 'broken body', fault: { status: 200, body: 'broken' }, status: 200, text: /^\{"broken": $/ },
  ])('applies a fault switch: $name', async ({ fault, status, text }) => {
    await addFault({ path: '/ulmomobile/', ...fault });
    const res = await fetch(`${standin.url}/ulmomobile/restApi/anything`);
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(text);
  });

  it('counts down a fault with times and forgets every fault on reset', async () => {
    await addFault({ path: '/auth', status: 500, times: 1 });
    await addFault({ path: '/drugs', status: 502 });
    // `times: 1` covers the first request only; the second falls through to the 404 for an unknown
    // path.
    expect((await fetch(`${standin.url}/auth/unknown`, { method: 'POST' })).status).toBe(500);
    expect((await fetch(`${standin.url}/auth/unknown`, { method: 'POST' })).status).toBe(404);
    await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
    expect((await fetch(`${standin.url}/drugs/1`)).status).toBe(404);
    const log = (await (await fetch(`${standin.url}/__control/requests`)).json()) as unknown[];
    expect(log).toHaveLength(1);
  });

  it('refuses a malformed fault', async () => {
    expect((await addFault({ path: 'no-slash' })).status).toBe(400);
  });

  it('drops the connection when asked', async () => {
    await addFault({ path: '/ruv', drop: true });
    await expect(fetch(`${standin.url}/ruv/ask-specialist/legal-agreements`)).rejects.toThrow();
  });

  it.each([
    { name: 'on arrival, the route never runs', stage: 'request', drop: true, runs: 0 },
    { name: 'after the body is read, the route runs after the hold', stage: 'body', drop: false, runs: 1 },
    { name: 'after the body is read, a drop stops the route', stage: 'body', drop: true, runs: 0 },
    { name: 'on the answer, the route has run and its answer is lost', stage: 'answer', drop: true, runs: 1 },
  ])('holds or drops a request at its stage: $name', async ({ stage, drop, runs }) => {
    await addFault({ path: '/geocoder/counter', stage, drop, delayMs: 50, times: 1 });
    // A drop at the answer stage still sends the status line and headers, so fetch itself may
    // succeed and the failure appears only on reading the body. Here the answer is 28 bytes long
    // and 14 are sent, so json() rejects.
    if (drop) await expect(hit().then((res) => res.json())).rejects.toThrow();
    else expect(await (await hit()).json()).toEqual({ handled: 1, body: { n: 1 } });
    expect(handled).toBe(runs);
    // The fault is used up: the next request is answered by the route.
    expect((await hit()).status).toBe(200);
  });

  it('replaces the answer of a route that has run', async () => {
    await addFault({ path: '/geocoder/counter', stage: 'answer', status: 504, times: 1 });
    const res = await hit();
    expect(res.status).toBe(504);
    expect(await res.json()).toEqual({ status: 504, message: 'stand-in fault' });
    // The client saw 504, yet the effect took place: the answer is swapped after the handler has
    // finished.
    expect(handled).toBe(1);
  });
});
