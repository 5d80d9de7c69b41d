/**
 * The reservations tab against the stand-in: the empty page, reservations added by their e-mail's QR code
 * (codes reach Chromium's fake camera through the web scanner's test hook), the card by status, pull to
 * refresh, cancel, changed conditions, another pharmacy, hiding, offline and broken answers, and the
 * rate-the-app prompt; axe in the three themes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { animationsEnded, expect, foundDrugRow, type StandinControl, test, withFakeCamera } from './fixtures';

/**
 * Used both to pick the reservation calls out of the request log and to build the paths given to
 * standin.fault. The log helper cuts it off again, so
 * "/ulmo-vask-patient-internal/reservations/7?x=1" is compared as "GET /reservations/7".
 */
const VASK = '/ulmo-vask-patient-internal';
/** The phone's clock in these tests (Warsaw winter time). */
const NOW = new Date('2026-03-10T10:00:00+01:00');

test.use(withFakeCamera);

/**
 * The control endpoint's answer, taken by a cast with no check of its shape. The id goes into
 * backend paths, the number is compared with the push registrations, the code is printed on the
 * card and finds it there, and qr is the text handed to the scanner.
 */
interface Added {
  id: number;
  number: string;
  code: string;
  securityCode: string;
  qr: string;
}

/** A reservation the phone did not send, at pharmacy 1 unless told otherwise. */
async function addReservation(page: Page, standin: StandinControl, body: Record<string, unknown> = {}) {
  // The body is spread last, so a test's field replaces the default whole: giving positions swaps
  // the full list and does not merge with it. The default list adds up to 5 + 7.5 = 12.50 zł, the
  // sum the price checks expect. The call needs no loaded page, so tests make it before start().
  // The app learns of the reservation only when its code is scanned.
  const response = await page.request.post(`${standin.url}/__control/vask/reservations`, {
    data: {
      pharmacyId: 1,
      status: 'READY_TO_PICK_UP',
      orderDate: '2026-03-09T12:00:00+01:00',
      expirationDate: '2026-03-12T18:30:00+01:00',
      positions: [
        { zorv: 100457, quantity: 1, price: 5 },
        { zorv: 100231, quantity: 1, price: 7.5 },
      ],
      ...body,
    },
  });
  // Stops the test here when the reservation could not be made, instead of much later at a card
  // that never shows.
  expect(response.ok()).toBe(true);
  return (await response.json()) as Added;
}

/**
 * Changes the status on the backend only. The card keeps its old heading until the app loads the
 * reservation again, by a pull or by coming back to the tab.
 */
async function move(page: Page, standin: StandinControl, id: number, body: Record<string, unknown>) {
  const response = await page.request.post(`${standin.url}/__control/vask/reservations/${id}/status`, {
    data: { force: true, ...body },
  });
  expect(response.ok()).toBe(true);
}

/** The reservation backend's requests the stand-in served, as "METHOD path" without the query. */
async function backendRequests(page: Page, standin: StandinControl): Promise<string[]> {
  // The log keeps growing during a test and holds other traffic too. A test that cares about one
  // step notes the length before it and slices from there. Order is kept, and dropping the query
  // keeps the expected strings down to the method and path.
  const log = (await (await page.request.get(`${standin.url}/__control/requests`)).json()) as {
    method: string;
    url: string;
  }[];
  return log
    .filter((r) => r.url.startsWith(`${VASK}/reservations`))
    .map((r) => `${r.method} ${r.url.slice(VASK.length).split('?')[0]}`);
}

/** The splash on a fixed clock that then runs on; the main screen shows with the place found. */
async function start(page: Page, standin: StandinControl, prefs: Record<string, string> = {}): Promise<void> {
  // Installed before the page loads, so that the app's first dates and timers already use this
  // clock. With it the default reservation, valid until 12 March 18:30, is still two days from
  // expiring.
  await page.clock.install({ time: NOW });
  if (Object.keys(prefs).length > 0) {
    // An init script runs before the page's own scripts, so the app finds these preferences on its
    // first read. It runs again on each later load of the page and would then write the same
    // starting values over whatever the app had stored.
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`dralmoto.prefs.${key}`, value);
    }, prefs);
  }
  await page.goto(standin.url);
  await expect(page.getByTestId('splash')).toBeVisible();
  // Fires the timers due within 5.1 seconds without waiting for them. The splash is checked first,
  // because a jump made before the page had set its timers would not move it on.
  await page.clock.runFor(5100);
  // The selector asks for a stack page that is not hidden, so a main screen sitting in a hidden
  // page does not count as the end of the splash.
  await expect(page.locator('[data-stack-page]:not([hidden]) [data-testid="main-screen"]')).toBeVisible();
  // From here time runs by itself, so timers the app sets later fire without the test moving the
  // clock.
  await page.clock.resume();
}

const ordersTab = (page: Page) => page.getByRole('button', { name: 'Twoje rezerwacje' });
/**
 * A string name matches as a case-insensitive part of the dialog's name: "Błąd" also fits "Błąd
 * połączenia z internetem". This is why tests check the dialog's text or buttons as well when the
 * name alone could fit two dialogs.
 */
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });
const cards = (page: Page) => page.getByTestId('order-card');

async function openTab(page: Page): Promise<void> {
  await ordersTab(page).click();
  // Waits until the main screen reports page 1, so that what follows does not act on the tab being
  // left. Index 0 is the drug search and 2 the pharmacist's page.
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '1');
}

/**
 * Hands a code to the camera until `effect` shows. A code given while the camera runs but before the
 * scanner listens is lost (see e-prescription.e2e.ts), so the code goes again; but only while the scanner
 * takes codes, since it starts again as soon as its answer is up and would take the code a second time.
 */
async function scan(page: Page, text: string, effect: Locator): Promise<void> {
  const scanner = page.getByTestId('order-qr-scanner-view');
  await expect(async () => {
    // A repeated attempt ends here once the answer is up, so the code is not handed over twice. It
    // also means that an effect still on screen from an earlier scan ends the helper at once with
    // nothing scanned, so callers close the previous dialog first.
    if (await effect.isVisible()) return;
    if ((await scanner.getAttribute('data-scanning')) === 'true') {
      await page.evaluate((t) => window.__dralmotoScan?.(t, 'qrCode'), text);
    }
    // One attempt waits up to a second for the effect. If it does not show, this throws and toPass
    // runs the block again, reading data-scanning afresh, for at most 30 seconds in all.
    await expect(effect).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
}

async function openScanner(page: Page): Promise<void> {
  // The search is kept to the reservations page. Both the empty page and the list with cards offer
  // a button of this name, so the helper works before the first reservation and after it.
  const tab = page.getByTestId('main-page-1');
  const fromEmpty = tab.getByRole('button', { name: 'Zeskanuj kod rezerwacji' });
  await fromEmpty
    .or(tab.getByRole('button', { name: 'Zeskanuj kod rezerwacji' }))
    .first()
    .click();
  const scanner = page.getByTestId('order-qr-scanner-view');
  // The heading is there with a refused camera too, so this shows that the scanner page is open,
  // not that it takes codes. For that, scan() looks at data-scanning.
  await expect(scanner.getByRole('heading', { name: 'Zeskanuj kod rezerwacji' })).toBeVisible();
}

/** Adds the reservation by its QR code from the tab and waits for the list with its card. */
async function follow(page: Page, added: Added): Promise<void> {
  // Needs the reservations tab open with its scanner closed, and a reservation the app accepts. A
  // cancelled one brings up a different dialog, and the scan would then wait for "Informacja"
  // until it times out.
  await openScanner(page);
  const info = dialog(page, 'Informacja');
  await scan(page, added.qr, info);
  await expect(info).toContainText('Dodano rezerwację');
  await info.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('orders-view')).toBeVisible();
  await expect(cards(page).filter({ hasText: added.code })).toBeVisible();
}

/**
 * The printed code is the handle because the heading and the buttons change with the status. The
 * locator is looked up anew at each use, so it still finds the card after a refresh or a
 * cancellation has redrawn it.
 */
const card = (page: Page, added: Added) => cards(page).filter({ hasText: added.code });

/** Pulls the list down with the mouse (a pointer drag) and waits for the refresh to end. */
async function pullToRefresh(page: Page): Promise<void> {
  const list = page.getByTestId('orders-list');
  const box = await list.boundingBox();
  // boundingBox gives null when the list is not visible, as on the empty page. The drag needs at
  // least one card to have been added.
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Ten moves of 30 px each, starting 20 px inside the list and ending 320 px below its top. The
  // steps give the page a run of pointer moves to follow, as a real drag does, where a single jump
  // would give it just one.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 20 + i * 30);
  await page.mouse.up();
}

/** The reservations page and any dialog over it (the main screen's own bars are not this page's). */
async function seriousViolations(page: Page) {
  // axe measures contrast from the colours on screen at that moment, so a dialog that is still
  // fading in could be reported for colours it has only in passing.
  await animationsEnded(page);
  const result = await new AxeBuilder({ page })
    .include('[data-testid="main-page-1"]')
    .include('[role="dialog"]')
    .analyze();
  // Minor and moderate findings are let through. The rest is cut down to the rule's id and at most
  // five targets, so that a failed comparison with an empty list prints something readable.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
}

/** Controls of the visible page smaller than 44 px either way (their hit area), and horizontal overflow. */
async function layoutProblems(page: Page) {
  return page.evaluate(() => {
    const page1 = document.querySelector('[data-testid="main-page-1"]');
    // A missing page is reported as a problem. An empty list would let the check pass with nothing
    // measured.
    if (!page1) return ['no page'];
    // Controls with no width are not drawn and are left out. A 48 by 40 px button is reported and
    // a 44 by 44 px one passes. The name given is the text, else the aria-label, else the tag.
    const small = [...page1.querySelectorAll('button, a[href]')]
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.width < 44 || r.height < 44))
      .map(({ el }) => el.textContent?.trim() || el.getAttribute('aria-label') || el.tagName);
    const overflow = document.documentElement.scrollWidth > window.innerWidth ? ['horizontal overflow'] : [];
    return [...small, ...overflow];
  });
}

test.describe('the empty page', () => {
  test('blank, then the empty page without a backend request; "choose drugs" opens the search', async ({
    page,
    standin,
  }) => {
    await start(page, standin);
    // The place has to be found before the button is pressed. Without one the same button leads to
    // the location screen, as the next test shows.
    await expect(page.getByTestId('found-address')).toContainText('Warszawa');
    await openTab(page);
    const empty = page.getByTestId('no-orders-view');
    await expect(empty).toBeVisible();
    await expect(empty.getByRole('heading', { name: 'Twoje rezerwacje' })).toBeVisible();
    await expect(empty).toContainText('Brak zarezerwowanych leków');
    // Matched exactly, since "lub" as a part of a longer text would find other words too.
    await expect(empty.getByText('lub', { exact: true })).toBeVisible();
    await expect(empty.getByRole('button', { name: 'Zeskanuj kod rezerwacji' })).toBeVisible();
    expect(await backendRequests(page, standin)).toEqual([]);
    await empty.getByRole('button', { name: 'Wskaż leki do rezerwacji' }).click();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '0');
    await expect(
      page.getByTestId('main-page-0').getByRole('searchbox', { name: 'Wpisz nazwę leku' }),
    ).toBeVisible();
  });

  test('without a place, "choose drugs" opens the location screen', async ({ page, standin, context }) => {
    // Clearing first and then granting the camera alone leaves the app without geolocation, so it
    // starts with no place found.
    await context.clearPermissions();
    await context.grantPermissions(['camera']);
    await start(page, standin);
    await openTab(page);
    await page.getByRole('button', { name: 'Wskaż leki do rezerwacji' }).click();
    await expect(page.getByTestId('location-view')).toBeVisible();
  });
});

test.describe('adding by QR code', () => {
  test('wrong codes, a new reservation with its card, the same code again', async ({ page, standin }) => {
    // The removed drug stands in the middle on purpose of the checks below: its row must move to
    // third place, under "Leki niedostępne", and its price of 3 must stay out of the sum, which is
    // 5 + 7.5 = 12,50 zł and not 15,50 zł.
    const added = await addReservation(page, standin, {
      positions: [
        { zorv: 100457, quantity: 1, price: 5 },
        { zorv: 200764, quantity: 1, price: 3, status: 'REMOVED_POSITION' },
        { zorv: 100231, quantity: 1, price: 7.5 },
      ],
    });
    await start(page, standin);
    await openTab(page);
    await openScanner(page);
    const scanner = page.getByTestId('order-qr-scanner-view');
    await expect(scanner.getByRole('button', { name: 'Wstecz' })).toBeVisible();
    await expect(scanner.getByRole('button', { name: 'Powiadomienia' })).toBeVisible();

    // One address has no parameters at all, the other has them but with a letter among the digits
    // of the last. Both have to be refused on the phone, and the empty request log after the loop
    // shows that neither was sent on.
    for (const wrong of ['https://www.dralmoto.pl/', 'https://www.dralmoto.pl/r?p2=A&p3=S&p4=12a']) {
      const invalid = dialog(page, 'Błędny kod QR');
      await scan(page, wrong, invalid);
      await invalid.getByRole('button', { name: 'Zamknij' }).click();
      // Without this wait the next pass could still see the old dialog, and scan() would return
      // without handing over the second code.
      await expect(invalid).toBeHidden();
    }
    expect(await backendRequests(page, standin)).toEqual([]);

    // Scanning resumed: a good code goes through.
    const info = dialog(page, 'Informacja');
    await scan(page, added.qr, info);
    await expect(info).toContainText('Dodano rezerwację');
    // Registered for pushes (the browser holds a push token), then read with its security code.
    const registrations = (await (
      await page.request.get(`${standin.url}/__control/ulmo/registrations`)
    ).json()) as {
      number: string;
    }[];
    expect(registrations.map((r) => r.number)).toContain(added.number);
    // Compared with the whole log since the test began, so it shows both that the wrong codes
    // asked for nothing and that adding reads the reservation exactly once.
    expect(await backendRequests(page, standin)).toEqual([`GET /reservations/${added.id}`]);
    await info.getByRole('button', { name: 'OK' }).click();

    const c = card(page, added);
    await expect(c).toBeVisible();
    await expect(c.getByRole('heading', { name: 'Gotowa do odbioru' })).toBeVisible();
    await expect(c).toContainText(`Numer rezerwacji: ${added.code}`);
    await expect(c).toContainText('Ważna do: 12-03-2026, 18:30');
    await expect(c.getByRole('img', { name: 'kod kreskowy' })).toBeVisible();
    await expect(c.getByTestId('pharmacy-card')).toContainText('APTEKA CAŁODOBOWA CENTRUM');
    // Accepts 400 to 499 m, so a small change in how the distance is computed does not break the
    // test.
    await expect(c.getByTestId('map-link')).toContainText(/^4\d\d m$/);
    const drugs = c.getByTestId('reservation-drug-row');
    // A list of patterns checks the number of rows and their order as well as the texts.
    await expect(drugs).toHaveText([/^1\. Ibuprofen Lenva/, /^2\. Paracetamol Orvi/, /^3\. Metformina/]);
    await expect(c.getByRole('heading', { name: 'Leki niedostępne' })).toBeVisible();
    await expect(c.getByTestId('order-price')).toContainText('Suma 12,50 zł');
    await expect(c.getByTestId('order-price')).toContainText('* Podana cena leku może ulec zmianie');
    await expect(c.getByRole('button', { name: 'Anuluj rezerwację' })).toBeVisible();

    // The opening hours of the pharmacy.
    await c.getByTestId('today-hours').click();
    const hours = page.getByRole('dialog').filter({ hasText: 'Poniedziałek' });
    await expect(hours).toBeVisible();
    await hours.getByRole('button', { name: 'Zamknij' }).click();

    // The same code again.
    await page.getByRole('button', { name: 'Zeskanuj kod rezerwacji' }).click();
    const error = dialog(page, 'Błąd');
    await scan(page, added.qr, error);
    await expect(error).toContainText('Ta rezerwacja została już dodana.');
    await error.getByRole('button', { name: 'OK' }).click();
    // The refusal leaves the scanner open, so it takes the back button to reach the list, which
    // must still hold a single card.
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await expect(cards(page)).toHaveCount(1);
  });

  test('a cancelled reservation, and offline', async ({ page, standin, context }) => {
    const cancelled = await addReservation(page, standin, { status: 'CANCELED_BY_PATIENT' });
    // A status the app would accept, so the refusal further down can come only from the lost
    // connection.
    const fresh = await addReservation(page, standin, { status: 'NEW' });
    await start(page, standin);
    await openTab(page);
    await openScanner(page);
    const refused = dialog(page, 'Nie udało się złożyć rezerwacji');
    await scan(page, cancelled.qr, refused);
    await expect(refused).toContainText('Ta rezerwacja została przez Ciebie anulowana.');
    await refused.getByRole('button', { name: 'OK' }).click();

    // Cut off while the scanner is already open. The refused reservation left it scanning, so the
    // second code goes in without opening it again.
    await context.setOffline(true);
    const offline = dialog(page, 'Błąd połączenia z internetem');
    await scan(page, fresh.qr, offline);
    await expect(offline.getByRole('button', { name: 'Przejdź do ustawień' })).toBeVisible();
    await context.setOffline(false);
  });

  for (const theme of ['light', 'dark', 'wcag'] as const) {
    test(`a refused camera shows the permission page, readable in the ${theme} theme`, async ({
      page,
      standin,
      context,
    }) => {
      // The app's high-contrast theme is reached through the contrast preference on a light
      // scheme, the other two through the colour scheme alone.
      await page.emulateMedia({
        colorScheme: theme === 'dark' ? 'dark' : 'light',
        contrast: theme === 'wcag' ? 'more' : 'no-preference',
      });
      await context.clearPermissions();
      await context.grantPermissions(['geolocation']);
      // Makes both ways of learning about the camera agree: opening it fails with NotAllowedError
      // and asking for its permission says "denied". It has to be set before start(), because init
      // scripts take effect at the next page load.
      await page.addInitScript(() => {
        const denied = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
        Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: denied });
        // Bound to its object because the browser's method fails when called without it. Questions
        // about other permissions still get their real answer, so geolocation keeps working.
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (descriptor) =>
          descriptor.name === ('camera' as PermissionName)
            ? Promise.resolve({ state: 'denied', onchange: null } as unknown as PermissionStatus)
            : query(descriptor);
      });
      await start(page, standin);
      await openTab(page);
      await openScanner(page);
      await expect(page.getByTestId('order-qr-scanner-view')).toContainText('Uprawnienia');
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('the scanner left open behind another tab keeps its back action to itself', async ({
    page,
    standin,
  }) => {
    await start(page, standin);
    const search = page.getByTestId('main-page-0');
    // Takes the first tab to its search screen, so that this tab has a step of its own to go back
    // from.
    await foundDrugRow(page, 'paracetamol', 'Paracetamol Orvi');
    await openTab(page);
    await openScanner(page);
    await page.getByRole('button', { name: 'Zarezerwuj leki' }).click();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '0');
    // The first tab's own back: from its search screen (nothing in the basket) to the location screen.
    await page.goBack();
    await expect(search.getByTestId('location-view')).toBeVisible();
    await expect(search.getByTestId('search-drugs-view')).toHaveCount(0);
  });

  test('leaving the tab leaves the scanner: the camera stops and takes no code meanwhile', async ({
    page,
    standin,
  }) => {
    // Wraps getUserMedia and keeps each stream the page opens, since a page has no way to list its
    // open cameras afterwards. The stream itself is passed on unchanged.
    await page.addInitScript(() => {
      const streams: MediaStream[] = [];
      (window as unknown as { __streams: MediaStream[] }).__streams = streams;
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        streams.push(stream);
        return stream;
      };
    });
    // Counts the tracks not yet ended over all recorded streams. Zero therefore means the camera
    // was really released, not just that its picture left the page.
    const liveTracks = () =>
      page.evaluate(
        () =>
          (window as unknown as { __streams: MediaStream[] }).__streams
            .flatMap((s) => s.getTracks())
            .filter((t) => t.readyState === 'live').length,
      );
    const added = await addReservation(page, standin, { status: 'NEW' });
    await start(page, standin);
    await openTab(page);
    await openScanner(page);
    await expect(page.getByTestId('order-qr-scanner-view')).toHaveAttribute('data-scanning', 'true');
    // The camera must be seen running first, otherwise the zero expected after leaving the tab
    // would prove nothing.
    await expect.poll(liveTracks).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '2');
    await expect(page.getByTestId('order-qr-scanner-view')).toHaveCount(0);
    await expect.poll(liveTracks).toBe(0);
    // A code in front of the camera now reaches no scanner.
    expect(await page.evaluate((t) => window.__dralmotoScan?.(t, 'qrCode'), added.qr)).toBe(false);

    await openTab(page);
    await expect(page.getByTestId('no-orders-view')).toBeVisible();
    expect(await backendRequests(page, standin)).toEqual([]);
  });
});

test.describe('the list', () => {
  test('pull to refresh loads every reservation again and shows a moved status', async ({
    page,
    standin,
  }) => {
    // Ordered by default on 9 March at 12:00, three hours before the second one, so the second
    // card is expected on top although both were added on the same day.
    const first = await addReservation(page, standin, { status: 'NEW' });
    const second = await addReservation(page, standin, {
      status: 'NEW',
      orderDate: '2026-03-09T15:00:00+01:00',
    });
    await start(page, standin);
    await openTab(page);
    await follow(page, first);
    await follow(page, second);
    // Newest first.
    await expect(cards(page).first()).toContainText(second.code);
    await move(page, standin, first.id, { status: 'READY_TO_PICK_UP' });
    const before = (await backendRequests(page, standin)).length;
    await pullToRefresh(page);
    await expect(card(page, first).getByRole('heading', { name: 'Gotowa do odbioru' })).toBeVisible();
    // Only what was logged after the pull. Sorted, because the two reservations may be asked for
    // in either order.
    const after = (await backendRequests(page, standin)).slice(before).sort();
    expect(after).toEqual([`GET /reservations/${first.id}`, `GET /reservations/${second.id}`]);
  });

  test('the followed reservations, and not the hidden one, are back after the app starts again', async ({
    page,
    standin,
  }) => {
    const kept = await addReservation(page, standin);
    // Already picked up, a status whose card offers hiding. The ready one offers cancelling
    // instead.
    const hidden = await addReservation(page, standin, {
      status: 'PICKED_UP_BY_PATIENT',
      orderDate: '2026-03-09T15:00:00+01:00',
    });
    await start(page, standin);
    await openTab(page);
    await follow(page, kept);
    await follow(page, hidden);
    await card(page, hidden).getByRole('button', { name: 'Ukryj rezerwację' }).click();
    await dialog(page, 'Ukrywanie rezerwacji').getByRole('button', { name: 'Tak' }).click();
    await expect(card(page, hidden)).toHaveCount(0);
    // Reloads the page instead of calling start(), which would install the clock a second time.
    // The splash is then passed with the same 5.1-second jump.
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(5100);
    await expect(page.locator('[data-stack-page]:not([hidden]) [data-testid="main-screen"]')).toBeVisible();
    await openTab(page);
    await expect(card(page, kept).getByRole('heading', { name: 'Gotowa do odbioru' })).toBeVisible();
    await expect(card(page, hidden)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
  });

  test('offline refresh keeps the cards and says so; a broken answer keeps the old copy', async ({
    page,
    standin,
    context,
  }) => {
    const first = await addReservation(page, standin, { status: 'NEW' });
    const second = await addReservation(page, standin, { status: 'NEW' });
    await start(page, standin);
    await openTab(page);
    await follow(page, first);
    await follow(page, second);

    await context.setOffline(true);
    await pullToRefresh(page);
    const offline = dialog(page, 'Błąd połączenia z internetem');
    await expect(offline).toBeVisible();
    await offline.getByRole('button', { name: 'Zamknij' }).click();
    await expect(cards(page)).toHaveCount(2);
    await context.setOffline(false);

    await move(page, standin, first.id, { status: 'READY_TO_PICK_UP' });
    await move(page, standin, second.id, { status: 'READY_TO_PICK_UP' });
    // The answer has status 200 but a body that is not a reservation, so the app gets past the
    // HTTP check and fails at reading it. The path names the first reservation only, and the
    // second must load normally.
    await standin.fault({
      method: 'GET',
      path: `${VASK}/reservations/${first.id}`,
      status: 200,
      body: 'broken',
    });
    // Back to the tab: its refresh loads both again.
    await page.getByRole('button', { name: 'Zarezerwuj leki' }).click();
    await openTab(page);
    // This has to come before the check of the first card. The second card's new status proves the
    // refresh has run. The first card's old heading would also be there with no refresh at all.
    await expect(card(page, second).getByRole('heading', { name: 'Gotowa do odbioru' })).toBeVisible();
    await expect(card(page, first).getByRole('heading', { name: 'Nowa rezerwacja' })).toBeVisible();
  });

  test('cancel: confirmation, one cancellation on a double tap, the cancelled card; a failure retries', async ({
    page,
    standin,
  }) => {
    const failing = await addReservation(page, standin, { status: 'NEW' });
    const added = await addReservation(page, standin, { status: 'NEW' });
    await start(page, standin);
    await openTab(page);
    await follow(page, failing);
    await follow(page, added);

    await card(page, added).getByRole('button', { name: 'Anuluj rezerwację' }).click();
    const confirm = dialog(page, 'Anulowanie rezerwacji');
    await expect(confirm.getByRole('button', { name: 'Nie' })).toBeVisible();
    // A double tap: both taps reach the same button before the closing dialog leaves the page.
    await confirm.getByRole('button', { name: 'Tak' }).evaluate((yes) => {
      (yes as HTMLButtonElement).click();
      (yes as HTMLButtonElement).click();
    });
    const c = card(page, added);
    await expect(c.getByRole('heading', { name: 'Anulowana przez pacjenta' })).toBeVisible();
    await expect(c.getByTestId('order-price')).toHaveCount(0);
    await expect(c.getByRole('button', { name: 'Ukryj rezerwację' })).toBeVisible();
    const cancellations = (await backendRequests(page, standin)).filter((r) => r.endsWith('/cancellation'));
    // The exact list shows that the two taps sent a single request and that it was for this
    // reservation.
    expect(cancellations).toEqual([`POST /reservations/${added.id}/cancellation`]);

    // Fails once only, so the first attempt brings up the retry dialog and "Spróbuj ponownie"
    // succeeds. The path holds the id of the other reservation, which is still uncancelled.
    await standin.fault({
      method: 'POST',
      path: `${VASK}/reservations/${failing.id}/cancellation`,
      status: 500,
      times: 1,
    });
    await card(page, failing).getByRole('button', { name: 'Anuluj rezerwację' }).click();
    await dialog(page, 'Anulowanie rezerwacji').getByRole('button', { name: 'Tak' }).click();
    const retry = dialog(page, 'Rezerwacja');
    await expect(retry).toContainText('Nie udało się anulować rezerwacji');
    await expect(retry.getByRole('button', { name: 'Zamknij' })).toBeVisible();
    await retry.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(
      card(page, failing).getByRole('heading', { name: 'Anulowana przez pacjenta' }),
    ).toBeVisible();
    const sent = (await backendRequests(page, standin)).filter(
      (r) => r === `POST /reservations/${failing.id}/cancellation`,
    );
    // The log counts the failed request as well: one that got the 500 and one from the retry.
    expect(sent).toHaveLength(2);
  });

  test('changed conditions: accept, and reject cancels; a failed acceptance says so', async ({
    page,
    standin,
  }) => {
    const accepted = await addReservation(page, standin, { status: 'CHANGE_OF_CONDITIONS' });
    const rejected = await addReservation(page, standin, { status: 'CHANGE_OF_CONDITIONS' });
    await start(page, standin);
    await openTab(page);
    await follow(page, accepted);
    await follow(page, rejected);

    // Only the first acceptance fails. The card must reach "Warunki zaakceptowane" through the
    // retry button.
    await standin.fault({
      method: 'POST',
      path: `${VASK}/reservations/${accepted.id}/acceptation`,
      status: 500,
      times: 1,
    });
    await card(page, accepted).getByRole('button', { name: 'Potwierdź zmiany' }).click();
    await dialog(page, 'Akceptowanie zmian').getByRole('button', { name: 'Tak' }).click();
    const failed = dialog(page, 'Rezerwacja');
    await expect(failed).toContainText('Nie udało się potwierdzić zmiany rezerwacji');
    await failed.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(card(page, accepted).getByRole('heading', { name: 'Warunki zaakceptowane' })).toBeVisible();

    await card(page, rejected).getByRole('button', { name: 'Odrzuć' }).click();
    await dialog(page, 'Odrzucanie zmian').getByRole('button', { name: 'Tak' }).click();
    await expect(
      card(page, rejected).getByRole('heading', { name: 'Anulowana przez pacjenta' }),
    ).toBeVisible();
    const sent = await backendRequests(page, standin);
    expect(sent).toContain(`POST /reservations/${accepted.id}/acceptation`);
    // Turning the changes down goes to the backend as an ordinary cancellation, which is why the
    // card ends as cancelled by the patient.
    expect(sent).toContain(`POST /reservations/${rejected.id}/cancellation`);
  });

  test('unfulfilled: the reason, and "yes" orders the drugs again in another pharmacy', async ({
    page,
    standin,
  }) => {
    // Two unfulfilled statuses side by side: this one carries the pharmacist's message, which the
    // card offers behind "Powód". The other has only a status description and must not show that
    // button.
    const rejected = await addReservation(page, standin, {
      status: 'REJECTED_BY_PHARMACIST',
      pharmacyMessage: 'Brak leku w hurtowni.',
    });
    const removed = await addReservation(page, standin, {
      status: 'REMOVED_DURING_SALE',
      statusDescription: 'Apteka nie mogła zrealizować Twojej rezerwacji.',
    });
    await start(page, standin);
    await openTab(page);
    await follow(page, rejected);
    await follow(page, removed);

    const question = 'Czy chcesz złożyć ją w innej aptece?';
    // The question mark is escaped because in a pattern it would make the letter before it
    // optional, and the sign itself would go unchecked.
    await expect(
      card(page, removed).getByRole('heading', { name: new RegExp(question.replace('?', '\\?')) }),
    ).toBeVisible();
    await expect(card(page, removed).getByRole('button', { name: 'Powód' })).toHaveCount(0);
    const r = card(page, rejected);
    await expect(r).toContainText(`Odrzucona przez farmaceutę ${question}`);
    await expect(r.getByTestId('order-price')).toHaveCount(0);
    await r.getByRole('button', { name: 'Powód' }).click();
    const reason = dialog(page, 'Informacje od farmaceuty');
    await expect(reason).toContainText('Brak leku w hurtowni.');
    await reason.getByRole('button', { name: 'OK' }).click();

    await r.getByRole('button', { name: 'Tak, chcę' }).click();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '0');
    const search = page.getByTestId('pharmacy-search-view');
    await expect(search).toBeVisible();
    // Both drugs of the reservation's default positions must arrive in the basket, with the search
    // already at the choice of a pharmacy.
    await expect(search.getByTestId('basket')).toContainText('Ibuprofen Lenva');
    await expect(search.getByTestId('basket')).toContainText('Paracetamol Orvi');
  });

  test('hide: the card goes, the empty page shows, and the reservation is never asked for again', async ({
    page,
    standin,
  }) => {
    const added = await addReservation(page, standin, { status: 'PICKED_UP_BY_PATIENT' });
    await start(page, standin);
    await openTab(page);
    await follow(page, added);
    const c = card(page, added);
    // The full text is compared, so the note about a changing price, shown on a card ready for
    // pickup, must be absent here.
    await expect(c.getByTestId('order-price')).toHaveText('Suma 12,50 zł');
    await c.getByRole('button', { name: 'Ukryj rezerwację' }).click();
    await dialog(page, 'Ukrywanie rezerwacji').getByRole('button', { name: 'Tak' }).click();
    await expect(page.getByTestId('no-orders-view')).toBeVisible();
    const before = (await backendRequests(page, standin)).length;
    // Back to the tab: a refresh that asks for nothing.
    await page.getByRole('button', { name: 'Zarezerwuj leki' }).click();
    await openTab(page);
    await expect(page.getByTestId('no-orders-view')).toBeVisible();
    expect((await backendRequests(page, standin)).slice(before)).toEqual([]);
  });
});

test.describe('rate-the-app prompt', () => {
  // Stored in the app's own form, a JSON text with a type and a value; start() adds the key's
  // prefix. The count is the one before the tab is opened, and the pending new reservation raises
  // it by one: 4 becomes 5 and asks, 3 becomes 4 and does not.
  const prefs = (count: number) => ({
    NEW_RESERVATION: JSON.stringify({ t: 'bool', v: true }),
    RATE_APP_DIALOG_AMOUNT_SHOWN: JSON.stringify({ t: 'int', v: count }),
  });

  test('the fifth new reservation asks; the store link falls back to the web page; skip stops it', async ({
    page,
    standin,
  }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      // Records the address and returns null, as a browser does when no window opens. That makes
      // the app go on from the market address to the web page, so both are expected, in this
      // order.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await start(page, standin, prefs(4));
    await openTab(page);
    const rate = dialog(page, 'Oceń aplikację');
    await expect(rate).toBeVisible();
    await expect(rate.getByRole('button', { name: 'Przypomnij później' })).toBeVisible();
    // The text keeps the dialogs' 16 px from the card's edges.
    const gaps = await rate.evaluate((card) => {
      const text = [...card.querySelectorAll('p, span, h2, h3, div')].find(
        (e) => /Dziękujemy/.test(e.textContent ?? '') && e.childElementCount === 0,
      ) as HTMLElement;
      // The card: the nearest box around the text with a background of its own.
      let frameElement: HTMLElement = text;
      while (
        frameElement.parentElement &&
        getComputedStyle(frameElement).backgroundColor === 'rgba(0, 0, 0, 0)'
      ) {
        frameElement = frameElement.parentElement;
      }
      const frame = frameElement.getBoundingClientRect();
      // A range measures the drawn text and not its element, so padding inside the element counts
      // towards the gap. With the card starting at 40 px and the text at 64 px the left gap is 24,
      // which passes.
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      return [box.left - frame.left, frame.right - box.right].map(Math.round);
    });
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(16);
    await rate.getByRole('button', { name: 'Oceń', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([
        'market://details?id=pl.dralmoto.app',
        'https://play.google.com/store/apps/details?id=pl.dralmoto.app',
      ]);
    expect(
      await page.evaluate(() => localStorage.getItem('dralmoto.prefs.RATE_APP_DIALOG_AMOUNT_SHOWN')),
    ).toContain('5');
  });

  test('"skip" stops the prompt for good', async ({ page, standin }) => {
    await start(page, standin, prefs(9));
    await openTab(page);
    const rate = dialog(page, 'Oceń aplikację');
    await rate.getByRole('button', { name: 'Pomiń' }).click();
    await expect(rate).toBeHidden();
    expect(
      await page.evaluate(() => localStorage.getItem('dralmoto.prefs.NEVER_SHOW_RATE_APP_DIALOG')),
    ).toContain('true');
    // Another reservation at the next fifth: still no prompt, and nothing counted.
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`dralmoto.prefs.${key}`, value);
    }, prefs(14));
    // The prompt is decided on entering the tab, so the test has to leave it and come back for the
    // new values to matter.
    await page.getByRole('button', { name: 'Zarezerwuj leki' }).click();
    await openTab(page);
    await expect(page.getByTestId('no-orders-view')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Still 14: after "Pomiń" the pending reservation no longer raises the count to 15, which
    // would otherwise be the next multiple of five.
    expect(
      await page.evaluate(() => localStorage.getItem('dralmoto.prefs.RATE_APP_DIALOG_AMOUNT_SHOWN')),
    ).toContain('14');
  });

  test('at the count of 3 nothing shows', async ({ page, standin }) => {
    await start(page, standin, prefs(3));
    await openTab(page);
    await expect(page.getByTestId('no-orders-view')).toBeVisible();
    // Waits for the count to reach 4 before looking for the prompt. By then the app has handled
    // the reservation, while an earlier look could pass simply because nothing had happened yet.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('dralmoto.prefs.RATE_APP_DIALOG_AMOUNT_SHOWN')))
      .toContain('4');
    await expect(dialog(page, 'Oceń aplikację')).toHaveCount(0);
  });
});

test.describe('accessibility and layout', () => {
  for (const theme of ['light', 'dark', 'wcag'] as const) {
    test(`the empty page, the cards and the scanner in the ${theme} theme`, async ({ page, standin }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.emulateMedia({
        colorScheme: theme === 'dark' ? 'dark' : 'light',
        contrast: theme === 'wcag' ? 'more' : 'no-preference',
      });
      // Ordered at 12:00 by default, with the next two at 13:00 and 14:00. Newest first, the list
      // runs rejected, changed, ready, which is the order the card screenshots follow below.
      const ready = await addReservation(page, standin, {
        positions: [
          { zorv: 100457, quantity: 1, price: 5 },
          { zorv: 200764, quantity: 1, price: 3, status: 'REMOVED_POSITION' },
        ],
      });
      const changed = await addReservation(page, standin, {
        status: 'CHANGE_OF_CONDITIONS',
        orderDate: '2026-03-09T13:00:00+01:00',
      });
      const rejected = await addReservation(page, standin, {
        status: 'REJECTED_BY_PHARMACIST',
        pharmacyMessage: 'Brak leku.',
        orderDate: '2026-03-09T14:00:00+01:00',
      });
      await start(page, standin);
      // Confirms that the emulated preferences really selected the theme. Otherwise the
      // accessibility checks could pass three times over on one and the same theme.
      await expect(page.locator('[data-kit-theme]').first()).toHaveAttribute('data-kit-theme', theme);
      await openTab(page);
      await expect(page.getByTestId('no-orders-view')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.screenshot({ path: `.tmp/orders/${theme}-empty.png` });
      expect(await seriousViolations(page)).toEqual([]);
      expect(await layoutProblems(page)).toEqual([]);

      await openScanner(page);
      await page.screenshot({ path: `.tmp/orders/${theme}-scanner.png` });
      expect(await seriousViolations(page)).toEqual([]);
      // Back to the empty page, because follow() opens the scanner itself from the tab.
      await page.getByRole('button', { name: 'Wstecz' }).click();

      for (const added of [ready, changed, rejected]) await follow(page, added);
      // The barcode sits on white in every theme, for the pharmacy's scanner.
      await expect(card(page, ready).getByTestId('order-barcode')).toHaveCSS(
        'background-color',
        'rgb(255, 255, 255)',
      );
      // A status text is in its icon's colour (the error's), or a shade of it that reads on the card.
      const colours = (c: typeof rejected) =>
        card(page, c).evaluate((el) => {
          const icon = el.querySelector('span[data-header]') as HTMLElement;
          const heading = el.querySelector('h3') as HTMLElement;
          return [getComputedStyle(icon).color, getComputedStyle(heading).color];
        });
      const [errorIcon, errorText] = await colours(rejected);
      expect(errorText).toBe(errorIcon);
      // (The high-contrast theme draws every text in one colour.)
      if (theme !== 'wcag') {
        // The heading must differ from the card's plain text colour, which shows that the status
        // colours it. It is not compared with the icon, since the theme may use a darker or
        // lighter shade for text.
        const [, changedText] = await colours(changed);
        expect(changedText).not.toBe(await card(page, changed).evaluate((el) => getComputedStyle(el).color));
      }
      await page.screenshot({ path: `.tmp/orders/${theme}-list.png` });
      for (const c of [rejected, changed, ready]) {
        await card(page, c).scrollIntoViewIfNeeded();
        await page.screenshot({ path: `.tmp/orders/${theme}-card-${c.id}.png` });
      }
      expect(await seriousViolations(page)).toEqual([]);
      expect(await layoutProblems(page)).toEqual([]);

      // Narrowed with the three cards still in place, so the longest contents are measured at the
      // smallest width for touch size and sideways overflow.
      await page.setViewportSize({ width: 320, height: 700 });
      expect(await layoutProblems(page)).toEqual([]);
    });
  }
});
