/**
 * The location screen's advertisement for the sibling app: a button that opens the app's store page,
 * the store app's link first and the store's web page when no app takes it.
 */
import type { Page } from '@playwright/test';
import { expect, pastSplash, test, WARSAW } from './fixtures';

type Opened = { __opened: string[] };

/** Records every `window.open`; links of the `refused` schemes are declined as a browser would (null). */
async function recordOpenedLinks(page: Page, refused: string[]): Promise<void> {
  await page.addInitScript((schemes) => {
    const opened: string[] = [];
    (window as unknown as Opened).__opened = opened;
    window.open = (url?: string | URL) => {
      const text = String(url);
      opened.push(text);
      return schemes.some((scheme) => text.startsWith(scheme)) ? null : ({ opener: window } as Window);
    };
  }, refused);
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as Opened).__opened);
const advertisement = (page: Page) => page.getByRole('button', { name: 'Pobierz aplikację Orbelan' });

test.describe('the sibling app advertisement', () => {
  test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

  test('a tap asks for the store app, then for the web page when that link is declined', async ({
    page,
    standin,
  }) => {
    await recordOpenedLinks(page, ['market:']);
    await pastSplash(page, `${standin.url}/`);
    const button = advertisement(page);
    await expect(button).toBeVisible();
    const box = await button.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await button.click();
    await expect
      .poll(() => opened(page))
      .toEqual([
        'market://details?id=pl.orbelan.app',
        'https://play.google.com/store/apps/details?id=pl.orbelan.app',
      ]);
  });

  test('when neither page opens, the screen shows nothing of it', async ({ page, standin }) => {
    await recordOpenedLinks(page, ['market:', 'https:']);
    await pastSplash(page, `${standin.url}/`);
    await advertisement(page).click();
    await expect.poll(() => opened(page)).toHaveLength(2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('location-view')).toBeVisible();
  });
});
