/**
 * The first tab's main road against the stand-in: place, drug search, the pharmacy list with its paging,
 * filter sheet, only-open box and hours dialog; then a typed address with geolocation denied, and offline.
 */
import type { Page, Request } from '@playwright/test';
import { expect, pastSplash, test, WARSAW } from './fixtures';

/** Requests of the page whose path starts with `path`, as they are sent. */
function recorder(page: Page, path: string): URL[] {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(path)) seen.push(url);
  });
  return seen;
}

const drugField = (page: Page) => page.getByRole('searchbox', { name: 'Wpisz nazwę leku' });

async function searchDrug(page: Page, phrase: string): Promise<void> {
  await drugField(page).fill(phrase);
  await drugField(page).press('Enter');
}

test.describe('drug search and the pharmacy finder', () => {
  test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

  test('from the place to the pharmacy list, with paging, filter, only-open box and hours', async ({
    page,
    request,
    standin,
  }) => {
    // "Open now" follows the backend's clock: a weekday late morning, when most pharmacies are open (paging
    // needs more than ten), whatever the hour or holiday of the run.
    await request.put(`${standin.url}/__control/vask/clock`, {
      data: { now: '2026-03-04T11:00:00+01:00', frozen: false },
    });
    const searches = recorder(page, '/ulmomobile/restApi/Dralmoto/leki/searchDrugs');
    const offers = recorder(page, '/ulmo-vask-patient-internal/pharmacy-offers');
    // "Open now" reads the backend's clock: a weekday noon, so that the only-open list has a second page
    // whatever the hour the test runs at.
    await page.request.put(`${standin.url}/__control/vask/clock`, {
      data: { now: '2026-03-11T12:00:00+01:00', frozen: false },
    });
    await pastSplash(page, `${standin.url}/`);

    const location = page.getByTestId('location-view');
    await expect(location.getByTestId('pharmacies-amount')).toHaveText('25');
    await expect(location.getByTestId('found-address')).toContainText('Warszawa');

    await searchDrug(page, 'pa');
    await expect(location).toBeVisible();
    expect(searches).toHaveLength(0);

    await searchDrug(page, 'paracetamol');
    const list = page.getByTestId('search-drugs-view');
    await expect(list.getByText('Znalezione leki')).toBeVisible();
    const row = list.getByTestId('drug-row').filter({ hasText: 'Paracetamol Orvi' });
    await expect(row).toContainText('|');
    await expect(row).toContainText(/Dostępny .* od wskazanej lokalizacji/);

    await row.getByRole('button').first().click();
    const pharmacyList = page.getByTestId('pharmacy-search-view');
    const cards = pharmacyList.getByTestId('pharmacy-card');
    await expect(cards.first()).toBeVisible();
    const firstName = await cards.first().getByRole('heading').textContent();
    expect(firstName).toBe(firstName?.toLocaleUpperCase('pl'));
    await expect(cards.first().getByTestId('map-link')).toHaveText(/^\d+ m$|^\d+,\d km$/);
    await expect(cards.first().getByTestId('today-hours')).toHaveText(/Dziś|Brak/);
    await expect(cards.first().getByRole('button', { name: 'Zarezerwuj i odbierz w aptece' })).toBeVisible();

    // Nearest first.
    const distances = await cards.getByTestId('map-link').allTextContents();
    const metres = distances.map((d) =>
      d.endsWith(' km') ? Number.parseFloat(d.replace(',', '.')) * 1000 : Number.parseInt(d, 10),
    );
    expect([...metres].sort((a, b) => a - b)).toEqual(metres);

    // The filter sheet is modal: the focus goes into it, and the back button closes the sheet alone.
    const change = pharmacyList.getByRole('button', { name: /\(zmień\)$/ });
    await change.click();
    const sheet = page.getByRole('dialog', { name: 'Które apteki pokazać?' });
    await expect(sheet).toBeVisible();
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(pharmacyList).toBeVisible();
    await expect(change).toBeFocused();

    // The area filter, from the sheet: a new first page, and the list back at its top.
    await change.click();
    await sheet.getByRole('button', { name: 'Wszystkie apteki w okolicy' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(pharmacyList.getByRole('button', { name: /^Wszystkie apteki w okolicy/ })).toBeVisible();
    await expect.poll(() => offers.some((u) => u.searchParams.get('type') === 'ALL')).toBe(true);

    // Scrolling to the end asks for offset 10 (the end row turns into the loading row meanwhile); the next
    // page's cards join the first page's, and the loading row goes.
    await expect(pharmacyList.getByTestId('pharmacies-loading')).toHaveCount(0);
    const firstPage = await cards.count();
    const nextPage = page.waitForResponse(
      (r) => r.url().includes('/pharmacy-offers?') && new URL(r.url()).searchParams.get('offset') === '10',
    );
    await expect
      .poll(async () => {
        await cards.last().scrollIntoViewIfNeeded();
        return offers.some((u) => u.searchParams.get('offset') === '10');
      })
      .toBe(true);
    const answer = (await (await nextPage).json()) as Record<string, { offers?: unknown[] }>;
    const added = Object.values(answer).reduce((n, list) => n + (list?.offers?.length ?? 0), 0);
    // Once the second page is in, the end may be in view again and fetch a third: at least both pages show.
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(firstPage + added);
    await expect(pharmacyList.getByTestId('pharmacies-loading-more')).toHaveCount(0);

    // Unticking only-open sends a new first page without the open filter.
    const before = offers.length;
    await pharmacyList.getByRole('checkbox', { name: 'Pokaż tylko otwarte apteki' }).uncheck();
    await expect
      .poll(() =>
        offers
          .slice(before)
          .some((u) => u.searchParams.get('offset') === '0' && !u.searchParams.get('filters')),
      )
      .toBe(true);

    // A card's hours open the seven-day dialog.
    await cards.first().getByTestId('today-hours').click();
    const hours = page.getByTestId('pharmacy-hours');
    await expect(hours).toContainText('Godziny otwarcia');
    await expect(hours.getByText(/^(Pn|Pon)/)).toBeVisible();
  });

  test('a place changed from the pharmacy list by sharing the position comes back with its address', async ({
    page,
    standin,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    await expect(page.getByTestId('location-view').getByTestId('found-address')).toContainText('Warszawa');
    await searchDrug(page, 'paracetamol');
    const row = page
      .getByTestId('search-drugs-view')
      .getByTestId('drug-row')
      .filter({ hasText: 'Paracetamol Orvi' });
    await row.getByRole('button').first().click();
    const pharmacyList = page.getByTestId('pharmacy-search-view');
    await expect(pharmacyList.getByTestId('pharmacy-card').first()).toBeVisible();
    await expect(pharmacyList.getByTestId('found-address')).toContainText('Warszawa');

    await pharmacyList.getByTestId('found-address').click();
    await page.getByRole('button', { name: 'Udostępnij swoją lokalizację' }).click();
    await expect(pharmacyList.getByTestId('pharmacy-card').first()).toBeVisible();
    await expect(pharmacyList.getByTestId('found-address')).toContainText('Warszawa');
  });

  test('the found drugs come with the phrase searched for in the field and the keyboard let go; back on the place, the field is empty', async ({
    page,
    standin,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    await expect(page.getByTestId('found-address')).toContainText('Warszawa');
    // The demo suffix is not part of the phrase searched for.
    await searchDrug(page, 'paracetamol vexnapir');
    const list = page.getByTestId('search-drugs-view');
    await expect(list.getByTestId('drug-row').first()).toBeVisible();
    await expect(drugField(page)).toHaveValue('paracetamol');
    await expect(drugField(page)).not.toBeFocused();

    await list.getByRole('button', { name: 'Wstecz' }).click();
    const location = page.getByTestId('location-view');
    await expect(location.getByTestId('found-address')).toContainText('Warszawa');
    await expect(drugField(page)).toHaveValue('');
    await expect(location.getByRole('button', { name: 'Wstecz' })).toHaveCount(0);
  });

  test('the answer of a search overtaken by a newer one is dropped: the newer phrase keeps its drugs', async ({
    page,
    standin,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    await expect(page.getByTestId('found-address')).toContainText('Warszawa');
    await standin.fault({ method: 'POST', path: '/ulmomobile', delayMs: 2000, times: 1, stage: 'body' });
    await searchDrug(page, 'metformina');
    await searchDrug(page, 'ibuprofen');
    const rows = page.getByTestId('search-drugs-view').getByTestId('drug-row');
    await expect(rows.first()).toContainText('Ibuprofen');
    // The stand-in has answered the first search too.
    await expect
      .poll(async () => {
        const log = (await (await page.request.get(`${standin.url}/__control/requests`)).json()) as {
          url: string;
          body: string | null;
        }[];
        return log.some((r) => r.url.startsWith('/ulmomobile') && (r.body ?? '').includes('metformina'));
      })
      .toBe(true);
    await expect(rows.filter({ hasText: 'Metformina' })).toHaveCount(0);
    await expect(rows.first()).toContainText('Ibuprofen');
    await expect(drugField(page)).toHaveValue('ibuprofen');
  });

  test('an unknown name shows the unable-to-find alert', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`);
    await expect(page.getByTestId('found-address')).toContainText('Warszawa');
    await searchDrug(page, 'zzzyxlek');
    await expect(page.getByRole('dialog').getByText('Nie znaleźliśmy szukanego leku')).toBeVisible();
  });

  test('offline at the pharmacy search shows the no-internet alert and keeps the basket', async ({
    page,
    standin,
    context,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    await expect(page.getByTestId('found-address')).toContainText('Warszawa');
    await searchDrug(page, 'paracetamol');
    const row = page.getByTestId('drug-row').filter({ hasText: 'Paracetamol Orvi' });
    // The distances are in first: offline while they load, their own no-internet alert comes up.
    await expect(row).toContainText(/Dostępny|Nie znaleźliśmy/);
    await context.setOffline(true);
    await row.getByRole('button').first().click();
    await expect(page.getByRole('dialog', { name: /internetem/ })).toBeVisible();
    await expect(page.getByTestId('basket')).toContainText('Paracetamol Orvi');
    await context.setOffline(false);
  });
});

test.describe('a typed place', () => {
  test.use({ permissions: [] });

  test('with geolocation denied, a typed address and Enter find it through the geocoder', async ({
    page,
    standin,
  }) => {
    const geocoder = recorder(page, '/geocoder/forward');
    await pastSplash(page, `${standin.url}/`);
    // Without the permission the app asks nothing: the location screen waits for a typed place.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const field = page.getByRole('searchbox', { name: 'Wpisz miasto, ulicę i numer' });
    await field.fill('Marszałkowska 104, Warszawa');
    await field.press('Enter');
    await expect(page.getByTestId('found-address')).toContainText('Marszałkowska');
    expect(geocoder.length).toBeGreaterThan(0);
  });

  test('each field is found by its label alone, and its search icon submits the typed text', async ({
    page,
    standin,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    // The icon is named for what it does: a name shared with the field would make the label ambiguous.
    await page.getByLabel('Wpisz miasto, ulicę i numer').fill('Marszałkowska 104, Warszawa');
    await page.getByRole('button', { name: 'Szukaj', exact: true }).click();
    await expect(page.getByTestId('found-address')).toContainText('Marszałkowska');

    await page.getByLabel('Wpisz nazwę leku').fill('paracetamol');
    await page.getByRole('button', { name: 'Szukaj', exact: true }).click();
    const list = page.getByTestId('search-drugs-view');
    await expect(list.getByTestId('drug-row').first()).toBeVisible();
    await expect(page.getByLabel('Wpisz nazwę leku')).toHaveValue('paracetamol');
  });
});
