/**
 * The first tab's road continued: from a pharmacy card to the reservation summary, the form, the encrypted
 * sending and the switch to the reservations tab; the backend's refusals and failures; and the form filled
 * again from the visiting card. The stand-in opens each received patient document with the pharmacy's key.
 */
import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { expect, pastSplash, type StandinControl, test, WARSAW } from './fixtures';

const VASK = '/ulmo-vask-patient-internal';

const PATIENT = {
  name: 'Jan',
  surname: 'Kowalski',
  phone: '600700800',
  email: 'jan.kowalski@example.com',
  note: 'Proszę o ulotkę',
};

/** The app's requests to the reservation backend and the push registration, as "METHOD path", in order. */
function recorder(page: Page): { routes: string[]; bodies: Map<string, string> } {
  const routes: string[] = [];
  const bodies = new Map<string, string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    const path = url.pathname;
    if (path.startsWith(VASK) && request.method() === 'POST') {
      bodies.set(path.slice(VASK.length), request.postData() ?? '');
    }
    if (path.startsWith(VASK) || path.endsWith('rejestrujUrzadzenie')) {
      routes.push(`${request.method()} ${path.startsWith(VASK) ? path.slice(VASK.length) : path}`);
    }
  });
  return { routes, bodies };
}

const drugField = (page: Page) => page.getByRole('searchbox', { name: 'Wpisz nazwę leku' });

/** From the main screen to the summary of `drug` at the first card (or the card naming `pharmacy`). */
async function toSummary(page: Page, phrase: string, drug: string, pharmacy?: string): Promise<Locator> {
  // A fresh tab shows the place first; after a reservation it shows the last-searched drugs.
  if (pharmacy === undefined) await expect(page.getByTestId('found-address')).toContainText('Warszawa');
  await expect(drugField(page)).toBeVisible();
  await drugField(page).fill(phrase);
  await drugField(page).press('Enter');
  const row = page.getByTestId('drug-row').filter({ hasText: drug });
  await row.getByRole('button').first().click();
  const list = page.getByTestId('pharmacy-search-view');
  const cards = list.getByTestId('pharmacy-card');
  await expect(cards.first()).toBeVisible();
  // A named pharmacy may be closed at the test's hour: the list then shows every pharmacy.
  if (pharmacy !== undefined)
    await list.getByRole('checkbox', { name: 'Pokaż tylko otwarte apteki' }).uncheck();
  const card = pharmacy ? cards.filter({ hasText: pharmacy }) : cards.first();
  await card.getByRole('button', { name: 'Zarezerwuj i odbierz w aptece' }).click();
  const summary = page.getByTestId('reservation-summary');
  await expect(summary).toBeVisible();
  return summary;
}

async function toForm(summary: Locator): Promise<Locator> {
  await summary.getByRole('button', { name: 'Zarezerwuj', exact: true }).click();
  const form = summary.page().getByTestId('reservation-form');
  await expect(form).toBeVisible();
  return form;
}

const field = (form: Locator, label: RegExp) => form.getByLabel(label);
const fields = (form: Locator) => ({
  name: field(form, /^Imię/),
  surname: field(form, /^Nazwisko/),
  phone: field(form, /^Numer telefonu/),
  email: field(form, /^E.mail/),
  note: field(form, /^Informacja dla farmaceuty/),
});

async function fillPatient(form: Locator, patient: Partial<typeof PATIENT> = {}): Promise<void> {
  const p = { ...PATIENT, ...patient };
  const f = fields(form);
  await f.name.fill(p.name);
  await f.surname.fill(p.surname);
  await f.phone.fill(p.phone);
  await f.email.fill(p.email);
  await f.note.fill(p.note);
}

async function acceptConsents(form: Locator): Promise<void> {
  await form.getByRole('switch', { name: /Regulamin/i }).check();
  await form.getByRole('switch', { name: /przetwarzanie danych/ }).check();
}

const makeReservation = (form: Locator) => form.page().getByRole('button', { name: 'Złóż rezerwację' });

/** The stand-in's newest reservation, with its patient document opened by the pharmacy's key. */
async function newestDocument(
  page: Page,
  standin: StandinControl,
): Promise<{ envelope: string; xml: string }> {
  const list = (await (await page.request.get(`${standin.url}/__control/vask/reservations`)).json()) as {
    id: number;
  }[];
  const id = Math.max(...list.map((r) => r.id));
  return (await (
    await page.request.post(`${standin.url}/__control/vask/reservations/${id}/decrypt`)
  ).json()) as {
    envelope: string;
    xml: string;
  };
}

const patientXml = (note: string | null) =>
  '<?xml version="1.0" encoding="UTF-8"?><pacjent><imie>Jan</imie><nazwisko>Kowalski</nazwisko>' +
  '<telefon>600700800</telefon><e-mail>jan.kowalski@example.com</e-mail>' +
  `${note === null ? '' : `<komentarz-pacjenta>${note}</komentarz-pacjenta>`}</pacjent>`;

const dialog = (page: Page) => page.getByRole('dialog');

test.describe('reservation', () => {
  test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

  test('summary, form, encrypted sending and the reservations tab; the form comes back from the visiting card', async ({
    page,
    standin,
  }) => {
    const sent = recorder(page);
    await pastSplash(page, `${standin.url}/`);
    const summary = await toSummary(page, 'metformina', 'Metformina Vistal');

    // The basket with its refund level, line total, unit price, counter and sum.
    await expect(summary.getByText('Rezerwujesz leki w aptece')).toBeVisible();
    await expect(summary.getByRole('heading', { level: 2 })).toHaveText(/^Apteka /);
    const row = summary.getByTestId('summary-drug-row');
    await expect(row.getByRole('button', { name: 'Odpłatność: Pełnopłatny' })).toBeVisible();
    await expect(row).toContainText('1. Metformina Vistal');
    await expect(row.getByTestId('line-total')).toHaveText('14,20 zł *');
    await expect(row.getByTestId('unit-price')).toHaveText('14,20 zł za sztukę');
    await expect(row.getByRole('button', { name: '−' })).toBeVisible();
    await expect(row.getByRole('status')).toHaveText('1');
    await expect(summary.getByTestId('order-sum')).toHaveText('SUMA 14,20 zł');

    // Plus doubles the line and the sum; minus at 1 is ignored.
    await row.getByRole('button', { name: '+' }).click();
    await expect(row.getByRole('status')).toHaveText('2');
    await expect(row.getByTestId('line-total')).toHaveText('28,40 zł *');
    await expect(summary.getByTestId('order-sum')).toHaveText('SUMA 28,40 zł');

    // The refund-level sheet: both groups; the 30% level changes the price.
    await row.getByRole('button', { name: 'Odpłatność: Pełnopłatny' }).click();
    const sheet = page.getByTestId('refund-level-sheet');
    await expect(sheet.getByRole('heading', { name: 'Poziomy odpłatności' })).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Uprawnienia do refundacji' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Odpłatność 30%' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(row.getByRole('button', { name: 'Odpłatność: Odpłatność 30%' })).toBeVisible();
    await expect(row.getByTestId('unit-price')).toHaveText('4,26 zł za sztukę');
    await expect(row.getByTestId('line-total')).toHaveText('8,52 zł *');
    await expect(summary.getByTestId('order-sum')).toHaveText('SUMA 8,52 zł');

    // Back returns to the pharmacy list; the card leads to the summary again.
    await summary.getByRole('banner').getByRole('button').first().click();
    await expect(page.getByTestId('pharmacy-search-view')).toBeVisible();
    await page
      .getByTestId('pharmacy-card')
      .first()
      .getByRole('button', { name: 'Zarezerwuj i odbierz w aptece' })
      .click();
    const form = await toForm(page.getByTestId('reservation-summary'));

    // The button waits for both consents.
    const submit = makeReservation(form);
    await expect(submit).toBeDisabled();
    await form.getByRole('switch', { name: /Regulamin/i }).check();
    await expect(submit).toBeDisabled();
    await form.getByRole('switch', { name: /przetwarzanie danych/ }).check();
    await expect(submit).toBeEnabled();

    // Validation messages.
    await submit.click();
    for (const message of [
      'Pole imię jest wymagane',
      'Pole nazwisko jest wymagane',
      'Pole numer telefonu jest wymagane',
      /Pole e.mail jest wymagane/,
    ]) {
      await expect(form.getByText(message)).toBeVisible();
    }
    const f = fields(form);
    // The first field in error has the focus, shown by a line twice as thick as the others'.
    await expect(f.name).toBeFocused();
    await expect(f.name).not.toHaveCSS('box-shadow', 'none');
    await expect(f.surname).toHaveCSS('box-shadow', 'none');
    await f.phone.fill('12345678');
    await f.email.fill('jan');
    await submit.click();
    await expect(form.getByText('Numer składa się z 9 cyfr')).toBeVisible();
    await expect(form.getByText(/Poprawny e.mail powinien zawierać @/)).toBeVisible();
    await f.email.fill('jan@host');
    await submit.click();
    await expect(form.getByText(/Wprowadź poprawny e.mail/)).toBeVisible();

    // A valid form sends behind the indicator, in order, and lands on the reservations tab.
    await standin.fault({ method: 'POST', path: `${VASK}/reservations/restrictions` });
    await standin.fault({ method: 'POST', path: `${VASK}/reservations`, delayMs: 1500, times: 1 });
    await fillPatient(form);
    sent.routes.length = 0;
    await submit.click();
    await expect(page.getByRole('dialog', { name: 'Rezerwacja' })).toBeVisible();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '1');
    // The products of the basket were fetched by the pharmacy search already and come from the response
    // cache; the pharmacy has its key, so none is asked for.
    // The reservations tab then follows the new reservation: it registers it again and loads it.
    expect(sent.routes.filter((r) => r !== 'GET /products').slice(0, 3)).toEqual([
      'POST /reservations/restrictions',
      'POST /reservations',
      'POST /ulmomobile/restApi/Dralmoto/rejestrujUrzadzenie',
    ]);
    await expect(page.getByTestId('order-card')).toHaveCount(1);
    const check = JSON.parse(sent.bodies.get('/reservations/restrictions') ?? '{}') as {
      personalDataHash: string;
    };
    expect(check.personalDataHash).toBe(
      createHash('sha256').update(PATIENT.email.toUpperCase(), 'utf8').digest('hex'),
    );
    const opened = await newestDocument(page, standin);
    expect(opened).toEqual({ envelope: 'RSA/AESG/SHA256', xml: patientXml(PATIENT.note) });

    // The first tab starts afresh: no basket.
    await page.getByRole('button', { name: 'Zarezerwuj leki' }).click();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '0');
    await expect(page.getByTestId('basket')).toHaveCount(0);

    // A second reservation, at a pharmacy of the other key kind: the form is filled from the visiting
    // card, the note empty and the consents off again.
    const again = await toForm(await toSummary(page, 'metformina', 'Metformina Vistal', 'APTEKA PRASKA'));
    const g = fields(again);
    await expect(g.name).toHaveValue('Jan');
    await expect(g.surname).toHaveValue('Kowalski');
    await expect(g.phone).toHaveValue('600700800');
    await expect(g.email).toHaveValue('jan.kowalski@example.com');
    await expect(g.note).toHaveValue('');
    await expect(makeReservation(again)).toBeDisabled();
    await acceptConsents(again);
    await makeReservation(again).click();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '1');
    expect(await newestDocument(page, standin)).toEqual({ envelope: 'JS/PKCS1Padding', xml: patientXml('') });
    // Both reservations are followed, the newer one first.
    const cards = page.getByTestId('order-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('APTEKA PRASKA');
  });
});

test.describe('reservation refused or failed', () => {
  test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

  test('a second package of the rationed drug names the drug in the limit information', async ({
    page,
    standin,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    const summary = await toSummary(page, 'pseudoefedryna', 'Pseudoefedryna Nasal');
    await summary.getByTestId('summary-drug-row').getByRole('button', { name: '+' }).click();
    const form = await toForm(summary);
    await fillPatient(form);
    await acceptConsents(form);
    await makeReservation(form).click();
    const info = dialog(page).filter({ hasText: 'Informacja' });
    await expect(info).toContainText('Nie można zarezerwować więcej niż jednego opakowania leku:');
    await expect(info).toContainText('Pseudoefedryna Nasal');
    await info.getByRole('button', { name: 'Zamknij' }).click();
    await expect(page.getByTestId('reservation-form')).toBeVisible();
  });

  test('a blocked patient sees the backend text with its line break', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`);
    const form = await toForm(await toSummary(page, 'metformina', 'Metformina Vistal'));
    await fillPatient(form, { email: 'zablokowany@example.com' });
    await acceptConsents(form);
    await makeReservation(form).click();
    const info = dialog(page).filter({ hasText: 'Twoje konto' });
    await expect(info).toBeVisible();
    expect(await info.innerText()).toContain(
      'Twoje konto zostało czasowo zablokowane z powodu nieodebranych rezerwacji.\nSkontaktuj się z apteką, aby je odblokować.',
    );
  });

  test('the active-reservation limit shows the limit alert', async ({ page, standin }) => {
    await standin.fault({ method: 'POST', path: `${VASK}/reservations/restrictions` });
    await standin.fault({
      method: 'POST',
      path: `${VASK}/reservations`,
      status: 400,
      body: 'json',
      json: {
        type: 'about:blank',
        title: 'Bad Request',
        status: 400,
        detail:
          'Przekroczono maksymalny limit aktywnych rezerwacji przez pacjenta. Możesz mieć jednocześnie najwyżej 3 aktywne rezerwacje.',
      },
    });
    await pastSplash(page, `${standin.url}/`);
    const form = await toForm(await toSummary(page, 'metformina', 'Metformina Vistal'));
    await fillPatient(form);
    await acceptConsents(form);
    await makeReservation(form).click();
    await expect(dialog(page)).toContainText(
      'Przekroczono limit aktywnych rezerwacji. Pacjent może posiadać maksymalnie 3 aktywne rezerwacje.',
    );
  });

  test('a server error offers OK and Try again; Try again sends again', async ({ page, standin }) => {
    const sent = recorder(page);
    await standin.fault({ method: 'POST', path: `${VASK}/reservations/restrictions` });
    await standin.fault({ method: 'POST', path: `${VASK}/reservations`, status: 500, times: 1 });
    await pastSplash(page, `${standin.url}/`);
    const form = await toForm(await toSummary(page, 'metformina', 'Metformina Vistal'));
    await fillPatient(form);
    await acceptConsents(form);
    await makeReservation(form).click();
    const alert = dialog(page).filter({ hasText: 'Nie udało się złożyć rezerwacji' });
    await expect(alert.getByRole('button', { name: 'OK' })).toBeVisible();
    await alert.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '1');
    expect(sent.routes.filter((r) => r === 'POST /reservations')).toHaveLength(2);
    expect((await newestDocument(page, standin)).xml).toBe(patientXml(PATIENT.note));
  });

  test('on a small phone a tap anywhere on a consent row flips it, around the switch as on it', async ({
    page,
    standin,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await pastSplash(page, `${standin.url}/`);
    const form = await toForm(await toSummary(page, 'metformina', 'Metformina Vistal'));
    for (const name of [/Regulamin/i, /przetwarzanie danych/]) {
      const control = form.getByRole('switch', { name });
      await control.scrollIntoViewIfNeeded();
      const box = await control.boundingBox();
      if (!box) throw new Error('the switch is not drawn');
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The switch, just above and below it, and the gap between the row's text and the switch.
      const points: [number, number][] = [
        [0, 0],
        [0, -box.height / 2 - 6],
        [0, box.height / 2 + 6],
        [-box.width / 2 - 6, 0],
      ];
      for (const [dx, dy] of points) {
        const before = await control.isChecked();
        await page.mouse.click(middle.x + dx, middle.y + dy);
        await expect(control).toBeChecked({ checked: !before });
      }
    }
  });

  test('on a small phone the note grows with its wrapped lines up to six, and the lines between the consents show', async ({
    page,
    standin,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await pastSplash(page, `${standin.url}/`);
    const form = await toForm(await toSummary(page, 'metformina', 'Metformina Vistal'));
    const note = fields(form).note;
    const height = () => note.evaluate((el) => el.getBoundingClientRect().height);
    const oneLine = await height();
    // One paragraph, no line breaks: it wraps on a narrow screen.
    await note.fill(
      'Proszę przygotować ulotkę i sprawdzić, czy jest tańszy zamiennik tego leku, bardzo dziękuję.',
    );
    await expect.poll(height).toBeGreaterThan(oneLine * 1.5);
    await expect.poll(() => note.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    // Far longer: it stops growing (at six lines), and the rest scrolls inside the field.
    await note.fill('Bardzo długa informacja dla farmaceuty. '.repeat(20));
    await expect.poll(height).toBeGreaterThan(oneLine * 3);
    const capped = await height();
    await note.fill('Bardzo długa informacja dla farmaceuty. '.repeat(40));
    await expect.poll(() => note.evaluate((el) => el.scrollHeight > el.clientHeight * 2)).toBe(true);
    expect(await height()).toBe(capped);

    // The gap over the consents and the lines between them keep their height in the scrolling form.
    const heights = await form.evaluate((el) =>
      [...el.querySelectorAll('form > div')]
        .filter((d) => d.childElementCount === 0)
        .map((d) => Math.round(d.getBoundingClientRect().height)),
    );
    expect(heights).toEqual([8, 1, 1]);
  });

  test('offline, the no-internet alert keeps the basket and the form', async ({ page, standin, context }) => {
    await pastSplash(page, `${standin.url}/`);
    const form = await toForm(await toSummary(page, 'metformina', 'Metformina Vistal'));
    await fillPatient(form);
    await acceptConsents(form);
    await context.setOffline(true);
    await makeReservation(form).click();
    const alert = page.getByRole('dialog', { name: /internetem/ });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Zamknij' }).click();
    await context.setOffline(false);
    const f = fields(form);
    await expect(f.name).toHaveValue('Jan');
    await expect(f.email).toHaveValue('jan.kowalski@example.com');
    await expect(makeReservation(form)).toBeEnabled();
    await form.getByRole('banner').getByRole('button').first().click();
    await expect(page.getByTestId('summary-drug-row')).toContainText('Metformina Vistal');
  });
});
