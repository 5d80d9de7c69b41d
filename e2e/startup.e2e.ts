import { crashReports, expect, pastSplash, test } from './fixtures';

test.describe('start-up', () => {
  test('loading page, then the splash for 5 s, then the main page as the only page', async ({
    page,
    standin,
  }) => {
    // With the clock paused no timer runs until the test moves it.
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+01:00') });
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
    await expect.poll(() => logo.boundingBox()).toMatchObject({ width: 70, height: 70 });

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
      setTimeout(() => {
        throw new Error('timer failure');
      }, 0);
      void Promise.reject(new Error('async failure'));
    });
    await expect.poll(async () => (await crashReports(page)).length).toBe(2);
    const records = await crashReports(page);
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
    test.use({ locale });
    test(`the page is declared "${lang}"`, async ({ page, standin }) => {
      await pastSplash(page, `${standin.url}/`);
      await expect(page.getByTestId('tab-bar')).toHaveAccessibleName(tab);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}
