/**
 * The browser's HTTP transports: `XhrTransport` (requests without cache options) ends every kind of
 * exchange as `AxiosTransport` does, and sends what it sends. The check script (e2e/support/http-check.ts)
 * is bundled here and run in a blank page of the stand-in's origin; the stand-in's fault switches shape
 * the answers.
 */
import type { Page } from '@playwright/test';
import { build } from 'vite';
import type { CheckRequest, Outcome } from './support/http-check';
import { expect, test } from './fixtures';

/** The check script as one classic script. */
async function bundleCheckScript(): Promise<string> {
  // With `configFile: false` the project's own Vite settings stay out of this build, and `write:
  // false` hands the code back in memory instead of putting files on disk. The `iife` format
  // matters: the result runs as soon as its tag is added, with no module loading.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'e2e/support/http-check.ts', formats: ['iife'], name: 'httpCheckScript' },
    },
  });
  // Vite may return one output, an array of outputs or a watcher. A watcher has no `output`, so
  // the `in` test below passes over it.
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if ('output' in out) {
      const chunk = out.output.find((file) => file.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
  }
  throw new Error('the check script was not bundled');
}

/**
 * The promise is kept, not the finished string, so tests in the same worker share one build and a
 * call made during that build waits for it.
 */
let checkScript: Promise<string> | null = null;

async function openCheckPage(page: Page, url: string): Promise<void> {
  checkScript ??= bundleCheckScript();
  const blank = `${url}/__check/blank.html`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="pl"><body></body></html>' }),
  );
  await page.goto(blank);
  // Added after the navigation, which would discard an earlier script. The made-up answer above
  // carries no Content-Security-Policy, so the inline script may run.
  await page.addScriptTag({ content: await checkScript });
  await page.waitForFunction(() => 'httpCheck' in window);
}

function send(page: Page, check: CheckRequest): Promise<{ xhr: Outcome; axios: Outcome }> {
  // The callback is serialised and runs in the page, where it cannot see this function's
  // variables, so `check` goes in as an argument. It must therefore be plain data: a cancellation
  // travels as a number of milliseconds, not as a signal object.
  return page.evaluate(
    (request) =>
      (
        window as unknown as {
          httpCheck: { send(r: CheckRequest): Promise<{ xhr: Outcome; axios: Outcome }> };
        }
      ).httpCheck.send(request),
    check,
  );
}

/** Under a service's prefix, where the fault switches act; no route answers there. */
const PATH = '/ulmo-vask-patient-internal/__check';

const cases: {
  name: string;
  fault: Record<string, unknown> | null;
  request?: Partial<CheckRequest>;
  expected: Record<string, unknown>;
}[] = [
  {
    name: 'a JSON answer, with its headers',
    fault: {
      status: 200,
      body: 'json',
      json: { a: 1, b: ['x', null] },
      headers: { 'x-check-one': 'one; two' },
    },
    expected: {
      ok: true,
      statusCode: 200,
      data: { a: 1, b: ['x', null] },
      checkHeaders: { 'x-check-one': 'one; two' },
    },
  },
  {
    name: 'an answer that is not JSON',
    fault: { status: 201, body: 'broken' },
    expected: { ok: true, statusCode: 201, data: expect.any(String) },
  },
  { name: 'an empty answer', fault: { status: 204, body: 'empty' }, expected: { ok: true, data: null } },
  {
    name: 'a refused status with a body',
    fault: { status: 500, body: 'json', json: { error: 'down' } },
    expected: { ok: false, kind: 'badResponse', statusCode: 500, data: { error: 'down' } },
  },
  {
    name: 'a redirect status the browser does not follow',
    fault: { status: 304, body: 'empty' },
    expected: { ok: false, kind: 'badResponse', statusCode: 304 },
  },
  {
    name: 'a dropped connection while online',
    fault: { drop: true },
    expected: { ok: false, kind: 'other', socket: { message: 'ERR_NETWORK', code: -1 } },
  },
  {
    name: 'a dropped connection while offline',
    fault: { drop: true },
    request: { online: false },
    expected: { ok: false, kind: 'other', socket: expect.objectContaining({ code: 7 }) },
  },
  {
    name: 'an answer slower than the time-out',
    fault: { status: 200, body: 'empty', delayMs: 3000 },
    request: { timeoutMs: 300 },
    expected: { ok: false, kind: 'receiveTimeout' },
  },
  {
    name: 'a request cancelled before it is sent',
    fault: null,
    request: { cancelAfterMs: 0 },
    expected: { ok: false, kind: 'cancel' },
  },
  {
    name: 'a request cancelled on its way',
    fault: { status: 200, body: 'empty', delayMs: 3000 },
    request: { cancelAfterMs: 100 },
    expected: { ok: false, kind: 'cancel' },
  },
];

test.describe('the browser HTTP transports', () => {
  for (const c of cases) {
    test(`end alike: ${c.name}`, async ({ page, standin }) => {
      // The fault must be in place before the page sends. The time-out case, for example, sets a
      // 3000 ms delay here and sends with `timeoutMs: 300`, so the limit passes long before the
      // answer.
      if (c.fault) await standin.fault({ path: PATH, ...c.fault });
      await openCheckPage(page, standin.url);
      const { xhr, axios } = await send(page, { method: 'GET', path: PATH, ...c.request });
      // Two checks are needed: this one pins the outcome, since both transports could be wrong in
      // the same way, and the next compares the rest. For the answer that is not JSON, any string
      // passes here, but both must then give the same one.
      expect(xhr).toMatchObject(c.expected);
      expect(xhr).toEqual(axios);
    });
  }

  test('send the same method, address, headers and body', async ({ page, standin, request }) => {
    await standin.fault({ path: PATH, status: 200, body: 'empty', stage: 'body' });
    await openCheckPage(page, standin.url);
    // The values are ones that need care: a space and a non-ASCII letter in the query, and a
    // header with outer whitespace, a control character and letters beyond Latin-1, which a
    // browser refuses to set as they stand.
    const { xhr, axios } = await send(page, {
      method: 'POST',
      path: PATH,
      query: [
        ['a.b', 'x y'],
        ['c', 'ż'],
      ],
      headers: [
        ['content-type', 'application/json'],
        ['X-Api-Version', '2'],
        ['X-Check-Text', ' Zażółć\u0007 gęślą\t'],
      ],
      body: { phrase: 'paracetamol', ean: null },
    });
    // Checked before the log, so a failed request shows up as such and not as a puzzling
    // difference between entries.
    expect([xhr.ok, axios.ok]).toEqual([true, true]);
    const log = (await (await request.get(`${standin.url}/__control/requests`)).json()) as {
      method: string;
      url: string;
      headers: Record<string, string>;
      body: string | null;
    }[];
    // Matched by prefix because the logged address also carries the query. Headers other than
    // these four are left out of the comparison.
    const sent = log
      .filter((entry) => entry.url.startsWith(PATH))
      .map(({ method, url, headers, body }) => ({
        method,
        url,
        body,
        accept: headers.accept,
        contentType: headers['content-type'],
        version: headers['x-api-version'],
        text: headers['x-check-text'],
      }));
    // Without the count, an empty log would pass the next line, as undefined equals undefined.
    expect(sent).toHaveLength(2);
    expect(sent[0]).toEqual(sent[1]);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      body: '{"phrase":"paracetamol","ean":null}',
      version: '2',
    });
  });
});
