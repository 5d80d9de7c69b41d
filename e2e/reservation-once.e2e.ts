/**
 * A reservation is made once: a try again after a lost answer gets the reservation the backend already
 * made, and a double tap on the button, or a tap that reaches it while the indicator shows, sends once.
 * The stand-in counts what it made; the phone's push registration names the reservation it follows (the
 * sending registers a reservation for pushes right before it stores it as followed).
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pastSplash, type StandinControl, test, toReservationForm, WARSAW } from './fixtures';

const VASK = '/ulmo-vask-patient-internal';

/** The reservations the stand-in made in this test (the seeded ones have lower ids), as their numbers. */
async function madeReservations(page: Page, standin: StandinControl): Promise<string[]> {
  const list = (await (await page.request.get(`${standin.url}/__control/vask/reservations`)).json()) as {
    id: number;
    number: string;
  }[];
  return list.filter((r) => r.id >= 2001).map((r) => r.number);
}

/** The reservation numbers the page registered for pushes, in order. */
function pushRegistrations(page: Page): string[] {
  const numbers: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/rejestrujUrzadzenie')) {
      numbers.push(
        (JSON.parse(request.postData() ?? '{}') as { kodZamowienia?: string }).kodZamowienia ?? '',
      );
    }
  });
  return numbers;
}

/** From the main screen to a filled reservation form with both consents on; answers its submit button. */
async function toFilledForm(page: Page): Promise<Locator> {
  await expect(page.getByTestId('found-address')).toContainText('Warszawa');
  const form = await toReservationForm(page);
  await form.getByLabel(/^Imię/).fill('Jan');
  await form.getByLabel(/^Nazwisko/).fill('Kowalski');
  await form.getByLabel(/^Numer telefonu/).fill('600700800');
  await form.getByLabel(/^E.mail/).fill('jan.kowalski@example.com');
  await form.getByRole('switch', { name: /Regulamin/i }).check();
  await form.getByRole('switch', { name: /przetwarzanie danych/ }).check();
  return page.getByRole('button', { name: 'Złóż rezerwację' });
}

/** The app moved to the reservations tab, and the stand-in made one reservation, the one the phone follows. */
async function expectOneFollowed(page: Page, standin: StandinControl, registered: string[]): Promise<void> {
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page-index', '1');
  const made = await madeReservations(page, standin);
  expect(made).toHaveLength(1);
  // The sending registers it, and the reservations tab registers it again each time it loads it.
  await expect.poll(() => [...new Set(registered)]).toEqual(made);
  await expect(page.getByTestId('order-card')).toHaveCount(1);
}

test.describe('a reservation is made once', () => {
  test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

  test('an answer cut after the backend made the reservation, then Try again: one reservation, followed', async ({
    page,
    standin,
  }) => {
    const keys: (string | null)[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === `${VASK}/reservations`) {
        keys.push(request.headers()['idempotency-key'] ?? null);
      }
    });
    // Faults match by path prefix, the first added first: the restriction check passes untouched.
    await standin.fault({ method: 'POST', path: `${VASK}/reservations/restrictions` });
    await standin.fault({
      method: 'POST',
      path: `${VASK}/reservations`,
      stage: 'answer',
      drop: true,
      times: 1,
    });
    await pastSplash(page, `${standin.url}/`);
    const registered = pushRegistrations(page);
    await (await toFilledForm(page)).click();

    const alert = page.getByRole('dialog').filter({ hasText: 'Nie udało się złożyć rezerwacji' });
    await expect(alert).toBeVisible();
    expect(await madeReservations(page, standin)).toHaveLength(1);
    await alert.getByRole('button', { name: 'Spróbuj ponownie' }).click();

    await expectOneFollowed(page, standin, registered);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  test('a double tap on the button sends once', async ({ page, standin }) => {
    const registered = pushRegistrations(page);
    await pastSplash(page, `${standin.url}/`);
    const submit = await toFilledForm(page);
    // Two taps before the indicator can open: both reach the button.
    await submit.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expectOneFollowed(page, standin, registered);
  });

  test('a tap that reaches the button while the indicator shows sends nothing more', async ({
    page,
    standin,
  }) => {
    await standin.fault({ method: 'POST', path: `${VASK}/reservations/restrictions` });
    await standin.fault({
      method: 'POST',
      path: `${VASK}/reservations`,
      stage: 'body',
      delayMs: 1500,
      times: 1,
    });
    const registered = pushRegistrations(page);
    await pastSplash(page, `${standin.url}/`);
    const submit = await toFilledForm(page);
    await submit.click();
    await expect(page.getByRole('dialog', { name: 'Rezerwacja' })).toBeVisible();
    // The indicator's modal layer already keeps taps off the page; a click dispatched to the button itself
    // stands for one that gets through, which the view model's own guard drops.
    await submit.dispatchEvent('click');
    await expectOneFollowed(page, standin, registered);
  });
});
