/*
 * Checks the push channel end to end: a stream is opened as the app would do it, pushes are sent
 * through the control route, and the raw event text is read back. The tests share one server, and
 * the first closes its stream before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Standin, startStandin } from '../server';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ distDir: null });
});
afterAll(async () => {
  await standin.close();
});

const send = (body: unknown) =>
  fetch(`${standin.url}/__control/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const subscribers = async (): Promise<string[]> =>
  ((await (await fetch(`${standin.url}/__control/push/subscribers`)).json()) as { tokens: string[] }).tokens;

describe('push channel', () => {
  it('delivers a push to the open stream of its token, and to nobody else', async () => {
    const abort = new AbortController();
    const res = await fetch(`${standin.url}/push/events?token=t-1`, { signal: abort.signal });
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    // A push reaches only the streams registered when it is sent, so the test waits for the token
    // to be listed.
    await expect.poll(subscribers, { timeout: 15_000 }).toEqual(['t-1']);

    const other = await send({ token: 't-2', data: { Type: 'RUVOrderUpdate' } });
    expect(await other.json()).toEqual({ delivered: 0 });
    const sent = await send({ token: 't-1', data: { Type: 'Message', Object: '{"Message":"M"}' } });
    expect(await sent.json()).toEqual({ delivered: 1 });

    let text = '';
    const decoder = new TextDecoder();
    // Until one whole event (it ends with an empty line) has come.
    while (!/event: push\ndata: .*\n\n/.test(text)) {
      const { value } = await reader.read();
      text += decoder.decode(value);
    }
    // The stream starts with a comment line, so the data line has to be picked out of the text.
    const line = text.split('\n').find((l) => l.startsWith('data: ')) ?? '';
    const event = JSON.parse(line.slice('data: '.length));
    expect(event.data).toEqual({ Type: 'Message', Object: '{"Message":"M"}' });
    // The unheard push to t-2 used up the first number, so this id is 0:1712345678002%00000002.
    expect(event.messageId).toMatch(/^0:\d{13}%[0-9a-f]+$/);

    abort.abort();
    // The server drops the token when it notices the closed connection, which may be after abort()
    // returns.
    await expect.poll(subscribers, { timeout: 15_000 }).toEqual([]);
  });

  it('refuses a send without a token or data, and a stream without a token', async () => {
    expect((await send({ data: {} })).status).toBe(400);
    expect((await send({ token: 't' })).status).toBe(400);
    expect((await fetch(`${standin.url}/push/events`)).status).toBe(400);
  });
});
