/**
 * The first tab as a patient uses it, in Chromium with the CPU slowed (see `cdp.ts`), against the stand-in
 * on loopback:
 * - a typed drug search (key events, then Enter) until the found drugs are painted, and until their
 *   distances are; the app's time is the whole time less the time the remote services' requests were
 *   in flight;
 * - scrolling a pharmacy list of 500 cards, paged 10 at a time as the backend pages it, with reservable
 *   offers (so each page also asks for each pharmacy's full offer): tasks over 50 ms, the longest, and
 *   the dropped frames, counted from the tap that opens the list until its last card is in view.
 * Every row is a median of several runs, each on a fresh browser context. Needs the built app in `distDir`.
 */
import type { Browser, CDPSession } from '@playwright/test';
import { longOfferListFaults } from '../standin/long-offer-list';
import { type Standin, startStandin } from '../standin/server';
import {
  type BenchPage,
  CPU_SLOWDOWN,
  evaluate,
  launchBrowser,
  median,
  openBenchPage,
  pollFor,
  typeText,
} from './cdp';

interface Row {
  measure: string;
  value: string;
}

const searchRuns = 5;
const scrollRuns = 3;
const PARACETAMOL = 100231;
const LIST_SIZE = 500;
const PAGE_SIZE = 10;
/** Pixels scrolled per frame: a quick fling, about 12,000 px/s at 60 Hz. */
const SCROLL_STEP = 200;

const DRUG_FIELD = 'input[type="search"][aria-label="Wpisz nazwę leku"]';
const FOUND_ROW = '[data-testid="search-drugs-view"] [data-testid="drug-row"]';

async function control(server: Standin, path: string, body?: unknown): Promise<void> {
  const answer = await fetch(`${server.url}/__control${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`control ${path}: ${answer.status}`);
}

/** The first tab with the address and the drug field, the page idle. */
async function openFirstTab(browser: Browser, server: Standin): Promise<BenchPage> {
  const bench = await openBenchPage(browser);
  await bench.page.goto(`${server.url}/`, { waitUntil: 'commit' });
  await pollFor(
    bench.cdp,
    `!!document.querySelector('${DRUG_FIELD}') && !!document.querySelector('[data-testid="found-address"]')`,
    'the drug field',
  );
  await settle(bench.cdp);
  return bench;
}

/** Waits until the page has had a quiet moment (no task running for a few frames). */
function settle(cdp: CDPSession): Promise<unknown> {
  return evaluate(
    cdp,
    `new Promise((resolve) => {
      let quiet = 0;
      let last = performance.now();
      const frame = (now) => {
        quiet = now - last < 25 ? quiet + 1 : 0;
        last = now;
        if (quiet >= 20) resolve(true); else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })`,
  );
}

/** Types the drug and watches, from the Enter key's event, for the rows and then their distances. */
async function typeAndSubmit(bench: BenchPage, drug: string): Promise<SearchMarks> {
  const { page, cdp } = bench;
  await evaluate(cdp, `document.querySelector('${DRUG_FIELD}').focus()`);
  await typeText(page, drug);
  await pollFor(cdp, `document.querySelector('${DRUG_FIELD}').value === '${drug}'`, 'the typed text');
  await settle(cdp);
  await evaluate(
    cdp,
    `(() => {
      const marks = {};
      marks.done = new Promise((resolve, reject) => {
        marks.finish = resolve;
        setTimeout(() => reject(new Error('timed out waiting for the found drugs')), 30000);
      });
      window.__benchSearch = marks;
      addEventListener('keydown', (e) => { if (e.key === 'Enter') marks.start = e.timeStamp; }, { capture: true });
      const frame = () => {
        const row = document.querySelector('${FOUND_ROW}');
        if (row && !marks.rowsSeen) {
          marks.rowsSeen = true;
          setTimeout(() => { marks.rows = performance.now(); });
        }
        if (row && /Dostępny|Nie znaleźliśmy/.test(row.textContent || '')) {
          setTimeout(() => {
            marks.distances = performance.now();
            marks.requests = performance.getEntriesByType('resource')
              .filter((e) => !e.name.includes('/assets/') && e.startTime >= marks.start)
              .map((e) => [e.startTime, e.responseEnd]);
            marks.finish();
          });
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`,
  );
  await page.keyboard.press('Enter');
  // Awaited in one protocol call rather than polled: polling runs a task in the page every few
  // milliseconds, inside the time measured.
  return evaluate<SearchMarks>(
    cdp,
    `window.__benchSearch.done.then(() => {
      const { start, rows, distances, requests } = window.__benchSearch;
      return { start, rows, distances, requests };
    })`,
  );
}

interface SearchMarks {
  start: number;
  rows: number;
  distances: number;
  /** [start, end] of every request to the remote services after the Enter key. */
  requests: [number, number][];
}

/** How long, between `from` and `to`, at least one request was in flight. */
function serverTime(requests: readonly [number, number][], from: number, to: number): number {
  const spans = requests
    .map(([a, b]) => [Math.max(a, from), Math.min(b, to)] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = from;
  for (const [a, b] of spans) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}

interface SearchRun {
  rows: number;
  rowsApp: number;
  distances: number;
  distancesApp: number;
}

async function searchOnce(browser: Browser, server: Standin): Promise<SearchRun> {
  const bench = await openFirstTab(browser, server);
  try {
    const m = await typeAndSubmit(bench, 'paracetamol');
    const rows = m.rows - m.start;
    const distances = m.distances - m.start;
    return {
      rows,
      rowsApp: rows - serverTime(m.requests, m.start, m.rows),
      distances,
      distancesApp: distances - serverTime(m.requests, m.start, m.distances),
    };
  } finally {
    await bench.close();
  }
}

/** The 500 reservable offers in pages of 10, the pharmacies' descriptions and full offers. */
async function bigListFaults(server: Standin): Promise<void> {
  const faults = longOfferListFaults({ count: LIST_SIZE, pageSize: PAGE_SIZE, drugZorv: PARACETAMOL });
  for (const fault of faults) await control(server, '/faults', fault);
}

interface ScrollRun {
  longTasks: number[];
  frames: number;
  expectedFrames: number;
  cards: number;
}

async function scrollOnce(browser: Browser, server: Standin): Promise<ScrollRun> {
  await control(server, '/reset');
  const bench = await openFirstTab(browser, server);
  const { cdp } = bench;
  try {
    await typeAndSubmit(bench, 'paracetamol');
    await settle(cdp);
    // The switches go in only now: the count and the distances read routes under the same paths.
    await bigListFaults(server);
    // The frame interval of this browser when idle, to count the frames a busy main thread drops.
    const interval = await evaluate<number>(
      cdp,
      `new Promise((resolve) => {
        const times = [];
        const frame = (now) => {
          times.push(now);
          if (times.length < 31) requestAnimationFrame(frame);
          else resolve((times[30] - times[0]) / 30);
        };
        requestAnimationFrame(frame);
      })`,
    );
    // The page's own step per frame is kept small (it runs inside the measured frames): the scrolling
    // area is looked up once, and the list's length is read from one item. The end is awaited in one
    // protocol call rather than polled, as polling runs a task in the page every few milliseconds.
    await evaluate(
      cdp,
      `(() => {
        const s = { longTasks: [], frames: 0, start: 0, end: 0, cards: 0 };
        s.done = new Promise((resolve) => { s.finish = resolve; });
        window.__benchScroll = s;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) s.longTasks.push(e.duration);
        }).observe({ type: 'longtask' });
        const row = [...document.querySelectorAll('${FOUND_ROW}')].find((r) => (r.textContent || '').includes('Paracetamol Orvi'));
        const deadline = performance.now() + 120000;
        let area = null;
        let list = null;
        const frame = () => {
          s.frames += 1;
          if (!area || !area.isConnected) {
            area = document.querySelector('[data-testid="pharmacy-search-view"] > div:last-of-type');
          }
          if (area && (!list || !list.isConnected)) list = area.querySelector(':scope > ul');
          if (area) {
            // One card per item of the list. A windowed list draws only the cards near the screen: its items
            // tell the whole list's length. (Read from the list's own children: a search of the whole
            // document in every frame would grow with the cards kept in it, and count as the app's time.)
            const item = list ? list.firstElementChild : null;
            const cards = item && item.hasAttribute('aria-setsize')
              ? Number(item.getAttribute('aria-setsize'))
              : list ? list.childElementCount : 0;
            const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 2;
            if (atEnd && cards >= ${LIST_SIZE} || performance.now() > deadline) {
              s.end = performance.now();
              s.cards = cards;
              s.finish();
              return;
            }
            area.scrollTop += ${SCROLL_STEP};
          }
          requestAnimationFrame(frame);
        };
        s.start = performance.now();
        row.querySelector('button').click();
        requestAnimationFrame(frame);
      })()`,
    );
    const s = await evaluate<{
      longTasks: number[];
      frames: number;
      start: number;
      end: number;
      cards: number;
    }>(
      cdp,
      `window.__benchScroll.done.then(() => {
        const { longTasks, frames, start, end, cards } = window.__benchScroll;
        return { longTasks, frames, start, end, cards };
      })`,
    );
    return {
      longTasks: s.longTasks,
      frames: s.frames,
      expectedFrames: Math.max(s.frames, Math.round((s.end - s.start) / interval)),
      cards: s.cards,
    };
  } finally {
    await bench.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Rows for `bench/run.ts`; `distDir` holds the built app. */
export async function searchBench(
  distDir: string,
  only: { search: boolean; scroll: boolean } = { search: true, scroll: true },
): Promise<Row[]> {
  const server = await startStandin({ distDir });
  const browser = await launchBrowser();
  try {
    const searches: SearchRun[] = [];
    for (let i = 0; only.search && i < searchRuns; i++) {
      await control(server, '/reset');
      searches.push(await searchOnce(browser, server));
    }
    const scrolls: ScrollRun[] = [];
    for (let i = 0; only.scroll && i < scrollRuns; i++) scrolls.push(await scrollOnce(browser, server));
    const pick = (f: (r: SearchRun) => number) => median(searches.map(f));
    const over50 = median(scrolls.map((r) => r.longTasks.length));
    const longest = median(scrolls.map((r) => Math.max(0, ...r.longTasks)));
    const dropped = median(scrolls.map((r) => (100 * (r.expectedFrames - r.frames)) / r.expectedFrames));
    const cards = Math.min(...scrolls.map((r) => r.cards));
    const searchNote = `${CPU_SLOWDOWN}× CPU, median of ${searchRuns}`;
    const scrollNote = `${LIST_SIZE} cards paged ${PAGE_SIZE} at a time, ${CPU_SLOWDOWN}× CPU, median of ${scrollRuns}`;
    const searchRows: Row[] = [
      { measure: `drug search submit → rows painted (${searchNote})`, value: ms(pick((r) => r.rows)) },
      { measure: '  of which app time beyond server time', value: ms(pick((r) => r.rowsApp)) },
      {
        measure: `drug search submit → distances painted (${searchNote})`,
        value: ms(pick((r) => r.distances)),
      },
      { measure: '  of which app time beyond server time', value: ms(pick((r) => r.distancesApp)) },
    ];
    const scrollRows: Row[] = [
      { measure: `scrolling ${scrollNote}: tasks over 50 ms`, value: `${over50}` },
      { measure: '  longest task', value: longest === 0 ? 'none over 50 ms' : ms(longest) },
      { measure: '  dropped frames', value: `${dropped.toFixed(1)} %` },
      ...(cards < LIST_SIZE ? [{ measure: '  cards reached (fewer than asked!)', value: `${cards}` }] : []),
    ];
    return [...(only.search ? searchRows : []), ...(only.scroll ? scrollRows : [])];
  } finally {
    await browser.close();
    await server.close();
  }
}
