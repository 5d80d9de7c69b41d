/**
 * The first tab and the main screen in the three themes: every screen on the way from the place to the
 * reservation form is scanned by axe (no serious or critical violations) and photographed at 390×844.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PACKAGE_1, prescriptionQrText } from '../standin/seed/prescriptions';
import { animationsEnded, expect, pastSplash, test, WARSAW } from './fixtures';
import { smallTargets } from './support/touch-targets';

/**
 * The high-contrast theme is reached by the contrast preference on a light scheme. Each name is
 * used in test titles and photo names and is compared with the data-kit-theme attribute, so it
 * must equal what the app writes there. as const keeps the values literal, as emulateMedia
 * expects.
 */
const THEMES = [
  { name: 'light', media: { colorScheme: 'light', contrast: 'no-preference' } },
  { name: 'dark', media: { colorScheme: 'dark', contrast: 'no-preference' } },
  { name: 'wcag', media: { colorScheme: 'light', contrast: 'more' } },
] as const;

/**
 * A relative path is taken from the directory the tests are started in.
 */
const SHOTS = process.env.LOOK_SHOTS_DIR ?? '.tmp/first-tab-look';

test.use({
  geolocation: WARSAW,
  permissions: ['geolocation', 'camera'],
  viewport: { width: 390, height: 844 },
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * Animations must be over before the scan: a colour caught halfway through a fade would give a
 * false contrast result.
 */
async function seriousViolations(page: Page) {
  await animationsEnded(page);
  const result = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped. Up to six elements are kept per rule, each with the
  // second line of its summary, since the first is a general heading; this keeps the failure
  // output short.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      targets: v.nodes
        .slice(0, 6)
        .map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`),
    }));
}

const drugField = (page: Page) => page.getByRole('searchbox', { name: 'Wpisz nazwę leku' });

/** Photographs the page and collects its serious violations under the screen's name. */
function looker(page: Page, theme: string) {
  // Findings are gathered here and not asserted on the spot, so one run reports on all its screens
  // and does not stop at the first bad one.
  const found: Record<string, unknown> = {};
  const look = async (screen: string) => {
    // Without this wait the photo could show a fallback font, with other line breaks.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/${theme}-${screen}.png` });
    const v = await seriousViolations(page);
    // A key is set when there is something to report, so a run without findings leaves an empty
    // object, which the last expectation of each test requires.
    if (v.length) found[screen] = v;
    const small = await smallTargets(page);
    // Stored under a key of its own, such as "02-drugs small targets", so it does not overwrite
    // the violations of the same screen.
    if (small.length) found[`${screen} small targets`] = small;
  };
  return { found, look };
}

// Three tests for each of three themes make nine; the theme in the title keeps the titles unique.
for (const theme of THEMES) {
  test(`the reservation road in the ${theme.name} theme`, async ({ page, standin }) => {
    // Thirteen screens, each scanned with axe and photographed: bounded work that took over two minutes
    // on a loaded machine (7 workers on 3 cores), past the 120 s guard.
    test.slow();
    // Set before the first navigation, so the app starts in the theme and does not switch to it
    // later.
    await page.emulateMedia(theme.media);
    const { found, look } = looker(page, theme.name);
    await pastSplash(page, `${standin.url}/`);
    // Proves that the media settings led to the intended theme; otherwise the photos could carry
    // the wrong name unnoticed.
    await expect(page.locator('[data-kit-theme]').first()).toHaveAttribute('data-kit-theme', theme.name);
    await expect(page.getByTestId('found-address')).toContainText('Warszawa');
    await look('01-location');

    // The main screen's other pages and the pages over it.
    await page.getByRole('button', { name: 'Twoje rezerwacje' }).click();
    // The index confirms that the tab has changed before the photo is taken: 0 is the drug
    // reservation, 1 the reservations, 2 the questions.
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '1');
    await look('01b-reservations-tab');
    await page.getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '2');
    await look('01c-questions-tab');
    // Back to the first tab, because the scanner step further down starts from its location view.
    await page.getByRole('button', { name: 'Zarezerwuj leki' }).click();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '0');
    await page.getByRole('button', { name: 'Powiadomienia' }).first().click();
    const centre = page.getByTestId('notification-center');
    await expect(centre).toBeVisible();
    await look('01d-notification-centre');
    await centre.getByRole('button', { name: 'Wstecz' }).click();
    await page.getByRole('banner').getByRole('button', { name: 'Dralmoto' }).first().click();
    const about = page.getByTestId('about-sheet');
    await expect(about.getByRole('heading', { name: 'O Aplikacji' })).toBeVisible();
    await look('01e-about');
    await about.getByRole('button', { name: 'Zamknij' }).click();
    // A closed sheet has to be gone before the next look, or it would be in the next photo and
    // scan.
    await expect(about).toHaveCount(0);
    await page.getByTestId('location-view').getByRole('button', { name: 'EAN' }).click();
    await expect(page.getByTestId('drug-scanner-view')).toBeVisible();
    await look('01f-drug-scanner');
    await page.getByTestId('drug-scanner-view').getByRole('button', { name: 'Zamknij' }).click();

    await drugField(page).fill('paracetamol');
    await drugField(page).press('Enter');
    const row = page.getByTestId('drug-row').filter({ hasText: 'Paracetamol Orvi' });
    await expect(row).toBeVisible();
    await look('02-drugs');

    await row.getByRole('button').first().click();
    const list = page.getByTestId('pharmacy-search-view');
    await expect(list.getByTestId('pharmacy-card').first()).toBeVisible();
    await look('03-pharmacies');
    // Anchored to the end of the label, so the words before "(zmień)" are free to vary.
    await list.getByRole('button', { name: /\(zmień\)$/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Które apteki pokazać?' });
    await expect(sheet).toBeVisible();
    await look('03b-filter-sheet');
    // Choosing an option also closes the sheet, which the next line waits for.
    await sheet.getByRole('button', { name: 'Wszystkie apteki w okolicy' }).click();
    await expect(sheet).toHaveCount(0);
    await list.getByTestId('pharmacy-card').first().getByTestId('today-hours').click();
    // Found by what it contains, so the test does not need to know the dialog's name.
    const hours = page.getByRole('dialog').filter({ has: page.getByTestId('pharmacy-hours') });
    await expect(hours).toBeVisible();
    await look('03c-hours');
    await hours.getByRole('button', { name: 'Zamknij' }).click();
    await expect(hours).toHaveCount(0);

    // Not every pharmacy takes online reservations, so the first card that has the button is
    // picked, not simply the first card.
    const card = list
      .getByTestId('pharmacy-card')
      .filter({ has: page.getByRole('button', { name: 'Zarezerwuj i odbierz w aptece' }) })
      .first();
    await card.getByRole('button', { name: 'Zarezerwuj i odbierz w aptece' }).click();
    const summary = page.getByTestId('reservation-summary');
    await expect(summary).toBeVisible();
    await look('04-summary');
    await summary.getByTestId('summary-drug-row').getByRole('button').first().click();
    const refund = page.getByTestId('refund-level-sheet');
    await expect(refund).toBeVisible();
    await look('04b-refund-sheet');
    // A click near the top left corner lands outside the sheet and closes it.
    await page.mouse.click(5, 5);
    await expect(refund).toHaveCount(0);

    await summary.getByRole('button', { name: 'Zarezerwuj', exact: true }).click();
    await expect(page.getByTestId('reservation-form')).toBeVisible();
    await look('05-form');

    // Comparing the whole object makes a failure print the findings under the names of their
    // screens.
    expect(found).toEqual({});
  });

  test(`the e-prescription screens in the ${theme.name} theme`, async ({ page, standin }) => {
    await page.emulateMedia(theme.media);
    const { found, look } = looker(page, theme.name);
    await pastSplash(page, `${standin.url}/`);
    await expect(page.getByTestId('found-address')).toContainText('Warszawa');
    await page.getByRole('button', { name: /^Masz e.Receptę\?$/ }).click();
    await expect(page.getByTestId('prescription-scanner-view')).toBeVisible();
    await look('06-prescription-scanner');

    await page.getByRole('button', { name: 'Mam kod dostępu' }).click();
    const access = page.getByRole('dialog', { name: /^Masz e.Receptę\?$/ });
    await expect(access).toBeVisible();
    await look('07-access-code');
    await access.getByRole('textbox', { name: 'Kod dostępu' }).fill(PACKAGE_1.accessCode);
    await access.getByRole('textbox', { name: 'PESEL' }).fill(PACKAGE_1.pesel);
    await access.getByRole('button', { name: 'Dodaj' }).click();
    const addDrugs = page.getByRole('dialog').filter({ hasText: 'Wskaż leki do zamówienia.' });
    // This leads on to the search screen, where the added e-prescription is expected as a row.
    await addDrugs.getByRole('button', { name: 'Wskaż leki' }).click();
    await expect(page.getByTestId('search-drugs-view').getByTestId('prescription-search-row')).toBeVisible();
    await look('08-search-with-prescription');
    // The click needs a single match, so it relies on the row having one button, the delete one.
    await page.getByTestId('prescription-search-row').getByRole('button').click();
    const ask = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Nie' }) });
    await expect(ask).toBeVisible();
    await look('08b-delete-question');
    // The question is turned down, as the photo of it was all that was needed.
    await ask.getByRole('button', { name: 'Nie' }).click();
    await expect(ask).toHaveCount(0);

    expect(found).toEqual({});
  });

  test(`the pharmacy list with a scanned e-prescription in the ${theme.name} theme`, async ({
    page,
    standin,
  }) => {
    await page.emulateMedia(theme.media);
    const { found, look } = looker(page, theme.name);
    // Can be created before the page is loaded, since a locator searches when it is used.
    const list = page.getByTestId('pharmacy-search-view');
    await pastSplash(page, `${standin.url}/`);
    await expect(page.getByTestId('found-address')).toContainText('Warszawa');
    await page.getByRole('button', { name: /^Masz e.Receptę\?$/ }).click();
    await expect(page.getByTestId('prescription-scanner-view')).toBeVisible();
    const heading = list.getByRole('heading', { name: /^Dodane e.Recepty$/ });
    // Scans again until the heading shows, as the scan hook may not be in place at the first try.
    await expect(async () => {
      await page.evaluate((t) => window.__dralmotoScan?.(t, 'qrCode'), prescriptionQrText(PACKAGE_1));
      await expect(heading).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    // The heading alone does not mean that the offers have arrived; waiting for a card keeps a
    // half-loaded list out of the photo.
    await expect(list.getByTestId('pharmacy-card').first()).toBeVisible();
    await look('09-pharmacies-with-prescription');

    expect(found).toEqual({});
  });
}
