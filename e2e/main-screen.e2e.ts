import type { Page } from '@playwright/test';
import { expect, foundDrugRow, onScreenKeyboard, pastSplash, test, WARSAW } from './fixtures';

/** The main screen of the page on top of the stack. */
const topMainScreen = (page: Page) =>
  page.locator('[data-stack-page]:not([hidden]) [data-testid="main-screen"]');

/**
 * Unlike topMainScreen this counts the hidden pages too, so the count is the depth of the stack: 1
 * at the start, 2 after a shortcut has opened a page.
 */
const stackPages = (page: Page) => page.locator('[data-stack-page]');
/**
 * The type is passed as an argument because the function runs in the browser and can't see the
 * test's variables. The optional call does nothing on a page that has not set the hook, so call
 * this after pastSplash.
 */
const takeShortcut = (page: Page, type: string) => page.evaluate((t) => window.__dralmotoShortcut?.(t), type);

/**
 * The reservations page refreshes when it shows, behind the blocking indicator, which waits a moment on
 * the clock after closing: on the held clock, move it on until no dialog is left.
 */
async function reservationsSettled(page: Page): Promise<void> {
  // The whole block is retried, since one move of the clock may not be enough: each round gives
  // the app 300 ms of its own time, then up to 500 ms of real time for the dialog to go. The short
  // timeout matters, because a longer wait inside a round would pass while the app's clock stands
  // still.
  await expect(async () => {
    await page.clock.runFor(300);
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

test.describe('main screen', () => {
  test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

  test('switches pages from the tab bar', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`, { resume: false });
    const screen = page.getByTestId('main-screen');
    await expect(screen).toHaveAttribute('data-page-index', '0');
    await page.getByRole('button', { name: 'Twoje rezerwacje' }).click();
    await expect(screen).toHaveAttribute('data-page-index', '1');
    await expect(page.getByRole('button', { name: 'Twoje rezerwacje' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The blocking indicator has to be gone before the next tab can be pressed, and on the held
    // clock it doesn't close by itself.
    await reservationsSettled(page);
    await page.getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
    await expect(screen).toHaveAttribute('data-page-index', '2');
  });

  test('a reservations shortcut opens a main screen on page 1 above the current one; back pops it', async ({
    page,
    standin,
  }) => {
    await pastSplash(page, `${standin.url}/`, { resume: false });
    await takeShortcut(page, 'action_reservations');
    // Two pages prove that the shortcut stacked a new main screen; switching the current one to
    // page 1 would have left the count at 1.
    await expect(stackPages(page)).toHaveCount(2);
    await expect(topMainScreen(page)).toHaveAttribute('data-page-index', '1');
    await reservationsSettled(page);
    await page.goBack();
    await expect(stackPages(page)).toHaveCount(1);
    // The plain test id is enough again, as one stack page is left. Index 0 shows that the screen
    // below kept its own page while the other one was on top.
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '0');
  });

  test('with the keyboard up the tab bar hides and the divider stays', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`, { resume: false });
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await onScreenKeyboard(page, true);
    // A count of 0 means the tab bar is taken out of the document, not just hidden by a style.
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    await expect(topMainScreen(page).getByRole('separator')).toBeVisible();
    await onScreenKeyboard(page, false);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('an unknown shortcut does nothing', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`, { resume: false });
    await takeShortcut(page, 'action_unknown');
    await expect(stackPages(page)).toHaveCount(1);
  });

  test('a shortcut that started the app is replayed after the splash', async ({ page, standin }) => {
    // The shortcut comes in the address, as on a start from outside, and not through the window
    // hook. It still ends in two pages: the normal main screen and, above it, one opened on page
    // 2.
    await pastSplash(page, `${standin.url}/?shortcut=action_questions_list_ask_pharmacist`, {
      resume: false,
    });
    await expect(stackPages(page)).toHaveCount(2);
    await expect(topMainScreen(page)).toHaveAttribute('data-page-index', '2');
  });

  test('the ask-a-pharmacist shortcut opens the question form alone', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`, { resume: false });
    await takeShortcut(page, 'action_ask_pharmacist');
    await expect(page.locator('[data-page="FynAskQuestionView"]')).toBeVisible();
    // This variant has a test id of its own, so locators that look for "main-screen" don't match
    // it.
    await expect(page.getByTestId('main-screen-ask-only')).toBeVisible();
  });

  test('a failing geocoder shows the no-internet location dialog; going to settings opens the Wi-Fi page', async ({
    page,
    standin,
    request,
  }) => {
    // Set before the page is loaded, because the place is looked up at the start; switched later,
    // the first lookup could already have succeeded.
    await request.put(`${standin.url}/__control/geocoder/mode`, { data: { mode: 'error' } });
    await pastSplash(page, `${standin.url}/`, { resume: false });
    const dialog = page.getByRole('dialog', { name: 'Błąd połączenia z internetem' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Przejdź do ustawień' }).click();
    await expect(dialog).toHaveCount(0);
    // Comparing the whole list also checks that settings were opened exactly once.
    expect(await page.evaluate(() => window.__dralmotoOpenedSettings)).toEqual(['wifi']);
  });

  test('a found place shows no dialog', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`, { resume: false });
    // A dialog put off by a timer could not show on the held clock, so a second is let pass first.
    // The address is then awaited before the dialogs are counted, so that the lookup has ended by
    // that time.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('found-address')).toContainText('Warszawa');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('main screen without the location permission', () => {
  // An empty list grants nothing, so the app has to start without a position.
  test.use({ permissions: [] });

  test('starts without a place and without a dialog', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`, { resume: false });
    await page.clock.runFor(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '0');
  });
});

test.describe('main screen with a reservation in progress', () => {
  test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

  // Leaves the app on page 0 with the pharmacy list open for the drug found, which is the state in
  // which switching tabs asks first. The clock is resumed before the search, so it also runs for
  // the rest of the test that calls this.
  async function fillBasket(page: Page, url: string): Promise<void> {
    await pastSplash(page, url, { resume: false });
    await page.clock.resume();
    const row = await foundDrugRow(page, 'paracetamol', 'Paracetamol Orvi');
    await row.getByRole('button').first().click();
    await expect(page.getByTestId('pharmacy-search-view').getByTestId('pharmacy-card').first()).toBeVisible();
  }

  test('leaving page 0 asks first: "no" stays, confirming clears the basket and switches', async ({
    page,
    standin,
  }) => {
    await fillBasket(page, `${standin.url}/`);
    const screen = topMainScreen(page);
    await page.getByRole('button', { name: 'Twoje rezerwacje' }).click();
    const ask = page.getByRole('dialog', { name: 'Zarezerwuj leki' });
    await expect(ask).toBeVisible();
    // Refusing must change nothing: the index is still 0 and the pharmacy list is still open, so
    // the same tab can be pressed again below to get the question a second time.
    await ask.getByRole('button', { name: 'Nie' }).click();
    await expect(ask).toHaveCount(0);
    await expect(screen).toHaveAttribute('data-page-index', '0');
    await expect(page.getByTestId('pharmacy-search-view')).toBeVisible();

    await page.getByRole('button', { name: 'Twoje rezerwacje' }).click();
    await page.getByRole('dialog', { name: 'Zarezerwuj leki' }).getByRole('button', { name: /Tak/ }).click();
    await expect(screen).toHaveAttribute('data-page-index', '1');
    // Tab button 0 never asks, and the first page is back on its search or location screen.
    await page.getByRole('button', { name: 'Zarezerwuj leki' }).click();
    await expect(screen).toHaveAttribute('data-page-index', '0');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // toBeHidden holds both for an element that is hidden and for one that is gone, so this
    // doesn't depend on how the first page drops the list.
    await expect(page.getByTestId('pharmacy-search-view')).toBeHidden();
  });

  test('the back button runs the back action of the screen shown, and closes a dialog first', async ({
    page,
    standin,
  }) => {
    await pastSplash(page, `${standin.url}/`, { resume: false });
    await takeShortcut(page, 'action_reservations');
    await expect(stackPages(page)).toHaveCount(2);
    const top = topMainScreen(page);
    // The shortcut opened this main screen on page 1, so the test goes to page 0 to search. The
    // button is looked up inside the top screen because the page below has a tab bar of its own.
    await top.getByRole('button', { name: 'Zarezerwuj leki' }).click();
    await page.clock.resume();
    const field = top.getByRole('searchbox', { name: 'Wpisz nazwę leku' });
    await field.fill('paracetamol');
    await field.press('Enter');
    await top
      .getByTestId('drug-row')
      .filter({ hasText: 'Paracetamol Orvi' })
      .getByRole('button')
      .first()
      .click();
    await expect(top.getByTestId('pharmacy-search-view')).toBeVisible();
    // The pharmacy list registered its back action: the first back press leaves the list, the page stays.
    await page.goBack();
    await expect(top.getByTestId('pharmacy-search-view')).toBeHidden();
    await expect(stackPages(page)).toHaveCount(2);
    // The search screen's own back action asks whether to give up the reservation in progress; the next
    // press closes that question first and leaves the page where it is.
    await page.goBack();
    const giveUp = page.getByRole('dialog', { name: 'Zarezerwuj leki' });
    await expect(giveUp).toContainText('Rezerwacja nie została jeszcze złożona.');
    await expect(stackPages(page)).toHaveCount(2);
    // With the question open, this press is used up by closing it. Both the stack count and the
    // search view are checked afterwards, to show that the press didn't also reach the screen
    // beneath.
    await page.goBack();
    await expect(giveUp).toHaveCount(0);
    await expect(stackPages(page)).toHaveCount(2);
    await expect(top.getByTestId('search-drugs-view')).toBeVisible();
    // The search screen is never left by the system back: the press after asks again, and so on.
    for (const press of [1, 2]) {
      // Two rounds show that the back action is still registered after it has run once. The
      // message given to expect names the press, so a failure tells which round broke.
      await page.goBack();
      await expect(giveUp, `back press ${press} after the question`).toBeVisible();
      await giveUp.getByRole('button', { name: 'Nie' }).click();
      await expect(giveUp).toHaveCount(0);
      await expect(stackPages(page)).toHaveCount(2);
      await expect(top.getByTestId('search-drugs-view')).toBeVisible();
    }
  });
});
