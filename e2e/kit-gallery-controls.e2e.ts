/**
 * The kit gallery's text field, sectioned list, scanner and About sheet in Chromium: the clear button,
 * a 500-row list built in blocks with scrolling to an index and a mouse-dragged pull-to-refresh, a code
 * shown to the scripted camera, and the build's licences file in the About sheet.
 */
import { expect, test } from './fixtures';

test.beforeEach(async ({ page, standin }) => {
  await page.goto(`${standin.url}/gallery.html?theme=light`);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
});

test('the text field shows the clear button while editing, and clearing keeps the focus', async ({
  page,
}) => {
  const section = page.getByRole('region', { name: 'Pola tekstowe' });
  const field = page.getByTestId('search-field');
  await field.click();
  await expect(section.getByRole('button', { name: 'Usuń' })).toHaveCount(0);
  await field.pressSequentially('apap');
  await section.getByRole('button', { name: 'Usuń' }).click();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await field.pressSequentially('ibuprom');
  await field.press('Enter');
  await expect(page.getByText('Szukano: ibuprom')).toBeVisible();
});

test('a failed validation turns the form field red with its message', async ({ page }) => {
  await page.getByRole('button', { name: 'Sprawdź formularz' }).click();
  await expect(page.getByRole('alert')).toHaveText('Podaj wiek');
  await page.getByTestId('age-field').pressSequentially('4x2');
  await expect(page.getByTestId('age-field')).toHaveValue('42');
});

test('the sectioned list builds 500 rows in blocks, scrolls to an index and refreshes on a pull', async ({
  page,
}) => {
  const list = page.getByTestId('sectioned-list');
  await list.scrollIntoViewIfNeeded();
  // Rows are built in blocks after the list appears: wait for the first before counting.
  await expect(list.locator('[data-scroll-index]').first()).toBeAttached();
  const built = await list.locator('[data-scroll-index]').count();
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(500);
  await expect(list.getByRole('heading', { name: 'Sekcja 2' })).toHaveCount(0);

  // A mouse drag down from the top pulls the refresh control; it spins until the refresh completes.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 30);
  await page.mouse.up();
  const spinner = page.getByRole('progressbar', { name: 'Odświeżanie listy' });
  await expect(spinner).toBeVisible();
  await expect(page.getByTestId('refresh-count')).toHaveText('Odświeżenia: 1');
  await expect(spinner).toBeVisible();
  await page.getByRole('button', { name: 'Zakończ odświeżanie' }).click();
  await expect(spinner).toHaveCount(0);

  await page.getByRole('button', { name: 'Przewiń do 400' }).click();
  const row = list.locator('[data-scroll-index="400"]');
  await expect(row).toHaveText('Apteka 4.101');
  await expect(row).toBeInViewport();
  // The section's header stays pinned above its rows.
  await expect(list.getByRole('heading', { name: 'Sekcja 4' })).toBeInViewport();
});

test('the scanner hands a shown DataMatrix to its host', async ({ page }) => {
  await page.getByRole('button', { name: 'Pokaż DataMatrix' }).scrollIntoViewIfNeeded();
  await expect(page.locator('[data-camera-view="preview"]')).toBeVisible();
  await expect
    .poll(async () => {
      await page.getByRole('button', { name: 'Pokaż DataMatrix' }).click();
      return page.getByTestId('scan-result').textContent();
    })
    .toBe('DataMatrix: EAN 5909990817419');
});

test('the About sheet lists the build’s licences in order and closes with its close item', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Otwórz „O aplikacji”' }).click();
  const sheet = page.getByTestId('about-sheet');
  await expect(sheet.getByRole('heading', { name: 'O Aplikacji', level: 2 })).toBeVisible();
  const names = sheet.getByTestId('licence').locator('h3');
  await expect(names.first()).toBeVisible();
  const listed = await names.allTextContents();
  expect(listed.length).toBeGreaterThan(20);
  expect(listed).toContain('react');
  expect(listed).toContain('barcode-detector');
  expect([...listed].sort((a, b) => a.localeCompare(b))).toEqual(listed);
  // A sheet risen from the bottom: at most 95 % of the screen high, its top corners rounded.
  const screen = page.viewportSize();
  if (!screen) throw new Error('no viewport');
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      return box ? [Math.round(box.y + box.height), box.y >= screen.height * 0.05 - 0.5] : null;
    })
    .toEqual([screen.height, true]);
  await expect(sheet).toHaveCSS('border-top-left-radius', '8px');
  await sheet.getByRole('button', { name: 'Zamknij' }).click();
  await expect(sheet).toHaveCount(0);
});
