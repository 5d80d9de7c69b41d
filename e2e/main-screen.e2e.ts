import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const WARSAW = { latitude: 52.2297, longitude: 21.0122 };

async function pastSplash(page: Page, url: string): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(5100);
  await expect(topMainScreen(page)).toBeVisible();
}

/** The main screen of the page on top of the stack. */
const topMainScreen = (page: Page) =>
  page.locator('[data-stack-page]:not([hidden]) [data-testid="main-screen"]');

const stackPages = (page: Page) => page.locator('[data-stack-page]');
const takeShortcut = (page: Page, type: string) => page.evaluate((t) => window.__dralmotoShortcut?.(t), type);

test.describe('main screen', () => {
  test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

  test('switches pages from the tab bar', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`);
    const screen = page.getByTestId('main-screen');
    await expect(screen).toHaveAttribute('data-page-index', '0');
    await page.getByRole('button', { name: 'Twoje rezerwacje' }).click();
    await expect(screen).toHaveAttribute('data-page-index', '1');
    await expect(page.getByRole('button', { name: 'Twoje rezerwacje' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await page.getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
    await expect(screen).toHaveAttribute('data-page-index', '2');
  });

  test('a reservations shortcut opens a main screen on page 1 above the current one; back pops it', async ({
    page,
    standin,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    await takeShortcut(page, 'action_reservations');
    await expect(stackPages(page)).toHaveCount(2);
    await expect(topMainScreen(page)).toHaveAttribute('data-page-index', '1');
    await page.goBack();
    await expect(stackPages(page)).toHaveCount(1);
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '0');
  });

  test('an unknown shortcut does nothing', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`);
    await takeShortcut(page, 'action_unknown');
    await expect(stackPages(page)).toHaveCount(1);
  });

  test('a shortcut that started the app is replayed after the splash', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/?shortcut=action_questions_list_ask_pharmacist`);
    await expect(stackPages(page)).toHaveCount(2);
    await expect(topMainScreen(page)).toHaveAttribute('data-page-index', '2');
  });

  test('the ask-a-pharmacist shortcut opens the question form alone', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`);
    await takeShortcut(page, 'action_ask_pharmacist');
    await expect(page.locator('[data-page="FynAskQuestionView"]')).toBeVisible();
    await expect(page.getByTestId('main-screen-ask-only')).toBeVisible();
  });

  test('a failing geocoder shows the no-internet location dialog; going to settings opens the Wi-Fi page', async ({
    page,
    standin,
    request,
  }) => {
    await request.put(`${standin.url}/__control/geocoder/mode`, { data: { mode: 'error' } });
    await pastSplash(page, `${standin.url}/`);
    const dialog = page.getByRole('dialog', { name: 'Błąd połączenia z internetem' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Przejdź do ustawień' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.__dralmotoOpenedSettings)).toEqual(['wifi']);
  });

  test('a found place shows no dialog', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`);
    await page.clock.runFor(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('main screen without the location permission', () => {
  test.use({ permissions: [] });

  test('starts without a place and without a dialog', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`);
    await page.clock.runFor(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '0');
  });
});
