/*
 * Drives the app from its first frame in a real browser: the timed hand-over from loading page to
 * splash to main page, the reporting of uncaught errors, and the language of the page. The timing
 * test steers a paused clock by hand, while the others run on real time and mostly enter through
 * `pastSplash`. The language tests set the browser's locale before the page opens, and the last
 * one also swaps the languages under the running app through `backWithLanguages`.
 */
import type { Page } from '@playwright/test';
import { crashReports, expect, pastSplash, test, WARSAW } from './fixtures';

test.describe('start-up', () => {
  test('loading page, then the splash for 5 s, then the main page as the only page', async ({
    page,
    standin,
  }) => {
    // With the clock paused no timer runs until the test moves it.
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+01:00') });
    // The pause point lies a second after the installed time because the clock can only jump
    // forward to it. Both calls come before `goto`, so the page's very first timers are already
    // held.
    await page.clock.pauseAt(new Date('2026-12-21T10:00:01+01:00'));
    await page.goto(`${standin.url}/`);

    // The configuration load starts in a task after the first frame, which the paused clock holds back.
    const loading = page.getByTestId('loading-page');
    await expect(loading).toBeVisible();
    await expect(loading).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(loading.getByRole('progressbar')).toHaveCSS('border-top-color', 'rgb(122, 177, 59)');

    await page.clock.runFor(100);
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(122, 177, 59)');
    const logo = splash.getByRole('img', { name: 'Dralmoto' });
    // `boundingBox` is a single reading and gives null while the image has no layout, hence the
    // poll. Only the size is compared, not the position.
    await expect.poll(() => logo.boundingBox()).toMatchObject({ width: 70, height: 70 });

    // The splash came up somewhere in the first 100 ms, so its 5 s end between 5000 and 5100 ms.
    // Here the clock stands at 100 + 4800 = 4900 ms, just before that span, and the next 200 ms
    // bring it to 5100, its end.
    await page.clock.runFor(4800);
    await expect(splash).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.locator('[data-stack-page]')).toHaveCount(1);
    for (const tab of ['Zarezerwuj leki', 'Twoje rezerwacje', 'Zapytaj farmaceutę']) {
      await expect(page.getByRole('button', { name: tab })).toBeVisible();
    }
  });

  test('uncaught errors reach crash reporting once and the app keeps running', async ({ page, standin }) => {
    await page.goto(`${standin.url}/`);
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.evaluate(() => {
      // Thrown from a timer, the error escapes `evaluate` and becomes uncaught in the page; thrown
      // directly, it would only reject the `evaluate` call and fail the test.
      setTimeout(() => {
        throw new Error('timer failure');
      }, 0);
      void Promise.reject(new Error('async failure'));
    });
    await expect.poll(async () => (await crashReports(page)).length).toBe(2);
    const records = await crashReports(page);
    // The two reports may arrive in either order, so the pairs are sorted, by their text, before
    // the comparison.
    expect(records.map((r) => [r.error, r.fatal]).sort()).toEqual([
      ['Error: async failure', false],
      ['Error: timer failure', true],
    ]);
    await expect(page.getByTestId('splash')).toBeVisible();
  });
});

// The page declares the language its texts are in: a screen reader picks its voice by it.
for (const { locale, lang, tab } of [
  { locale: 'pl-PL', lang: 'pl', tab: 'Zarezerwuj leki' },
  { locale: 'en-GB', lang: 'en', tab: 'Reserve drugs' },
  { locale: 'de-DE', lang: 'pl', tab: 'Zarezerwuj leki' },
]) {
  test.describe(`a phone in ${locale}`, () => {
    // German stands for a language the app has no texts in: page and tab bar fall back to Polish.
    test.use({ locale });
    test(`the page is declared "${lang}"`, async ({ page, standin }) => {
      await pastSplash(page, `${standin.url}/`);
      await expect(page.getByTestId('tab-bar')).toHaveAccessibleName(tab);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}

/** The phone's languages changed while the app was in the background; the app then comes back. */
async function backWithLanguages(page: Page, languages: string[]): Promise<void> {
  await page.evaluate((languages) => {
    // An own property hides the browser's getter on the prototype. It must be configurable, since
    // a second call in the same page defines it again.
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => languages[0] });
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  }, languages);
}

test.describe('a phone switched between English and Polish while the app runs', () => {
  test.use({ locale: 'en-GB', geolocation: WARSAW, permissions: ['geolocation'] });

  test('every shown text follows, on the first page, the tab bar and the pharmacy list', async ({
    page,
    standin,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    const tabBar = page.getByTestId('tab-bar');
    await expect(tabBar.getByRole('button', { name: 'Your reservations' })).toBeVisible();
    await expect(page.getByRole('searchbox', { name: "Type the drug's name" })).toBeVisible();

    await backWithLanguages(page, ['pl-PL']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
    await expect(tabBar.getByRole('button', { name: 'Twoje rezerwacje' })).toBeVisible();
    await expect(page.getByRole('searchbox', { name: 'Wpisz nazwę leku' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zmień lokalizację' })).toBeVisible();

    // The pharmacy list's memoised parts and cards follow too.
    const field = page.getByRole('searchbox', { name: 'Wpisz nazwę leku' });
    await field.fill('paracetamol');
    await field.press('Enter');
    await page
      .getByTestId('search-drugs-view')
      .getByTestId('drug-row')
      .filter({ hasText: 'Paracetamol Orvi' })
      .getByRole('button')
      .first()
      .click();
    const list = page.getByTestId('pharmacy-search-view');
    await expect(list.getByRole('button', { name: 'Zarezerwuj i odbierz w aptece' }).first()).toBeVisible();
    await backWithLanguages(page, ['en-GB']);
    await expect(
      list.getByRole('button', { name: 'Reserve and pick up at the pharmacy' }).first(),
    ).toBeVisible();
    // The check above looks at the first card only; this one fails if any card kept its Polish
    // label.
    await expect(list.getByRole('button', { name: 'Zarezerwuj i odbierz w aptece' })).toHaveCount(0);
    await expect(tabBar.getByRole('button', { name: 'Your reservations' })).toBeVisible();
  });
});
