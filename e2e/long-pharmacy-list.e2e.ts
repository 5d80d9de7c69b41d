/**
 * A long pharmacy list (80 reservable offers, paged 10 at a time): only the cards near the screen are
 * drawn, so this walks it down to its end and back up, and checks at every step what a patient and a
 * screen reader get: the cards in list order, each telling its place in the loaded list, the filter block
 * pinned at the top, the next page asked for at the end, and no accessibility violations.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, foundDrugRow, pastSplash, test, WARSAW } from './fixtures';
import { longOfferListFaults } from '../standin/long-offer-list';
import type { StandinControl } from './fixtures';

const PARACETAMOL = 100231;
const LIST_SIZE = 80;
const PAGE_SIZE = 10;

/** The offers in pages of 10 (nearest first), their pharmacies and full offers, then an empty page. */
async function longList(standin: StandinControl): Promise<void> {
  const faults = longOfferListFaults({
    count: LIST_SIZE,
    pageSize: PAGE_SIZE,
    drugZorv: PARACETAMOL,
    // Every fifth name and street is long enough to wrap: cards of different heights.
    wrapEvery: 5,
  });
  for (const fault of faults) await standin.fault(fault);
}

interface Step {
  /** The drawn items' places, in document order. */
  places: number[];
  names: string[];
  setSize: number;
  /** How far the filter block's top is from the scrolling area's top. */
  filterOffset: number;
  scrolled: number;
  atEnd: boolean;
}

/** Scrolls the list's area by `by` px and reads what is drawn. */
function step(page: Page, by: number): Promise<Step> {
  return page.getByTestId('pharmacy-search-view').evaluate((view, by) => {
    const list = view.querySelector('ul[aria-label="Lista aptek"]') as HTMLElement;
    const area = list.parentElement as HTMLElement;
    area.scrollTop += by;
    const items = [...list.querySelectorAll(':scope > li')];
    const change = [...area.querySelectorAll('button')].find((b) => /\(zmień\)$/.test(b.textContent ?? ''));
    const filter = change?.parentElement as HTMLElement;
    return {
      places: items.map((li) => Number(li.getAttribute('aria-posinset'))),
      names: items.map((li) => li.querySelector('h3')?.textContent ?? ''),
      setSize: Number(items[0]?.getAttribute('aria-setsize')),
      filterOffset: Math.round(filter.getBoundingClientRect().top - area.getBoundingClientRect().top),
      scrolled: area.scrollTop,
      atEnd: area.scrollTop + area.clientHeight >= area.scrollHeight - 2,
    };
  }, by);
}

/** The drawn part is one run of the list, in order, each card the pharmacy of its place. */
function expectInOrder(s: Step): void {
  expect(s.places.length).toBeGreaterThan(0);
  const first = s.places[0] as number;
  expect(s.places).toEqual(s.places.map((_, i) => first + i));
  expect(s.names).toEqual(s.places.map((place) => `APTEKA ${place}`));
  expect(s.places[s.places.length - 1]).toBeLessThanOrEqual(s.setSize);
}

test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

test('a long list scrolls to its end and back in order, paging at the end, the filter pinned', async ({
  page,
  standin,
}) => {
  test.slow();
  await pastSplash(page, `${standin.url}/`);
  const row = await foundDrugRow(page, 'paracetamol', 'Paracetamol Orvi');
  // Only now: the drug search's counts and distances read routes under the same paths.
  await longList(standin);
  await row.getByRole('button').first().click();
  const view = page.getByTestId('pharmacy-search-view');
  await expect(view.getByRole('heading', { name: 'APTEKA 1', exact: true })).toBeVisible();

  const down: Step[] = [];
  await expect
    .poll(
      async () => {
        const s = await step(page, 500);
        down.push(s);
        return s.atEnd && s.setSize === LIST_SIZE && s.names.includes(`APTEKA ${LIST_SIZE}`);
      },
      { timeout: 90_000, intervals: [100] },
    )
    .toBe(true);
  await expect(view.getByRole('heading', { name: `APTEKA ${LIST_SIZE}`, exact: true })).toBeInViewport();
  await expect(view.getByTestId('pharmacies-loading-more')).toHaveCount(0);
  for (const s of down) expectInOrder(s);
  // Windowed: at the end, the first cards are no longer in the document.
  expect(down[down.length - 1]?.places[0]).toBeGreaterThan(1);
  // Every card of the list was drawn on the way down.
  expect(new Set(down.flatMap((s) => s.places))).toEqual(
    new Set(Array.from({ length: LIST_SIZE }, (_, i) => i + 1)),
  );
  // Scrolled away from the top, the filter block stays at the top of the scrolling area.
  for (const s of down.filter((d) => d.scrolled > 1000)) expect(s.filterOffset).toBe(0);
  await expect(view.getByRole('button', { name: /\(zmień\)$/ })).toBeInViewport();

  const axe = await new AxeBuilder({ page }).include('[data-testid="pharmacy-search-view"]').analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);

  // Scrolling down let the place block go; scrolling up brings it back at once, pinned at the top above
  // the filter block, and scrolling down lets it go again.
  const place = view.getByTestId('found-address');
  await expect(place).not.toBeInViewport();
  await step(page, -200);
  await expect(place).toBeInViewport();
  await expect(view.getByRole('button', { name: /\(zmień\)$/ })).toBeInViewport();
  await step(page, 200);
  await expect(place).not.toBeInViewport();

  const up: Step[] = [];
  await expect
    .poll(
      async () => {
        const s = await step(page, -500);
        up.push(s);
        return s.scrolled === 0 && s.places[0] === 1;
      },
      { timeout: 90_000, intervals: [100] },
    )
    .toBe(true);
  for (const s of up) expectInOrder(s);
  await expect(view.getByRole('heading', { name: 'APTEKA 1', exact: true })).toBeInViewport();
  // Back at the top, the cards of the list's end are no longer drawn.
  expect(up[up.length - 1]?.places.at(-1)).toBeLessThan(LIST_SIZE);
});

test('the next page is asked for while the end of the list is still a little below the screen', async ({
  page,
  standin,
}) => {
  await pastSplash(page, `${standin.url}/`);
  const row = await foundDrugRow(page, 'paracetamol', 'Paracetamol Orvi');
  await longList(standin);
  const offsets: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/pharmacy-offers?'))
      offsets.push(new URL(r.url()).searchParams.get('offset') ?? '');
  });
  await row.getByRole('button').first().click();
  const view = page.getByTestId('pharmacy-search-view');
  await expect(view.getByRole('heading', { name: `APTEKA ${PAGE_SIZE}`, exact: true })).toBeAttached();
  expect(offsets).toEqual(['0']);

  // The end row is brought to 200 px below the scrolling area's lower edge: out of view.
  const below = await view.evaluate((element) => {
    const end = element.querySelector('[data-testid="list-end"]') as HTMLElement;
    const area = (element.querySelector('ul[aria-label="Lista aptek"]') as HTMLElement)
      .parentElement as HTMLElement;
    area.scrollTop += end.getBoundingClientRect().top - area.getBoundingClientRect().bottom - 200;
    return end.getBoundingClientRect().top - area.getBoundingClientRect().bottom;
  });
  expect(below).toBeGreaterThan(100);
  await expect.poll(() => offsets).toContain(String(PAGE_SIZE));
  await expect(view.getByRole('heading', { name: `APTEKA ${PAGE_SIZE + 1}`, exact: true })).toBeAttached();
});
