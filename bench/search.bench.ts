/**
 * The first tab against a zero-latency stand-in, in headless Chromium at 412×915 with the place granted:
 * - time from a submitted drug search (Enter) to the found drugs on screen, median of several runs;
 * - the longest main-thread task while scrolling a pharmacy list of 500 cards from top to bottom
 *   (the offers and pharmacy details answered through the stand-in's fault switches).
 * Needs the built app in `distDir` (the splash wait set to 0 helps, it is not counted).
 */
import { type Browser, chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { type Standin, startStandin } from '../standin/server';

interface Row {
  measure: string;
  value: string;
}

const runs = 5;
const PLACE = { latitude: 52.2335, longitude: 21.0122 };
const PARACETAMOL = 100231;
const LIST_SIZE = 500;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function control(server: Standin, path: string, body?: unknown): Promise<void> {
  await fetch(`${server.url}/__control${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function openSearch(browser: Browser, server: Standin): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'pl-PL',
    geolocation: PLACE,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.getByTestId('found-address').waitFor({ state: 'visible', timeout: 30_000 });
  return page;
}

async function submitToResults(browser: Browser, server: Standin): Promise<number> {
  const page = await openSearch(browser, server);
  const field = page.getByRole('searchbox', { name: 'Wpisz nazwę leku' });
  await field.fill('paracetamol');
  const elapsed = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const input = document.querySelector<HTMLInputElement>('input[type="search"]');
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="search-drugs-view"] [data-testid="drug-row"]')) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        input?.form?.requestSubmit();
      }),
  );
  await page.context().close();
  return elapsed;
}

function bigList() {
  const ids = Array.from({ length: LIST_SIZE }, (_, i) => i + 1);
  const offers = ids.map((id) => ({
    pharmacyId: id,
    reservable: false,
    positions: [{ requestedZorv: PARACETAMOL, foundZorv: PARACETAMOL, status: 'AVAILABLE' }],
    distance: { value: 100 + id * 37, unit: 'METERS' },
  }));
  const pharmacy = (id: number) => ({
    id,
    name: `Apteka ${id}`,
    phone: '22 600 00 00',
    address: {
      streetName: `ul. Testowa ${id}`,
      postalCode: '00-001',
      city: 'Warszawa',
      coordinates: { latitude: 52.2 + id / 10_000, longitude: 21.0 },
    },
  });
  const chunks = Array.from({ length: LIST_SIZE / 10 }, (_, c) =>
    ids.slice(c * 10, c * 10 + 10).map(pharmacy),
  );
  return { offers, chunks };
}

async function longestScrollTask(browser: Browser, server: Standin): Promise<number> {
  const { offers, chunks } = bigList();
  const page = await openSearch(browser, server);
  const field = page.getByRole('searchbox', { name: 'Wpisz nazwę leku' });
  await field.fill('paracetamol');
  await field.press('Enter');
  const row = page.getByTestId('drug-row').filter({ hasText: 'Paracetamol Orvi' });
  await row.waitFor();
  // The switches go in only now: the count and the distances read routes under the same paths.
  await page
    .getByTestId('drug-row')
    .first()
    .getByText(/Dostępny|Nie znaleźliśmy/)
    .waitFor();
  await control(server, '/faults', {
    method: 'GET',
    path: '/ulmo-vask-patient-internal/pharmacy-offers',
    status: 200,
    body: 'json',
    json: { offersAvailable: { type: 'AVAILABLE', offers }, metadata: { searchId: 1 } },
    times: 1,
  });
  for (const pharmacies of chunks) {
    await control(server, '/faults', {
      method: 'GET',
      path: '/ulmo-vask-patient-internal/pharmacies',
      status: 200,
      body: 'json',
      json: { pharmacies },
      times: 1,
    });
  }
  await row.getByRole('button').first().click();
  await page
    .getByTestId('pharmacy-card')
    .nth(LIST_SIZE - 1)
    .waitFor({ state: 'attached', timeout: 60_000 });
  // A text, not a function: the bench runner's transpiler would add helpers the page does not have.
  const longest = (await page.evaluate(`(async () => {
    let worst = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) worst = Math.max(worst, entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const scroller = document.querySelector('[data-testid="pharmacy-search-view"] > div:last-of-type');
    const area = scroller instanceof HTMLElement ? scroller : document.scrollingElement;
    if (area) {
      for (let top = 0; top < area.scrollHeight; top += 600) {
        area.scrollTop = top;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
    observer.disconnect();
    return worst;
  })()`)) as number;
  await page.context().close();
  return longest;
}

/** Rows for `bench/run.ts`; `distDir` holds the built app. */
export async function searchBench(distDir: string): Promise<Row[]> {
  const server = await startStandin({ distDir });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const submits: number[] = [];
    for (let i = 0; i < runs; i++) {
      await control(server, '/reset');
      submits.push(await submitToResults(browser, server));
    }
    await control(server, '/reset');
    const longest = await longestScrollTask(browser, server);
    return [
      {
        measure: `drug search submit → results rendered, median of ${runs}`,
        value: `${median(submits).toFixed(0)} ms`,
      },
      {
        measure: `scrolling a ${LIST_SIZE}-pharmacy list, longest task`,
        value: longest === 0 ? 'no task over 50 ms' : `${longest.toFixed(0)} ms`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
