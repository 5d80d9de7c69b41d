/**
 * The drug encyclopedia against the stand-in: opened from a found drug of the first tab, its home view
 * (card, price box, availability, payment chooser), the details view's tabs (pager, switcher, dots, HTML,
 * food interactions, the drug lists and their nested views), the photo and the 3D model in its sandboxed
 * frame, the error and no-internet screens, and accessibility in the three themes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { loadStandinSettings } from '../standin/standin-settings';
import { animationsEnded, expect, pageDotLooks, pastSplash, watchScripts, test, WARSAW } from './fixtures';

/**
 * Nothing compares these pictures with a stored one, so a changed look alone does not fail a test;
 * they are there to be looked at after a run.
 */
const SHOTS = '/tmp/shots/ency';

const drugField = (page: Page) => page.getByRole('searchbox', { name: 'Wpisz nazwę leku' });

/** Searches the first tab for `phrase` and opens the encyclopedia on the found drug `name`. */
async function openEncyclopedia(page: Page, url: string, phrase: string, name: string): Promise<void> {
  await pastSplash(page, `${url}/`);
  await drugField(page).fill(phrase);
  await drugField(page).press('Enter');
  const row = page.getByTestId('search-drugs-view').getByTestId('drug-row').filter({ hasText: name });
  // The exact name matters: by default Playwright matches a part of the name, so a drug whose
  // longer name merely begins with `name` would match too. The click also demands a single match,
  // so a phrase that lists two buttons of the same name makes it fail rather than pick one.
  await row.getByRole('button', { name: `Informacja: ${name}`, exact: true }).click();
}

/**
 * Pages covered by another one are told by their `hidden` attribute, and without this filter a
 * nested drug's view and the one below it would both match. A locator is looked up anew at each
 * use, so `home(page)`, even when kept in a constant, means whichever home view is on top at that
 * moment.
 */
const topPage = (page: Page) => page.locator('[data-stack-page]:not([hidden])');
const home = (page: Page) => topPage(page).getByTestId('tolvarium-view');
const details = (page: Page) => topPage(page).getByTestId('tolvarium-details-view');

/**
 * Gives one string per broken rule, its id and the selectors of the elements at fault, so that a
 * failed `toEqual([])` prints what to mend. Violations of moderate or minor impact are dropped and
 * do not fail a test.
 */
async function seriousViolations(page: Page) {
  // axe judges contrast by the colours on screen at the moment it runs, so a view still fading in
  // would be measured with colours it does not keep.
  await animationsEnded(page);
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('drug encyclopedia', () => {
  // The permission is granted beforehand, so no browser prompt holds up the start. The phone-sized
  // viewport holds for the whole group; the tests of narrower screens change it for their own
  // page.
  test.use({ geolocation: WARSAW, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

  // One journey in which each step starts from where the last one ended. Among the eight tabs it
  // goes from 1 to 2 by the chevron, to 6 by a dot, to 3 by a swipe and to 7 by a dot, then
  // unwinds the opened views one at a time.
  test('from a found drug to the card, the tabs, a nested drug and back to the first tab', async ({
    page,
    standin,
  }) => {
    await openEncyclopedia(page, standin.url, 'paracetamol', 'Paracetamol Orvi');
    const view = home(page);
    await expect(view.getByRole('heading', { name: 'Paracetamol Orvi' })).toBeVisible();
    await expect(view.getByText('500 mg | 20 tabl. | Tabletki')).toBeVisible();
    await expect(view.getByText('Dostępny w większości aptek')).toBeVisible();
    // The range is written with both its ends even when the lowest and the highest price are
    // equal.
    await expect(view.getByText('7,49 zł - 7,49 zł')).toBeVisible();
    await expect(view.getByRole('img', { name: 'Paracetamol Orvi' })).toBeVisible();
    // The back arrow belongs to a nested drug, as checked further down; the first home view is
    // left by its close button.
    await expect(view.getByRole('button', { name: 'Wstecz' })).toHaveCount(0);
    await expect(view.getByRole('button', { name: 'Zapytaj farmaceutę' })).toBeVisible();
    // The hidden tab and the one typed in lower case are not listed.
    await expect(view.getByRole('button', { name: 'Zakładka małymi literami' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/home-light.png` });

    await view.getByRole('button', { name: 'Informacje podstawowe' }).click();
    const tabs = details(page);
    await expect(tabs.getByRole('heading', { name: 'Informacje podstawowe', level: 2 })).toBeVisible();
    await expect(tabs.getByText('Orvi Pharma')).toBeVisible();
    // The first tab has no neighbour before it, so the switcher must leave out that chevron
    // altogether.
    await expect(tabs.getByRole('button', { name: /^Poprzednia zakładka/ })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/details-light.png` });

    // The switcher's chevron moves the pager to the HTML tab; its scripts and handlers stay inert. The
    // switcher's title, once on the new tab, never shows the tab left behind again during the move.
    await tabs.evaluate((root) => {
      const titles: string[] = [];
      // The array hangs on `window` so that a later `evaluate` can read it. That works as long as
      // the page is not reloaded in between.
      (window as { __switcherTitles?: string[] }).__switcherTitles = titles;
      const note = () => {
        const title = root.querySelector('h2[aria-live]')?.textContent ?? '';
        // Only a change of title is noted, so a clean move leaves two entries, "Informacje
        // podstawowe" and "Wskazania", while a flicker back would add "Informacje podstawowe" as a
        // third.
        if (titles.at(-1) !== title) titles.push(title);
      };
      // Notes the starting title, since the observer reports only what changes after it is
      // attached. Both must be in place before the chevron is clicked.
      note();
      // The whole view is watched, not the heading itself, so a title is seen whether its text is
      // edited in place or its element is replaced.
      new MutationObserver(note).observe(root, { childList: true, characterData: true, subtree: true });
    });
    await tabs.getByRole('button', { name: 'Następna zakładka: Wskazania' }).click();
    await expect(tabs.getByRole('heading', { name: 'Wskazania', level: 2 })).toBeVisible();
    // The titles are read only once the pager is at rest; read earlier, they would miss a flicker
    // near the end of the move. A missing attribute counts as rest too.
    await expect(tabs.getByTestId('tolvarium-pager')).not.toHaveAttribute('data-moving', 'true');
    const titles = await page.evaluate(() => (window as { __switcherTitles?: string[] }).__switcherTitles);
    // Checks the entries from the first "Wskazania" on. Had that title not been recorded at all,
    // `indexOf` would give -1 and the slice would hold just the last entry, so a list with only
    // the starting title still fails.
    expect(titles?.slice(titles.indexOf('Wskazania'))).not.toContain('Informacje podstawowe');
    const indications = tabs.getByRole('region', { name: 'Wskazania' });
    // `toBeVisible` would also accept a page that lies scrolled out to the side; this check proves
    // that the pager really moved there.
    await expect(indications.getByText('Gorączka i')).toBeInViewport();
    await expect(indications.getByRole('link', { name: 'Pełna ulotka' })).toHaveAttribute(
      'href',
      'https://www.example.org/ulotka',
    );
    await expect(indications.locator('script, [onerror]')).toHaveCount(0);
    // The link's words stay readable, and only the script address must be gone. An element with no
    // `href` at all passes as well.
    await expect(indications.getByText('Niebezpieczny link')).not.toHaveAttribute('href', /javascript/);
    expect(await page.evaluate(() => (window as { __tolvariumInjected?: boolean }).__tolvariumInjected)).toBe(
      undefined,
    );

    // Every page dot is a 44 px touch target.
    const dots = tabs.getByRole('button', { name: /^Strona \d+ z 8$/ });
    // The count comes first because `all()` does not wait: on a list not yet drawn, the loop below
    // would run over nothing and pass.
    await expect(dots).toHaveCount(8);
    for (const box of await Promise.all((await dots.all()).map((dot) => dot.boundingBox()))) {
      // A dot without a box counts as 0 px and fails instead of being skipped.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }

    // A dot moves to the food interactions.
    await tabs.getByRole('button', { name: 'Strona 6 z 8' }).click();
    await expect(tabs.getByRole('heading', { name: 'Interakcje z żywnością', level: 2 })).toBeVisible();
    const food = tabs.getByRole('region', { name: 'Interakcje z żywnością' });
    await expect(food.getByText('Mleko spowalnia wchłanianie.')).toBeInViewport();
    await expect(food.locator('[data-food-icon="info"]')).toHaveCount(1);
    await expect(food.locator('[data-food-icon="interactionMilkProducts"]')).toHaveCount(1);

    // A swipe (the pager scrolled by the finger) selects the tab of the page it lands on.
    await tabs.getByTestId('tolvarium-pager').evaluate((pager) => {
      // Each page is as wide as the pager, so two widths lead to the third tab: with a pager of
      // 390 px the offset is 780.
      pager.scrollLeft = pager.clientWidth * 2;
    });
    await expect(tabs.getByRole('heading', { name: 'Dawkowanie', level: 2 })).toBeVisible();
    // A page of plain text: its card takes the focus, so a keyboard can scroll it.
    expect(await seriousViolations(page)).toEqual([]);

    // Replacements: a row opens a nested home view with the back arrow; back returns to the tab.
    await tabs.getByRole('button', { name: 'Strona 7 z 8' }).click();
    await expect(tabs.getByRole('heading', { name: 'Zamienniki', level: 2 })).toBeVisible();
    const replacements = tabs.getByRole('region', { name: 'Zamienniki' });
    await expect(replacements.getByText('Produkt dostępny bez recepty')).toBeVisible();
    await replacements.getByRole('button', { name: /Paracetamol Medica/ }).click();
    const nested = home(page);
    await expect(nested.getByRole('heading', { name: 'Paracetamol Medica' })).toBeVisible();
    await nested.getByRole('button', { name: 'Wstecz' }).click();
    // Back must land on the tab the nested drug was opened from, not on the first one.
    await expect(details(page).getByRole('heading', { name: 'Zamienniki', level: 2 })).toBeVisible();

    // Closing goes one level at a time: the details view gives way to the drug's home view, and
    // that one to the search list, which still holds its results.
    await details(page).getByRole('button', { name: 'Zamknij' }).click();
    await expect(home(page).getByRole('heading', { name: 'Paracetamol Orvi' })).toBeVisible();
    await home(page).getByRole('button', { name: 'Zamknij' }).click();
    const list = topPage(page).getByTestId('search-drugs-view');
    await expect(list.getByText('Znalezione leki')).toBeVisible();
    await expect(list.getByTestId('drug-row').filter({ hasText: 'Paracetamol Orvi' })).toBeVisible();
  });

  test('the 3D model runs in a sandboxed frame; a broken or empty model shows the error dialog', async ({
    page,
    standin,
  }) => {
    await openEncyclopedia(page, standin.url, 'paracetamol', 'Paracetamol Orvi');
    await home(page).getByRole('button', { name: 'Model 3D: Paracetamol Orvi' }).click();
    const dialog = page.getByRole('dialog', { name: 'Model 3D produktu' });
    const frame = dialog.locator('iframe');
    // The value is matched whole. Without `allow-same-origin` the frame gets an opaque origin, so
    // the model's scripts can run but cannot reach the app's document or storage.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    // Loaded from its own address (its scripts run under its host's policy), never as srcdoc.
    await expect(frame).toHaveAttribute('src', /\/drugs\/100231\/model-3d$/);
    await expect(frame).not.toHaveAttribute('srcdoc', /./);
    // The iframe element is there even when its document failed to load, so the check looks inside
    // the frame and waits for the model to report itself ready.
    await expect(page.frameLocator('iframe[title="Model 3D produktu"]').locator('#model')).toHaveAttribute(
      'data-ready',
      'true',
    );
    await page.screenshot({ path: `${SHOTS}/model-3d.png` });
    await dialog.getByRole('button', { name: 'Zamknij' }).click();
    await expect(dialog).toHaveCount(0);

    // Set only now, as the first opening above has to succeed, and before the click that asks for
    // the model again.
    await standin.fault({ path: '/drugs/100231/model-3d', status: 500, times: 1 });
    await home(page).getByRole('button', { name: 'Model 3D: Paracetamol Orvi' }).click();
    const error = page.getByRole('dialog');
    await expect(error.getByText('Nie udało się wyświetlić modelu 3D produktu')).toBeVisible();
    await error.getByRole('button', { name: 'Zamknij' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await home(page).getByRole('button', { name: 'Zamknij' }).click();
    const row = page
      .getByTestId('search-drugs-view')
      .getByTestId('drug-row')
      .filter({ hasText: 'Paracetamol Medica' });
    await row.getByRole('button', { name: 'Informacja: Paracetamol Medica', exact: true }).click();
    await home(page).getByRole('button', { name: 'Model 3D: Paracetamol Medica' }).click();
    await expect(
      page.getByRole('dialog').getByText('Nie udało się wyświetlić modelu 3D produktu'),
    ).toBeVisible();
  });

  test('price box and payment chooser; the picked level carries over to another package', async ({
    page,
    standin,
  }) => {
    await openEncyclopedia(page, standin.url, 'amoksycylina', 'Amoksycylina Provet');
    const view = home(page);
    await expect(view.getByText('3,20 zł - 10,00 zł')).toBeVisible();
    // Exact, because the range above contains the same words and a partial match would find both.
    await expect(view.getByText('3,20 zł', { exact: true })).toBeVisible();
    // On prescription: the placeholder, no photo.
    await expect(view.getByRole('img', { name: 'Amoksycylina Provet' })).toHaveCount(0);
    await view.getByRole('button', { name: 'Ryczałt' }).click();
    const sheet = page.getByRole('dialog', { name: 'Wybierz odpłatność' });
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chooser.png` });
    await sheet.getByRole('button', { name: 'Odpłatność 50%' }).click();
    await expect(sheet).toHaveCount(0);
    // The single price follows the level, from 3,20 zł under "Ryczałt" to 7,00 zł at 50%, while
    // the package stays the same.
    await expect(view.getByText('7,00 zł', { exact: true })).toBeVisible();

    await view.getByRole('button', { name: 'Inne opakowania' }).click();
    await details(page)
      .getByRole('button', { name: /Amoksycylina Provet/ })
      .click();
    const nested = home(page);
    await expect(nested.getByText('1000 mg | 16 kaps. | Kapsułki')).toBeVisible();
    // The other package opens at the level picked before, so its 12,40 zł is the price at 50%; the
    // button below confirms that the level was not set back.
    await expect(nested.getByText('12,40 zł', { exact: true })).toBeVisible();
    await expect(nested.getByRole('button', { name: 'Odpłatność 50%' })).toBeVisible();

    // The host's card asks a pharmacist about this drug.
    await nested.getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
    await expect(
      page.locator('[data-stack-page][data-page="FynAskQuestionView"]:not([hidden])'),
    ).toBeVisible();
  });

  test('on a 320 × 568 phone a chooser of many levels keeps "Anuluj" whole and scrolls to the last level', async ({
    page,
    standin,
    request,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    const path = '/drugs/100231/details';
    // This request goes out from the test and not from the app, so it has to bring the gateway key
    // itself.
    const key = { 'Ocp-Apim-Subscription-Key': loadStandinSettings().gatewaySubscriptionKey };
    const json = await (await request.get(`${standin.url}${path}?tabs=true`, { headers: key })).json();
    // Makes "Poziom 1" at 3 up to "Poziom 14" at 16, with ids 100 to 113, more than a screen 568
    // px high can show at once.
    json.drug.repayments = Array.from({ length: 14 }, (_, i) => ({
      id: 100 + i,
      name: `Poziom ${i + 1}`,
      nameShort: `${i}`,
      withoutEntitlement: false,
      price: 3 + i,
    }));
    await standin.fault({ path, status: 200, body: 'json', json });
    await openEncyclopedia(page, standin.url, 'paracetamol', 'Paracetamol Orvi');
    // The name is matched in part, which is enough here because home shows one level. Inside the
    // sheet "Poziom 1" would also match "Poziom 10" to "Poziom 14".
    await home(page).getByRole('button', { name: 'Poziom 1' }).click();
    const sheet = page.getByRole('dialog', { name: 'Wybierz odpłatność' });
    // The ratio of 1 asks for the whole button; by default a sliver of it inside the viewport
    // would do.
    await expect(sheet.getByRole('button', { name: 'Anuluj' })).toBeInViewport({ ratio: 1 });
    const last = sheet.getByRole('button', { name: 'Poziom 14' });
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect(sheet).toHaveCount(0);
    await expect(home(page).getByRole('button', { name: 'Poziom 14' })).toBeVisible();
  });

  test('a server error and no internet show the module’s screens; retry loads the drug', async ({
    page,
    standin,
  }) => {
    // Set before the drug is opened, since opening it loads the details. It covers one request, so
    // the retry below gets the real answer.
    await standin.fault({ path: '/drugs/100912/details', status: 500, times: 1 });
    await openEncyclopedia(page, standin.url, 'cetyryzyna', 'Cetyryzyna Alerno');
    const view = home(page);
    await expect(view.getByText('Nie udało się wyświetlić szczegółów produktu.')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await view.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(view.getByRole('heading', { name: 'Cetyryzyna Alerno' })).toBeVisible();
    // Without a price level there is no price box.
    await expect(view.getByText(/zł/)).toHaveCount(0);

    await view.getByRole('button', { name: 'Zamknij' }).click();
    // The same drug loaded a moment ago, yet the no-internet screen is expected, so opening it
    // again must ask the server anew.
    await page.context().setOffline(true);
    const row = page
      .getByTestId('search-drugs-view')
      .getByTestId('drug-row')
      .filter({ hasText: 'Cetyryzyna Alerno' });
    await row.getByRole('button', { name: 'Informacja: Cetyryzyna Alerno', exact: true }).click();
    await expect(home(page).getByText('Błąd połączenia z internetem')).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Przejdź do ustawień' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/no-internet.png` });
    // The connection has to be back before the retry is pressed, since that click sends the
    // request.
    await page.context().setOffline(false);
    await home(page).getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(home(page).getByRole('heading', { name: 'Cetyryzyna Alerno' })).toBeVisible();
  });

  test('opened for the first time offline, it says there is no connection, and loads once online', async ({
    page,
    standin,
  }) => {
    // Attached before the page is opened, so that scripts fetched during the start are seen too.
    const fetched = watchScripts(page);
    await pastSplash(page, `${standin.url}/`);
    await drugField(page).fill('cetyryzyna');
    await drugField(page).press('Enter');
    const info = page.getByRole('button', { name: 'Informacja: Cetyryzyna Alerno', exact: true });
    await expect(info).toBeVisible();
    // The distances are in first: offline while they load, their own no-internet alert comes up.
    await expect(page.getByTestId('drug-row').filter({ has: info })).toContainText(
      /Dostępny|Nie znaleźliśmy/,
    );
    // The encyclopedia's code comes ahead, while the phone is idle after the start.
    await expect.poll(() => fetched('tolvarium-opening')).toBe(true);
    // Only now, with the code already fetched, does going offline test the view's own
    // no-connection screen; earlier, the click would have had no code to show it with.
    await page.context().setOffline(true);
    await info.click();
    await expect(home(page).getByText('Błąd połączenia z internetem')).toBeVisible();
    await page.context().setOffline(false);
    await home(page).getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(home(page).getByRole('heading', { name: 'Cetyryzyna Alerno' })).toBeVisible();
  });

  for (const theme of ['light', 'dark', 'wcag'] as const) {
    test(`home and details views in the ${theme} theme: no serious accessibility violations, no overflow at 320 px`, async ({
      page,
      standin,
    }) => {
      // Set before the app opens, so it starts in the wanted theme. The "wcag" case is the light
      // colour scheme with a preference for more contrast.
      await page.emulateMedia({
        colorScheme: theme === 'dark' ? 'dark' : 'light',
        contrast: theme === 'wcag' ? 'more' : 'no-preference',
      });
      await openEncyclopedia(page, standin.url, 'paracetamol', 'Paracetamol Orvi');
      // Price and photo are awaited so that the picture and the accessibility check cover the
      // loaded view.
      await expect(home(page).getByText('7,49 zł - 7,49 zł')).toBeVisible();
      await expect(home(page).getByRole('img', { name: 'Paracetamol Orvi' })).toBeVisible();
      // The photo sits in a white frame in every theme.
      await expect(home(page).getByRole('img', { name: 'Paracetamol Orvi' }).locator('..')).toHaveCSS(
        'background-color',
        'rgb(255, 255, 255)',
      );
      await page.screenshot({ path: `${SHOTS}/home-${theme}.png` });
      expect(await seriousViolations(page)).toEqual([]);

      await home(page).getByRole('button', { name: 'Wskazania' }).click();
      await expect(details(page).getByRole('heading', { name: 'Wskazania', level: 2 })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/details-${theme}.png` });
      expect(await seriousViolations(page)).toEqual([]);
      // The other tabs' dots show against the page, and look unlike the current tab's.
      const dots = await pageDotLooks(
        details(page).getByRole('button', { name: 'Strona 1 z 8' }).locator('../..'),
      );
      expect(dots.alike).toBe(false);
      expect(dots.other).toBeGreaterThanOrEqual(3);

      await page.setViewportSize({ width: 320, height: 700 });
      // Content sticking out to the side makes the document's scroll width larger than the 320 px
      // window; a layout that fits gives exactly 320. The page is resized without a reload, so the
      // open view has to adapt in place.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
      await details(page).getByRole('button', { name: 'Zamknij' }).click();
      await expect(home(page).getByText('7,49 zł - 7,49 zł')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    });
  }
});
