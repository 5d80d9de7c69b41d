/**
 * The first tab's e-prescriptions against the stand-in, on Chromium's fake camera: the access code with the
 * PESEL, a scanned e-prescription QR code joining its drugs to the basket, the same code twice, and the drug
 * scanner searching by EAN. Codes reach the running camera through the web scanner's test hook.
 */
import type { Locator, Page } from '@playwright/test';
import { DRUGS } from '../standin/seed/drugs';
import { PACKAGE_1, prescriptionQrText, sha256Hex } from '../standin/seed/prescriptions';
import { expect, pastSplash, type StandinControl, test, withFakeCamera } from './fixtures';

const ULMO = '/ulmomobile/restApi/Dralmoto/';

// The launch options force their own browser, so they hold for the whole file.
test.use(withFakeCamera);

async function pastSplashAtWarsaw(page: Page, url: string): Promise<void> {
  await pastSplash(page, url);
  await expect(page.getByTestId('found-address')).toContainText('Warszawa');
}

/**
 * Hands a code to the camera until `effect` shows. The camera runs a moment before the scanner subscribes
 * to it, and the hook answers true for a running camera, so a code given in that moment is lost; once the
 * scanner took a code it stops the camera and the hook answers false, so no second code gets through.
 */
async function scan(
  page: Page,
  text: string,
  format: 'qrCode' | 'ean13' | 'dataMatrix',
  effect: Locator,
): Promise<void> {
  await expect(async () => {
    await page.evaluate(([t, f]) => window.__dralmotoScan?.(t, f), [text, format] as const);
    await expect(effect).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
}

/** The stand-in's requests to the older mobile API at `route`, with their JSON bodies. */
async function ulmoBodies(page: Page, standin: StandinControl, route: string): Promise<unknown[]> {
  const log = (await (await page.request.get(`${standin.url}/__control/requests`)).json()) as {
    method: string;
    url: string;
    body: string | null;
  }[];
  return log
    .filter((r) => r.method === 'POST' && r.url.startsWith(`${ULMO}${route}`))
    .map((r) => JSON.parse(r.body ?? 'null') as unknown);
}

// The app keeps "e-Recepta" on one line with a non-breaking hyphen, hence the dot in these names.
const gotEPrescription = (page: Page) => page.getByRole('button', { name: /^Masz e.Receptę\?$/ });

async function openPrescriptionScanner(page: Page): Promise<void> {
  await gotEPrescription(page).click();
  await expect(page.getByTestId('prescription-scanner-view')).toBeVisible();
}

async function openAccessDialog(page: Page) {
  await openPrescriptionScanner(page);
  await page.getByRole('button', { name: 'Mam kod dostępu' }).click();
  const dialog = page.getByRole('dialog', { name: /^Masz e.Receptę\?$/ });
  await expect(dialog).toBeVisible();
  return {
    dialog,
    pin: dialog.getByRole('textbox', { name: 'Kod dostępu' }),
    pesel: dialog.getByRole('textbox', { name: 'PESEL' }),
  };
}

test.describe('e-prescription by access code and PESEL', () => {
  test('a valid access code and PESEL add the e-prescription and lead to the search screen', async ({
    page,
    standin,
  }) => {
    await pastSplashAtWarsaw(page, `${standin.url}/`);
    const { dialog, pin, pesel } = await openAccessDialog(page);
    await pin.fill(PACKAGE_1.accessCode);
    await pesel.fill(PACKAGE_1.pesel);
    await dialog.getByRole('button', { name: 'Dodaj' }).click();

    const addDrugs = page.getByRole('dialog').filter({ hasText: 'Wskaż leki do zamówienia.' });
    await expect(addDrugs).toContainText(/Kod e.Recepty zostanie dołączony do rezerwacji/);
    await addDrugs.getByRole('button', { name: 'Wskaż leki' }).click();

    const search = page.getByTestId('search-drugs-view');
    await expect(search).toBeVisible();
    // The row: icon, the entry's code (access code and PESEL), its own delete button; then the add button.
    const code = `${PACKAGE_1.accessCode}${PACKAGE_1.pesel}`;
    await expect(search.getByTestId('prescription-search-row')).toHaveText(code);
    await expect(
      search.getByRole('button', { name: new RegExp(`^Usuwanie e.Recepty: ${code}$`) }),
    ).toBeVisible();
    await expect(search.getByRole('button', { name: /^\+ Dodaj kolejną e.Receptę$/ })).toBeVisible();
    await expect(gotEPrescription(page)).toHaveCount(0);
  });

  test('a double tap on "Dodaj" adds the e-prescription once, without the already-entered alert', async ({
    page,
    standin,
  }) => {
    await pastSplashAtWarsaw(page, `${standin.url}/`);
    const { dialog, pin, pesel } = await openAccessDialog(page);
    await pin.fill(PACKAGE_1.accessCode);
    await pesel.fill(PACKAGE_1.pesel);
    // Two taps before the waiting indicator can cover the button.
    await dialog.getByRole('button', { name: 'Dodaj' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const addDrugs = page.getByRole('dialog').filter({ hasText: 'Wskaż leki do zamówienia.' });
    await expect(addDrugs).toBeVisible();
    await addDrugs.getByRole('button', { name: 'Wskaż leki' }).click();
    await expect(page.getByTestId('search-drugs-view').getByTestId('prescription-search-row')).toHaveCount(1);
    await expect(page.getByText(/została już wprowadzona/)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('on a small phone the camera stays above "Mam kod dostępu"; the list\'s delete buttons are 44 px and named by their codes', async ({
    page,
    standin,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await pastSplashAtWarsaw(page, `${standin.url}/`);
    await openPrescriptionScanner(page);
    const scanner = page.getByTestId('prescription-scanner-view');
    const button = scanner.getByRole('button', { name: 'Mam kod dostępu' });
    const video = scanner.locator('video');
    await expect(video).toBeVisible();
    await expect
      .poll(async () => {
        const [camera, under] = [await video.boundingBox(), await button.boundingBox()];
        return camera && under ? Math.round(under.y - (camera.y + camera.height)) : null;
      })
      .toBeGreaterThanOrEqual(0);

    await button.click();
    const dialog = page.getByRole('dialog', { name: /^Masz e.Receptę\?$/ });
    await dialog.getByRole('textbox', { name: 'Kod dostępu' }).fill(PACKAGE_1.accessCode);
    await dialog.getByRole('textbox', { name: 'PESEL' }).fill(PACKAGE_1.pesel);
    await dialog.getByRole('button', { name: 'Dodaj' }).click();
    // The back button closes the next-step dialog, and the scanner's back arrow leads to the place's screen.
    await expect(page.getByRole('dialog').filter({ hasText: 'Wskaż leki do zamówienia.' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await scanner.getByRole('banner').getByRole('button', { name: 'Wstecz' }).click();
    await page
      .getByTestId('location-view')
      .getByRole('button', { name: /^Lista e.Recept$/ })
      .click();
    // Named by the row's own code, as the delete buttons of the other screens are.
    const remove = page.getByRole('button', {
      name: new RegExp(`^Usuwanie e.Recepty: .*${PACKAGE_1.accessCode}`),
    });
    await expect(remove).toBeVisible();
    const box = await remove.boundingBox();
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  });

  for (const { name, pin, pesel, message } of [
    { name: 'a short access code', pin: '73', pesel: PACKAGE_1.pesel, message: 'Kod dostępu' },
    { name: 'a PESEL with a wrong check digit', pin: '7351', pesel: '44051401358', message: 'PESEL' },
    { name: 'both wrong', pin: '7', pesel: '4405140', message: 'Kod dostępu, PESEL' },
  ]) {
    test(`${name} shows the wrong-data message; Cancel keeps the typed values`, async ({ page, standin }) => {
      await pastSplashAtWarsaw(page, `${standin.url}/`);
      const access = await openAccessDialog(page);
      await access.pin.fill(pin);
      await access.pesel.fill(pesel);
      await access.dialog.getByRole('button', { name: 'Dodaj' }).click();

      const wrong = page.getByRole('dialog').filter({ hasText: 'Niepoprawne dane:' });
      await expect(wrong).toContainText(`Niepoprawne dane: ${message}`);
      await expect(wrong.getByRole('button', { name: 'Zachowaj mimo to' })).toBeVisible();
      await wrong.getByRole('button', { name: 'Anuluj' }).click();
      await expect(wrong).toHaveCount(0);

      await expect(access.pin).toHaveValue(pin);
      await expect(access.pesel).toHaveValue(pesel);
      expect(await ulmoBodies(page, standin, 'getDrugsFromRecipe')).toEqual([]);
    });
  }
});

test.describe('e-prescription by QR code', () => {
  test('a scanned package is looked up by its hash, its drugs join the basket; the same code again is refused', async ({
    page,
    standin,
  }) => {
    await pastSplashAtWarsaw(page, `${standin.url}/`);
    await openPrescriptionScanner(page);
    const list = page.getByTestId('pharmacy-search-view');
    await scan(
      page,
      prescriptionQrText(PACKAGE_1),
      'qrCode',
      list.getByRole('heading', { name: /^Dodane e.Recepty$/ }),
    );
    const basket = page.getByTestId('basket');
    for (const drug of ['Amoksycylina Provet', 'Metformina Vistal', 'Atorwastatyna Kardio']) {
      await expect(basket).toContainText(drug);
    }
    await expect(basket.getByRole('listitem')).toHaveCount(3);
    expect(await ulmoBodies(page, standin, 'getDrugsFromRecipe')).toEqual([
      expect.objectContaining({ recipeHashCode: sha256Hex(PACKAGE_1.packageCode) }),
    ]);
    await expect(list.getByRole('button', { name: /^Masz e.Receptę\?$/ })).toHaveCount(0);

    await list.getByRole('button', { name: /^\+ Dodaj kolejną e.Receptę$/ }).click();
    await expect(page.getByTestId('prescription-scanner-view')).toBeVisible();
    const already = page.getByRole('dialog').filter({ hasText: /Podana e.Recepta została już wprowadzona/ });
    await scan(page, prescriptionQrText(PACKAGE_1), 'qrCode', already);
    expect(await ulmoBodies(page, standin, 'getDrugsFromRecipe')).toHaveLength(2);
  });
});

test.describe('the drug scanner', () => {
  const drug = DRUGS.find((d) => d.name === 'Paracetamol Orvi');
  if (!drug) throw new Error('the seeded catalogue lost Paracetamol Orvi');
  const GS = '\u001D';

  for (const { name, text, format } of [
    { name: 'an EAN-13', text: drug.ean, format: 'ean13' as const },
    {
      name: 'a GS1 DataMatrix (its GTIN without the leading 0)',
      text: `010${drug.ean}17270531` + `10AB12C${GS}21SN0001`,
      format: 'dataMatrix' as const,
    },
  ]) {
    test(`${name} searches by EAN and lists the drug`, async ({ page, standin }) => {
      await pastSplashAtWarsaw(page, `${standin.url}/`);
      await page.getByTestId('location-view').getByRole('button', { name: 'EAN' }).click();
      await expect(page.getByTestId('drug-scanner-view')).toBeVisible();
      const search = page.getByTestId('search-drugs-view');
      await scan(page, text, format, search.getByTestId('drug-row').filter({ hasText: 'Paracetamol Orvi' }));
      expect(await ulmoBodies(page, standin, 'leki/searchDrugs')).toEqual([
        expect.objectContaining({ ean: drug.ean }),
      ]);
    });
  }
});

test.describe('the whole first tab', () => {
  test('from the place to a sent reservation that started from a scanned e-prescription', async ({
    page,
    standin,
  }) => {
    await pastSplashAtWarsaw(page, `${standin.url}/`);
    await openPrescriptionScanner(page);
    const list = page.getByTestId('pharmacy-search-view');
    await scan(
      page,
      prescriptionQrText(PACKAGE_1),
      'qrCode',
      list.getByRole('heading', { name: /^Dodane e.Recepty$/ }),
    );

    // Any pharmacy that takes the reservation; closed ones are listed too at a night-time run.
    await list.getByRole('checkbox', { name: 'Pokaż tylko otwarte apteki' }).uncheck();
    const card = list
      .getByTestId('pharmacy-card')
      .filter({ has: page.getByRole('button', { name: 'Zarezerwuj i odbierz w aptece' }) })
      .first();
    await card.getByRole('button', { name: 'Zarezerwuj i odbierz w aptece' }).click();
    const summary = page.getByTestId('reservation-summary');
    await expect(summary).toBeVisible();
    await summary.getByRole('button', { name: 'Zarezerwuj', exact: true }).click();

    const form = page.getByTestId('reservation-form');
    await expect(form).toBeVisible();
    await form.getByLabel(/^Imię/).fill('Jan');
    await form.getByLabel(/^Nazwisko/).fill('Kowalski');
    await form.getByLabel(/^Numer telefonu/).fill('600700800');
    await form.getByLabel(/^E.mail/).fill('jan.kowalski@example.com');
    await form.getByRole('switch', { name: /Regulamin/i }).check();
    await form.getByRole('switch', { name: /przetwarzanie danych/ }).check();
    await page.getByRole('button', { name: 'Złóż rezerwację' }).click();

    // The send ends on the reservations tab, with the basket and the e-prescriptions cleared.
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '1', {
      timeout: 30_000,
    });
    const reservations = (await (
      await page.request.get(`${standin.url}/__control/vask/reservations`)
    ).json()) as {
      id: number;
    }[];
    expect(reservations.length).toBeGreaterThan(0);
    const id = Math.max(...reservations.map((r) => r.id));
    const opened = (await (
      await page.request.post(`${standin.url}/__control/vask/reservations/${id}/decrypt`)
    ).json()) as {
      xml: string;
    };
    // The pharmacy reads the patient and the e-prescription's codes from the document.
    expect(opened.xml).toContain('<imie>Jan</imie>');
    expect(opened.xml).toContain('<recepty>');

    // Back on the first tab nothing of the sent reservation is left: no basket, no e-prescription.
    await page.getByRole('button', { name: 'Zarezerwuj leki' }).click();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '0');
    await expect(gotEPrescription(page)).toBeVisible();
    await expect(page.getByTestId('basket')).toHaveCount(0);
    await expect(page.getByTestId('pharmacy-search-view')).toHaveCount(0);
  });
});
