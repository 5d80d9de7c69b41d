/**
 * What a patient met on the first tab and no longer does: the consent's missing blank, the terms link
 * reported as a crash, a long e-prescription code pushing its delete button off a narrow screen, the
 * e-prescription rows missing from the pharmacy list, a page without a way back, the access-code dialog
 * without focus on its field, a blank list after a failed offer load; and the names a screen reader reads.
 */
import type { Page } from '@playwright/test';
import { PACKAGE_1, prescriptionQrText } from '../standin/seed/prescriptions';
import { crashReports, expect, pastSplash, test, toReservationForm, WARSAW } from './fixtures';

// Chromium runs with a made-up camera stream and an automatic yes to the media prompt, so the
// scanner screens open on a machine without a camera. The Warsaw position is what the later wait
// for the found address depends on. An empty CHROMIUM_PATH also falls back to the default path,
// because || treats an empty string as missing.
test.use({
  geolocation: WARSAW,
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * A locator is looked up anew at each action, so this helper serves whichever screen shows the
 * field at that moment.
 */
const drugField = (page: Page) => page.getByRole('searchbox', { name: 'Wpisz nazwę leku' });

/**
 * Common start of the tests here. It returns once the address line holds Warszawa, so no later
 * step runs before the place is known.
 */
async function atWarsaw(page: Page, url: string): Promise<void> {
  await pastSplash(page, url);
  await expect(page.getByTestId('found-address')).toContainText('Warszawa');
}

/**
 * Submits with Enter and does not wait for results; the next click or expectation has to do the
 * waiting.
 */
async function searchParacetamol(page: Page): Promise<void> {
  await drugField(page).fill('paracetamol');
  await drugField(page).press('Enter');
}

/** Taps the found Paracetamol Orvi, which opens its pharmacy list. */
async function openParacetamolOrvi(page: Page): Promise<void> {
  // A row holds more than one button, the information button among them, so first() is needed: a
  // click on several matches would fail. The text filter keeps the choice independent of the order
  // of results.
  await page
    .getByTestId('drug-row')
    .filter({ hasText: 'Paracetamol Orvi' })
    .getByRole('button')
    .first()
    .click();
}

/**
 * Waits for a card before returning, so callers can press a reservation button at once. Looking
 * inside the pharmacy view keeps a card elsewhere from satisfying the wait.
 */
async function toPharmacyList(page: Page): Promise<void> {
  await searchParacetamol(page);
  await openParacetamolOrvi(page);
  await expect(page.getByTestId('pharmacy-search-view').getByTestId('pharmacy-card').first()).toBeVisible();
}

/** Scans the seeded package on the e-prescription scanner; ends on the pharmacy list. */
async function scanPackage(page: Page): Promise<void> {
  // The dot in the pattern takes any one character between "e" and "Receptę", so a plain hyphen
  // and a non-breaking one both match. The same trick is used for the other e-prescription labels.
  await page.getByRole('button', { name: /^Masz e.Receptę\?$/ }).click();
  await expect(page.getByTestId('prescription-scanner-view')).toBeVisible();
  const rows = page.getByTestId('pharmacy-search-view').getByTestId('prescription-search-row');
  // The scan is repeated until a row shows. The hook is called with ?. and does nothing while it
  // is not installed; the row check then gives up after 1 s and the block starts again, for up to
  // 30 s in all. Without the short inner timeout a single early scan could use up much of that
  // time.
  await expect(async () => {
    // The callback runs in the browser and cannot see this module's variables, so the code's text
    // is handed over as an argument.
    await page.evaluate((t) => window.__dralmotoScan?.(t, 'qrCode'), prescriptionQrText(PACKAGE_1));
    await expect(rows.first()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Same shape as Playwright's boundingBox result: the top left corner and the size, in CSS pixels.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The area two boxes share (0 when they only touch). */
function sharedStrip(a: Box, b: Box): number {
  // The nearer right edge minus the farther left edge. With a from 10 to 54 and b from 50 to 80
  // this is 54 - 50 = 4; boxes that lie apart give a negative number.
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  // Both sides must be positive before multiplying: boxes apart in both directions, say -3 and -5,
  // would otherwise give an area of 15. Rounding also turns an overlap of less than half a square
  // pixel into 0.
  return width > 0 && height > 0 ? Math.round(width * height) : 0;
}

/** Shown elements of the current page (or the open dialog) that reach past the screen's left or right edge. */
function overflowing(page: Page): Promise<string[]> {
  // Everything in this callback runs in the page, so it returns plain strings, which can cross
  // back to the test. An empty list means that everything fits.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    // Catches a page that can be scrolled sideways, even if the loop below names no single element
    // for it.
    if (document.documentElement.scrollWidth > width)
      out.push(`document ${document.documentElement.scrollWidth}`);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Leaves out parts that are hidden or switched off, such as a screen under an open dialog,
      // as their position does not matter to the patient. closest() also checks the ancestors, so
      // one mark on a container covers its whole content.
      if (element.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
      // Without options this drops elements that are not rendered, as with display: none.
      // Transparent ones are still measured.
      if (!element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Half a pixel of tolerance absorbs fractional layout: on a 320 px screen a right edge at
      // 320.4 passes and one at 320.6 is listed.
      if (box.right > width + 0.5 || box.left < -0.5) {
        // The label or the first 24 characters of text make a failure readable, for example: div
        // "Paracetamol" 12..332.
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 24) ?? '';
        out.push(
          `${element.tagName.toLowerCase()} "${name}" ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
      }
    }
    return out;
  });
}

test('the consent reads with its blank, and the terms open without an error', async ({ page, standin }) => {
  // The listener is attached before the first navigation, so uncaught errors from loading the page
  // are collected too. The list is compared with an empty one at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await atWarsaw(page, `${standin.url}/`);
  await toPharmacyList(page);
  await page.getByRole('button', { name: 'Zarezerwuj i odbierz w aptece' }).first().click();
  // Names match as substrings by default, so without exact this would also fit the longer
  // "Zarezerwuj i odbierz w aptece".
  await page.getByRole('button', { name: 'Zarezerwuj', exact: true }).click();
  const form = page.getByTestId('reservation-form');
  await expect(form).toBeVisible();

  const consent = form.getByRole('switch', { name: /Regulamin/i });
  await expect(consent).toHaveAccessibleName('Akceptuję REGULAMIN Użytkownika');
  // What is drawn, not only what the DOM holds: a button drops a trailing blank of its own.
  const drawn = await consent.evaluate((input) => {
    // The attribute is used as one id. If it is missing or matches no element, the result is an
    // empty string and the comparison below fails.
    const id = input.getAttribute('aria-labelledby');
    // biome-ignore lint/performance/useDomNodeTextContent: the drawn text is the point here
    return id ? (document.getElementById(id)?.innerText ?? '') : '';
  });
  // An exact comparison: a lost blank would give "REGULAMINUżytkownika" and fail.
  expect(drawn).toBe('Akceptuję REGULAMIN Użytkownika');

  // One button explains the data; the terms link opens a page of its own and nothing fails.
  await expect(form.getByRole('button', { name: 'Po co nam te dane?' })).toHaveCount(1);
  // The wait is set up before the click and awaited after it; started later, it could miss a page
  // that opens at once.
  const opened = page.context().waitForEvent('page');
  await form.getByRole('button', { name: 'REGULAMIN' }).click();
  await opened;
  // The form still being there shows that the terms opened beside the app and did not replace it.
  await expect(form).toBeVisible();
  expect(errors).toEqual([]);
  // Checked apart from the page errors, because an app can report an error that it has caught
  // itself.
  expect(await crashReports(page)).toEqual([]);
});

test.describe('on a 320 px wide screen', () => {
  // Changes the viewport for this group; the position, permissions and launch options set at the
  // top stay in force.
  test.use({ viewport: { width: 320, height: 640 } });

  test('a 44-digit e-prescription code and long names stay on the screen, with their delete buttons', async ({
    page,
    standin,
  }) => {
    await atWarsaw(page, `${standin.url}/`);
    // Measured before the scan as well, so an overflow found later can be put down to what the
    // later steps added.
    expect(await overflowing(page)).toEqual([]);
    await scanPackage(page);

    // The pharmacy list shows the e-prescription as its row: icon, code, delete.
    const list = page.getByTestId('pharmacy-search-view');
    const row = list.getByTestId('prescription-search-row');
    // A string must match the row's whole text, so the row may show nothing besides the code; the
    // delete button adds no text of its own.
    await expect(row).toHaveText(PACKAGE_1.packageCode);
    const remove = row.getByRole('button', {
      name: new RegExp(`^Usuwanie e.Recepty: ${PACKAGE_1.packageCode}$`),
    });
    // Ratio 1 asks for the whole button inside the viewport. A plain visibility check would also
    // pass for a button pushed past the edge.
    await expect(remove).toBeInViewport({ ratio: 1 });
    // The basket lists the reservation position rows: name and package description.
    await expect(page.getByTestId('basket').getByTestId('reservation-drug-row').first()).toContainText('|');
    expect(await overflowing(page)).toEqual([]);

    // With the filter on, the list would depend on which pharmacies are open, and a reservation
    // button might be missing.
    await list.getByRole('checkbox', { name: 'Pokaż tylko otwarte apteki' }).uncheck();
    await list.getByRole('button', { name: 'Zarezerwuj i odbierz w aptece' }).first().click();
    const summary = page.getByTestId('reservation-summary');
    await expect(summary).toBeVisible();
    const summaryRemove = summary.getByRole('button', { name: /^Usuwanie e.Recepty: / });
    await expect(summaryRemove).toBeInViewport({ ratio: 1 });
    expect(await overflowing(page)).toEqual([]);

    await summary.getByRole('button', { name: 'Zarezerwuj', exact: true }).click();
    await expect(page.getByTestId('reservation-form')).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
  });

  test("the summary's delete mark leaves the refund and amount buttons their whole targets", async ({
    page,
    standin,
  }) => {
    await atWarsaw(page, `${standin.url}/`);
    await toPharmacyList(page);
    await page.getByRole('button', { name: 'Zarezerwuj i odbierz w aptece' }).first().click();
    const row = page.getByTestId('reservation-summary').getByTestId('summary-drug-row').first();
    const remove = row.getByRole('button', { name: /^Usuwanie leku: / });
    // Visibility is confirmed first because boundingBox gives null for an element that is not
    // shown, and the cast below would hide that.
    await expect(remove).toBeVisible();
    const box = async (name: string) =>
      (await row.getByRole('button', { name, exact: true }).boundingBox()) as Box;
    const target = (await remove.boundingBox()) as Box;
    // The smaller side decides: 60 by 40 fails, 44 by 44 passes.
    expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(44);
    // The refund level button opens the row (above the name line, whatever its text).
    const refund = (await row.getByRole('button').first().boundingBox()) as Box;
    // The boxes are measured before the loop starts, and as const keeps the entries as name and
    // box pairs, so the failure message can say which button is covered.
    for (const [name, other] of [
      ['the refund level', refund],
      ['−', await box('−')],
      ['+', await box('+')],
    ] as const) {
      expect(sharedStrip(target, other), `the delete mark over ${name}`).toBe(0);
    }
  });

  test('the drug list and the pharmacy cards fit', async ({ page, standin }) => {
    await atWarsaw(page, `${standin.url}/`);
    await searchParacetamol(page);
    // Waiting for a row matters here, as a list that is still empty would pass the overflow check
    // without proving anything.
    await expect(page.getByTestId('drug-row').first()).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
    await openParacetamolOrvi(page);
    await expect(page.getByTestId('pharmacy-card').first()).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
  });
});

test('the search screen lists an added e-prescription as its row, with delete and add', async ({
  page,
  standin,
}) => {
  await atWarsaw(page, `${standin.url}/`);
  await page.getByRole('button', { name: /^Masz e.Receptę\?$/ }).click();
  await page.getByRole('button', { name: 'Mam kod dostępu' }).click();
  const dialog = page.getByRole('dialog', { name: /^Masz e.Receptę\?$/ });
  // The dialog opens with the access-code field ready for typing.
  await expect(dialog.getByRole('textbox', { name: 'Kod dostępu' })).toBeFocused();
  // Typed through the keyboard, so the characters land in whatever has the focus. Using fill would
  // focus the field itself and hide a missing focus.
  await page.keyboard.type(PACKAGE_1.accessCode);
  await dialog.getByRole('textbox', { name: 'PESEL' }).fill(PACKAGE_1.pesel);
  await dialog.getByRole('button', { name: 'Dodaj' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Wskaż leki do zamówienia.' })
    .getByRole('button', { name: 'Wskaż leki' })
    .click();

  const search = page.getByTestId('search-drugs-view');
  // The row shows the access code and the PESEL joined without a separator: 1234 and 5678 would
  // read 12345678.
  const code = `${PACKAGE_1.accessCode}${PACKAGE_1.pesel}`;
  await expect(search.getByTestId('prescription-search-row')).toHaveText(code);
  await search.getByRole('button', { name: new RegExp(`^Usuwanie e.Recepty: ${code}$`) }).click();
  const ask = page.getByRole('dialog').filter({ hasText: /Czy na pewno chcesz usunąć wybraną e.Receptę\?/ });
  await expect(ask).toBeVisible();
  // Answering no closes the question; the test then goes on to the button for adding another
  // e-prescription.
  await ask.getByRole('button', { name: 'Nie' }).click();
  await expect(ask).toHaveCount(0);
  await search.getByRole('button', { name: /^\+ Dodaj kolejną e.Receptę$/ }).click();
  await expect(page.getByTestId('prescription-scanner-view')).toBeVisible();
});

test('a failed offer load leaves a message and Try again under the basket', async ({ page, standin }) => {
  await atWarsaw(page, `${standin.url}/`);
  // Set after the start screen has loaded and before the drug is tapped, so the start is
  // undisturbed and the offer request meets the 500.
  await standin.fault({ path: '/ulmo-vask-patient-internal/pharmacy-offers', status: 500 });
  await searchParacetamol(page);
  await openParacetamolOrvi(page);
  const alert = page.getByRole('dialog').filter({ hasText: 'Nie udało się wyświetlić listy aptek' });
  // The alert and the list carry the same sentence. The alert is closed first, and the check below
  // then looks inside the list.
  await alert.getByRole('button', { name: 'Zamknij' }).click();

  const list = page.getByTestId('pharmacy-search-view');
  const empty = list.getByTestId('pharmacies-empty');
  await expect(empty).toContainText('Nie udało się wyświetlić listy aptek');
  // The fault is lifted before the retry, which could not succeed otherwise. The call is sent by
  // the test, not by the app's page.
  await page.request.delete(`${standin.url}/__control/faults`);
  await empty.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(list.getByTestId('pharmacy-card').first()).toBeVisible();
});

test('every page has a visible way back; the logo opens About; names follow what is shown', async ({
  page,
  standin,
}) => {
  await atWarsaw(page, `${standin.url}/`);
  const tabs = page.getByTestId('tab-bar');
  // The bar takes its name from the tab in use; the same locator is expected to read "Twoje
  // rezerwacje" after the switch below.
  await expect(tabs).toHaveAccessibleName('Zarezerwuj leki');

  // The notification centre, a page of its own, closes by a visible button.
  await page.getByRole('button', { name: 'Powiadomienia' }).first().click();
  const centre = page.getByTestId('notification-center');
  await expect(centre).toBeVisible();
  await centre.getByRole('button', { name: 'Wstecz' }).click();
  // Count 0 demands that the page has left the DOM, which is stricter than being hidden.
  await expect(centre).toHaveCount(0);
  await expect(page.getByTestId('found-address')).toBeVisible();

  // The logo opens the About sheet, on every tab's screens.
  const about = page.getByTestId('about-sheet');
  const logoOpensAbout = async () => {
    // More than one screen's logo can be in the DOM at once, and a click needs a single match,
    // hence the visible filter. The closure closes the sheet again, so it can be run on one screen
    // after another.
    await page.getByRole('button', { name: 'Dralmoto', exact: true }).filter({ visible: true }).click();
    await expect(about.getByRole('heading', { name: 'O Aplikacji' })).toBeVisible();
    await about.getByRole('button', { name: 'Zamknij' }).click();
    await expect(about).toHaveCount(0);
  };
  await logoOpensAbout();

  // A found drug's info button has a name of its own, not the row's.
  await searchParacetamol(page);
  const row = page.getByTestId('drug-row').filter({ hasText: 'Paracetamol Orvi' });
  await expect(row.getByRole('button', { name: 'Informacja: Paracetamol Orvi' })).toBeVisible();

  await page.getByRole('button', { name: 'Twoje rezerwacje' }).click();
  await expect(tabs).toHaveAccessibleName('Twoje rezerwacje');
  await expect(page.getByTestId('no-orders-view')).toBeVisible();
  await logoOpensAbout();

  // Looked up in the tab bar because the questions page has a button of the same name, which is
  // pressed a few steps later.
  await tabs.getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
  const qanda = page.getByTestId('qanda-page');
  await expect(qanda.getByTestId('question-row').first()).toBeVisible();
  await logoOpensAbout();
  await qanda.getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
  await expect(qanda.getByRole('button', { name: 'Wyślij pytanie' })).toBeVisible();
  await logoOpensAbout();
});

test('a sheet or an information page is a dialog as large as what it shows, the sheet at the bottom edge', async ({
  page,
  standin,
}) => {
  await atWarsaw(page, `${standin.url}/`);
  const height = page.viewportSize()?.height ?? 0;
  // The dialog is found and seen by its name; what it shows ends at the screen's bottom edge.
  const shows = async (name: string, testId?: string) => {
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    const shown = testId === undefined ? dialog : dialog.getByTestId(testId);
    // Polled because a sheet may still be moving when it becomes visible. A box at y 400.2 with
    // height 319.9 ends at 720.1, which rounds to 720; a missing box yields null and the poll goes
    // on.
    await expect
      .poll(async () => {
        const box = await shown.boundingBox();
        return box && Math.round(box.y + box.height);
      })
      .toBe(height);
    return dialog;
  };

  await page.getByRole('button', { name: 'Dralmoto', exact: true }).filter({ visible: true }).click();
  const about = await shows('O Aplikacji', 'about-sheet');
  await about.getByRole('button', { name: 'Zamknij' }).click();
  await expect(about).toHaveCount(0);

  const form = await toReservationForm(page);
  await form.getByRole('button', { name: 'Po co nam te dane?' }).click();
  const why = await shows('Po co nam te dane?');
  await why.getByRole('button', { name: 'Zamknij' }).click();
  await expect(why).toHaveCount(0);
  // The two information pages, each named by its link's whole phrase.
  for (const [link, name] of [
    ['ADMINISTRATORA SYSTEMU', 'Obowiązek informacyjny Administratora Systemu'],
    ['APTEKI', 'Obowiązek informacyjny Apteki'],
  ] as const) {
    await form.getByRole('button', { name: link, exact: true }).click();
    const info = await shows(name);
    await info.getByRole('button', { name: 'Zamknij' }).click();
    await expect(info).toHaveCount(0);
  }
  // The refund button is not on the form, so the test steps back before looking for it.
  await form.getByRole('button', { name: 'Wstecz' }).click();
  await page.getByRole('button', { name: 'Odpłatność: Pełnopłatny' }).click();
  await shows('Poziomy odpłatności', 'refund-level-sheet');
});

test('a pharmacy without online reservation says so in readable text', async ({ page, standin }) => {
  await atWarsaw(page, `${standin.url}/`);
  await drugField(page).fill('ibuprofen');
  await drugField(page).press('Enter');
  await page
    .getByTestId('drug-row')
    .filter({ hasText: 'Ibuprofen Lenva' })
    .getByRole('button')
    .first()
    .click();
  const list = page.getByTestId('pharmacy-search-view');
  await expect(list.getByTestId('pharmacy-card').first()).toBeVisible();
  await list.getByRole('checkbox', { name: 'Pokaż tylko otwarte apteki' }).uncheck();
  const unavailable = list.getByRole('button', { name: 'Rezerwacja online niedostępna' }).first();
  await unavailable.scrollIntoViewIfNeeded();
  await expect(unavailable).toBeDisabled();
  // The contrast of its text against what is under it (the button's box, or the card when the box is clear).
  const ratio = await unavailable.evaluate((button) => {
    // Pulls the numbers out of a computed colour: rgb(34, 51, 68) gives three, and rgba(0, 0, 0,
    // 0) gives four, the last being the alpha.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      // Undoes the sRGB curve as WCAG defines relative luminance. The limit lies near channel
      // value 10: 10 is divided by 12.92, 11 takes the power branch.
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      // The weights add up to 1, so white comes out as 1 and black as 0.
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const caption = button.querySelector('span span') ?? button;
    let under: Element | null = caption;
    let background = [255, 255, 255];
    // Climbs from the caption to the first background that is not fully transparent. Three numbers
    // mean an opaque colour; with four, the alpha must be above 0. A half-transparent colour is
    // taken as it is, without blending, and white remains if no ancestor has a colour.
    while (under) {
      const value = rgb(getComputedStyle(under).backgroundColor);
      if (value.length === 3 || (value[3] ?? 0) > 0) {
        background = value.slice(0, 3);
        break;
      }
      under = under.parentElement;
    }
    const a = luminance(rgb(getComputedStyle(caption).color));
    const b = luminance(background);
    // Ordering by max and min makes the result the same for dark on light and light on dark. Black
    // on white gives 1.05 / 0.05 = 21, equal colours give 1.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});
