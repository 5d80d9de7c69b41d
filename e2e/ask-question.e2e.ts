/**
 * Asking a pharmacist against the stand-in: the form with its prefill, checks and dialogs, the sent
 * question (read back from the stand-in's control route), leaving the form, the ask-only entry, the
 * regulation page and sheets, and the related-drug picker by name and by the fake camera.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { DRUGS } from '../standin/seed/drugs';
import {
  animationsEnded,
  expect,
  pastSplash,
  type StandinControl,
  test,
  toQuestionForm,
  withFakeCamera,
} from './fixtures';
import { smallTargets } from './support/touch-targets';

const QANDA = '/ruv/ask-specialist/';
/**
 * The first 29 characters end right after "razem" and the 30th is the space behind it, so slice(0,
 * 29) and slice(0, 30) sit on both sides of the 30-character minimum.
 */
const QUESTION = 'Czy mogę brać ibuprofen razem z lekami na ciśnienie?';

// Applies to the whole file, because the related-drug picker opens a camera view and the scans are
// injected into it.
test.use(withFakeCamera);

/**
 * The part of a log entry that the helpers here need. The DataMatrix test reads the same route
 * with its own type, because it also needs the body.
 */
interface LoggedRequest {
  method: string;
  url: string;
}

async function requests(page: Page, standin: StandinControl, path: string): Promise<LoggedRequest[]> {
  const log = (await (await page.request.get(`${standin.url}/__control/requests`)).json()) as LoggedRequest[];
  return log.filter((r) => r.url.startsWith(`${QANDA}${path}`));
}

async function sentQuestions(page: Page, standin: StandinControl): Promise<Record<string, unknown>[]> {
  const sent = (await (await page.request.get(`${standin.url}/__control/qanda/questions/sent`)).json()) as {
    body: Record<string, unknown>;
  }[];
  return sent.map((s) => s.body);
}

/**
 * Waits for the found address before going to the form, so that the location is known by then; the
 * tests expect the city field to start with the same Warszawa.
 */
async function openForm(page: Page, standin: StandinControl): Promise<Locator> {
  await pastSplash(page, `${standin.url}/`);
  await expect(page.getByTestId('found-address')).toContainText('Warszawa');
  return toQuestionForm(page);
}

/**
 * Takes the scope as a parameter because the field is looked up both inside the form and inside
 * the whole questions tab.
 */
const questionField = (form: Locator) => form.getByRole('textbox', { name: 'Treść pytania' });

test.describe('the form', () => {
  test('offline the ask button shows the no-internet alert and the list stays', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`);
    await page.getByTestId('tab-bar').getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
    const tab = page.getByTestId('qanda-page');
    // The list has to be loaded before the network is cut; otherwise the last check could not tell
    // a list that stays from one that never came.
    await expect(tab.getByTestId('question-row').first()).toBeVisible();
    await page.context().setOffline(true);
    await tab.getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
    await expect(page.getByRole('dialog', { name: 'Błąd połączenia z internetem' })).toBeVisible();
    await expect(tab.getByTestId('questions-view')).toBeVisible();
  });

  test('the form top to bottom, with the city prefilled and the counter', async ({ page, standin }) => {
    const form = await openForm(page, standin);
    // Opening the form asks for the legal agreements exactly once; a second load, for example from
    // a repeated effect, would fail here.
    expect(await requests(page, standin, 'legal-agreements')).toHaveLength(1);
    await expect(form.getByText('Treść pytania *')).toBeVisible();
    await expect(form.getByRole('button', { name: 'Wskaż lek, którego dotyczy pytanie' })).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'Wiek osoby' })).toBeVisible();
    // Neither gender is preselected, so the choice stays optional and a question can be sent
    // without it, as the thanks-sheet tests do.
    await expect(form.getByRole('radio', { name: 'Kobieta' })).not.toBeChecked();
    await expect(form.getByRole('radio', { name: 'Mężczyzna' })).not.toBeChecked();
    await expect(form.getByRole('textbox', { name: 'Miejscowość' })).toHaveValue('Warszawa');
    await expect(form.getByRole('textbox', { name: 'E-mail' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Dlaczego warto uzupełnić dane?' })).toBeVisible();
    await expect(form.getByRole('switch')).toHaveCount(2);
    await expect(form.getByRole('button', { name: 'kliknij tutaj' })).toBeVisible();

    // The counter stays empty until something is typed. "Czy mogę brać" has 13 characters, spaces
    // included, which gives 13/30.
    await expect(form.getByTestId('question-counter')).toHaveText('');
    await questionField(form).fill('Czy mogę brać');
    await expect(form.getByTestId('question-counter')).toHaveText('Minimalna ilość znaków 30:  13/30');
    await page.screenshot({ path: '/tmp/shots/qanda/form.png' });
  });

  test('the send button checks in order and sends with the consent given in the same tap', async ({
    page,
    standin,
  }) => {
    const form = await openForm(page, standin);
    const send = form.getByRole('button', { name: 'Wyślij pytanie' });
    const age = form.getByRole('textbox', { name: 'Wiek osoby' });
    const email = form.getByRole('textbox', { name: 'E-mail' });

    // The connection is checked before any field: the form is still blank here, yet the tap brings
    // up the connection alert and not a message about missing data.
    await page.context().setOffline(true);
    await send.click();
    const offline = page.getByRole('dialog', { name: 'Błąd połączenia z internetem' });
    await expect(offline).toBeVisible();
    await offline.getByRole('button', { name: 'OK' }).click();
    await page.context().setOffline(false);

    // Typed key by key, since the field drops a leading zero as it is entered; the value must
    // still be blank afterwards.
    await age.pressSequentially('0');
    await expect(age).toHaveValue('');
    // 101 is one above the highest accepted age. The field takes it and the send button refuses
    // it, while 100 passes below and arrives in the sent body.
    await age.fill('101');
    await send.click();
    await expect(form.getByText('Podaj poprawny wiek')).toBeVisible();
    // The field in error takes the focus, described by its message.
    await expect(age).toBeFocused();
    await expect(age).toHaveAccessibleDescription('Podaj poprawny wiek');
    await age.fill('100');
    // Age is valid from here on, so the next message comes from the e-mail. The question is still
    // empty, which shows that both field checks run before the check for required data.
    await email.fill('abc');
    await send.click();
    // The dot in the pattern accepts whatever single character stands between "e" and "mail", so
    // the kind of hyphen does not matter.
    await expect(form.getByText(/^Poprawny e.mail powinien zawierać @$/)).toBeVisible();
    await expect(email).toBeFocused();
    // Has an @ and so passes the first e-mail check, but fails the second one with its own
    // message.
    await email.fill('a@b');
    await send.click();
    await expect(form.getByText(/^Wprowadź poprawny e.mail$/)).toBeVisible();
    await email.fill('jan.kowalski@example.pl');

    // One character short of the minimum: 29 of 30. With age and e-mail now valid, the send button
    // gets as far as the required-data dialog.
    await questionField(form).fill(QUESTION.slice(0, 29));
    await send.click();
    const missing = page.getByRole('dialog', { name: 'Informacja' });
    await expect(missing).toContainText('Aby wysłać pytanie musisz uzupełnić wymagane pola');
    await missing.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByTestId('question-counter')).toHaveText('Minimalna ilość znaków 30:  29/30');
    // The counter is marked as an error after the refused send, so the dialog is not the sole hint
    // of what is missing.
    await expect(form.getByTestId('question-counter')).toHaveAttribute('data-error', 'true');

    // Exactly 30 characters are enough. The consent is now the one thing left, so the next dialog
    // asks for it.
    await questionField(form).fill(QUESTION.slice(0, 30));
    await form.getByRole('radio', { name: 'Kobieta' }).check();
    await send.click();
    const consent = page.getByRole('dialog', { name: 'Informacja' });
    await expect(consent).toContainText('Aby wysłać pytanie musisz wyrazić wymagane zgody');
    await consent.getByRole('button', { name: 'Anuluj' }).click();
    expect(await sentQuestions(page, standin)).toEqual([]);

    // The second tap opens the consent dialog again, and agreeing there sends the question without
    // another tap on the send button.
    await send.click();
    await page
      .getByRole('dialog', { name: 'Informacja' })
      .getByRole('button', { name: 'Wyrażam zgody' })
      .click();
    // The failure alert and the leave dialog carry the same accessible name, so the sheet's test
    // id is what proves that the send succeeded.
    const thanks = page
      .getByRole('dialog', { name: 'Zapytaj farmaceutę' })
      .filter({ has: page.getByTestId('thanks-sheet') });
    await expect(thanks).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/qanda/thanks.png' });
    const [body] = await sentQuestions(page, standin);
    // Compares the keys as an ordered list, so an added, missing or moved field fails. The
    // coordinates are present because the city was left prefilled, and there is no zorv because
    // the form was opened from the questions tab without a drug.
    expect(Object.keys(body ?? {})).toEqual([
      'question',
      'age',
      'email',
      'latitude',
      'longitude',
      'gender',
      'ulmoDemo',
    ]);
    // The question arrives with its trailing space, so the text is sent untrimmed. "Kobieta" is
    // sent as K and the age as a number. The coordinates are not compared by value.
    expect(body).toMatchObject({
      question: QUESTION.slice(0, 30),
      age: 100,
      email: 'jan.kowalski@example.pl',
      gender: 'K',
      ulmoDemo: false,
    });
    await thanks.getByRole('button', { name: 'Zamknij' }).click();
    // Pages lower in the stack stay in the document with the hidden attribute, so the locator is
    // narrowed to the visible one.
    const fresh = page.locator('[data-stack-page]:not([hidden]) [data-testid="qanda-page"]');
    await expect(fresh.getByTestId('questions-view')).toBeVisible();
    // One page in the stack means that closing the sheet left nothing piled up on top of the main
    // screen.
    await expect(page.locator('[data-stack-page]')).toHaveCount(1);
  });

  // Registers one test for each way of closing the sheet; both send the same question and expect
  // the same body.
  for (const close of ['outside', 'drag'] as const) {
    test(`the thanks sheet closes by a ${close === 'outside' ? 'tap outside' : 'drag down'}; a blank city sends no place`, async ({
      page,
      standin,
    }) => {
      const form = await openForm(page, standin);
      // Overwrites the prefilled Warszawa with spaces, which must count as no city at all.
      await form.getByRole('textbox', { name: 'Miejscowość' }).fill('   ');
      await questionField(form).fill(QUESTION);
      // The first switch gives the required consent up front, so the tap on send goes straight
      // through without the consent dialog.
      await form.getByRole('switch').first().check();
      await form.getByRole('button', { name: 'Wyślij pytanie' }).click();
      const thanks = page.getByRole('dialog', { name: 'Zapytaj farmaceutę' });
      await expect(thanks).toBeVisible();
      if (close === 'outside') {
        // A point near the top left corner, which the sheet at the bottom does not cover.
        await page.mouse.click(20, 20);
      } else {
        // The box is read once, before the drag, because the sheet moves along with the pointer.
        // The cast relies on the visibility check above, as boundingBox gives null for an element
        // that is not drawn.
        const box = (await thanks.boundingBox()) as { x: number; y: number; width: number };
        await page.mouse.move(box.x + box.width / 2, box.y + 10);
        await page.mouse.down();
        // Six moves of 25 px pull the sheet down by 150 px: with its top at 500 the pointer goes
        // from 510 to 660. The steps give the gesture a series of move events instead of one jump.
        for (let step = 1; step <= 6; step++)
          await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 25);
        await page.mouse.up();
      }
      await expect(
        page.locator('[data-stack-page]:not([hidden]) [data-testid="questions-view"]'),
      ).toBeVisible();
      const [body] = await sentQuestions(page, standin);
      // The keys must be absent, not null or zero; a coordinate of zero would be a real place.
      expect(body).not.toHaveProperty('latitude');
      expect(body).not.toHaveProperty('longitude');
      // On this entry a missing drug leaves zorv out, while the ask-only entry sends 0 for it.
      expect(body).not.toHaveProperty('zorv');
      // An untouched e-mail is still sent, as an empty string.
      expect(body).toMatchObject({ email: '' });
    });
  }

  test('a failed send shows an alert and keeps the form; a 200 without SAVED shows nothing', async ({
    page,
    standin,
  }) => {
    const form = await openForm(page, standin);
    await questionField(form).fill(QUESTION);
    await form.getByRole('switch').first().check();
    // The fault answers one POST and is then used up, so the second send below gets its own
    // prepared answer.
    await standin.fault({ method: 'POST', path: `${QANDA}questions`, status: 500, times: 1 });
    await form.getByRole('button', { name: 'Wyślij pytanie' }).click();
    const failed = page.getByRole('dialog', { name: 'Zapytaj farmaceutę' });
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();
    // The typed question must survive the failed send, so that the user can try again without
    // writing it anew.
    await expect(questionField(form)).toHaveValue(QUESTION);

    // The request itself succeeds here but reports PENDING, so the form has to look at statusName
    // and not just at the HTTP status.
    await standin.fault({
      method: 'POST',
      path: `${QANDA}questions`,
      body: 'json',
      json: { statusName: 'PENDING' },
      times: 1,
    });
    await form.getByRole('button', { name: 'Wyślij pytanie' }).click();
    // Waits for the second POST, counting the failed one as the first. Without it the two checks
    // below could pass before the tap had sent anything.
    await expect
      .poll(async () => (await requests(page, standin, 'questions')).filter((r) => r.method === 'POST'))
      .toHaveLength(2);
    await expect(questionField(form)).toHaveValue(QUESTION);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('leaving with data asks first; Przerwij goes to the list and the form opens empty again', async ({
    page,
    standin,
  }) => {
    const form = await openForm(page, standin);
    await expect(form.getByRole('textbox', { name: 'Miejscowość' })).toHaveValue('Warszawa');
    // Seven characters, far too short to send, are already enough for the form to ask before it is
    // left.
    await questionField(form).fill('Pytanie');
    await form.getByRole('button', { name: 'Zamknij' }).click();
    const exit = page.getByRole('dialog', { name: 'Zapytaj farmaceutę' });
    await expect(exit).toContainText('Czy na pewno chcesz przerwać zadawanie pytania?');
    await exit.getByRole('button', { name: 'Nie' }).click();
    await expect(questionField(form)).toHaveValue('Pytanie');
    // The browser's back step must lead to the same question as the "Zamknij" button. The exit
    // locator is resolved anew on each use, so it also finds this second dialog.
    await page.goBack();
    await exit.getByRole('button', { name: 'Przerwij' }).click();
    const tab = page.getByTestId('qanda-page');
    await expect(tab.getByTestId('questions-view')).toBeVisible();
    await tab.getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
    // Looked up through the tab, on the reopened form: leaving with "Przerwij" has to discard the
    // text, not merely hide it.
    await expect(questionField(tab)).toHaveValue('');
  });

  for (const entry of ['the questions tab', 'the ask-only page'] as const) {
    test(`on ${entry} every back press asks before leaving; "Nie" keeps the question`, async ({
      page,
      standin,
    }) => {
      let form: Locator;
      if (entry === 'the questions tab') form = await openForm(page, standin);
      else {
        await pastSplash(page, `${standin.url}/`);
        // Opens the ask-only page the way an app shortcut would. The optional call does nothing if
        // the hook is absent, and the test then fails on the form that never appears.
        await page.evaluate(() => window.__dralmotoShortcut?.('action_ask_pharmacist'));
        form = page.locator('[data-page="FynAskQuestionView"]').getByTestId('ask-question-form');
      }
      await questionField(form).fill('Pytanie');
      // Counted with the form open, since the two entries need not have the same stack depth; what
      // matters is that the number stays the same after each press.
      const pages = await page.locator('[data-stack-page]').count();
      const exit = page.getByRole('dialog', { name: 'Zapytaj farmaceutę' });
      // Back is pressed three times because each press uses up a history step. A guard that did
      // not restore it would ask once and let the next press leave the form.
      for (const press of [1, 2, 3]) {
        await page.goBack();
        await expect(exit, `back press ${press}`).toContainText(
          'Czy na pewno chcesz przerwać zadawanie pytania?',
        );
        await exit.getByRole('button', { name: 'Nie' }).click();
        // The dialog must be gone before the next press, or the next round could be satisfied by
        // the old one.
        await expect(exit).toHaveCount(0);
        await expect(questionField(form)).toHaveValue('Pytanie');
        await expect(page.locator('[data-stack-page]')).toHaveCount(pages);
      }
    });
  }

  test('the ask-only entry pops its page; it sends zorv 0 without a drug', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`);
    await page.evaluate(() => window.__dralmotoShortcut?.('action_ask_pharmacist'));
    // The locator holds no element, only the way to find it, so it still works after the page has
    // been closed and opened again below.
    const form = page.locator('[data-page="FynAskQuestionView"]').getByTestId('ask-question-form');
    await expect(form.getByRole('button', { name: 'Wyślij pytanie' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Wskaż lek, którego dotyczy pytanie' })).toBeVisible();
    // Nothing has been typed, yet leaving still asks here.
    await form.getByRole('button', { name: 'Zamknij' }).click();
    await page
      .getByRole('dialog', { name: 'Zapytaj farmaceutę' })
      .getByRole('button', { name: 'Przerwij' })
      .click();
    // Back to a single page: this entry adds a page of its own, and "Przerwij" has to take it off
    // the stack again.
    await expect(page.locator('[data-stack-page]')).toHaveCount(1);

    await page.evaluate(() => window.__dralmotoShortcut?.('action_ask_pharmacist'));
    await questionField(form).fill(QUESTION);
    await form.getByRole('switch').first().check();
    await form.getByRole('button', { name: 'Wyślij pytanie' }).click();
    await page
      .getByRole('dialog', { name: 'Zapytaj farmaceutę' })
      .getByRole('button', { name: 'Zamknij' })
      .click();
    const [body] = await sentQuestions(page, standin);
    // Without a chosen drug this entry sends zorv as 0 instead of leaving the key out.
    expect(body).toMatchObject({ zorv: 0 });
    await expect(
      page.locator('[data-stack-page]:not([hidden]) [data-testid="questions-view"]'),
    ).toBeVisible();
  });

  test('the regulation page, the why sheet and the terms link', async ({ page, standin }) => {
    const form = await openForm(page, standin);
    await form.getByRole('button', { name: 'Dlaczego warto uzupełnić dane?' }).click();
    const why = page.getByRole('dialog', { name: 'Dlaczego warto uzupełnić dane?' });
    await expect(why).toBeVisible();
    await why.getByRole('button', { name: 'Zamknij' }).click();
    await expect(why).toHaveCount(0);

    await form.getByRole('button', { name: 'kliknij tutaj' }).click();
    const regulation = page.getByTestId('regulation-info-view');
    // The count check retries, so it also waits for the paragraphs; the next line then makes sure
    // that the first holds text.
    await expect(regulation.getByTestId('regulation-paragraph')).toHaveCount(7);
    await expect(regulation.getByTestId('regulation-paragraph').first()).not.toBeEmpty();
    await regulation.getByRole('button', { name: 'Zamknij' }).click();
    await expect(regulation).toHaveCount(0);

    // Replaces window.open before the tap, so the link opens no real window and its address is
    // kept on the body element for the test to read. Returning null is what a blocked window would
    // give.
    await page.evaluate(() => {
      window.open = (url) => {
        document.body.dataset.opened = String(url);
        return null;
      };
    });
    await form.getByRole('button', { name: /^Akceptuję Regulamin/ }).click();
    // Polls because the address may be written a little after the tap, and compares the path
    // alone, so the host is free to differ.
    await expect
      .poll(() => page.evaluate(() => document.body.dataset.opened))
      .toContain('/vask-www/info/regulamin');
  });
});

test.describe('the related drug', () => {
  // Looked up while the tests are being collected, so a changed seed stops the file with a clear
  // message. The throw also narrows the type, which lets the tests use drug.ean without a check.
  const drug = DRUGS.find((d) => d.name === 'Paracetamol Orvi');
  if (!drug) throw new Error('the seeded catalogue lost Paracetamol Orvi');
  // The group separator character, which ends a GS1 field of variable length when another field
  // follows.
  const GS = '\u001D';

  // Injects a code until its effect shows, because a detection that comes before the camera runs
  // can be lost. Each round gives the effect one second, within 30 seconds in all. The same text
  // may therefore be injected more than once, so the effect should stay visible long enough to be
  // seen.
  async function scan(page: Page, text: string, format: 'ean13' | 'dataMatrix', effect: Locator) {
    await expect(async () => {
      await page.evaluate(([t, f]) => window.__dralmotoScan?.(t, f), [text, format] as const);
      await expect(effect).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
  }

  // Returns the form as well, since it stays underneath and shows the chosen drug once the picker
  // has closed. The scanning hint is awaited so that tests begin with the picker drawn.
  async function openPicker(page: Page, standin: StandinControl) {
    const form = await openForm(page, standin);
    await form.getByRole('button', { name: 'Wskaż lek, którego dotyczy pytanie' }).click();
    const picker = page.getByTestId('add-related-drug-view');
    await expect(picker.getByText('zeskanuj kod z opakowania')).toBeVisible();
    return { form, picker };
  }

  test('by name: short or unknown names fail; a result is chosen, then changed or deleted in the sheet', async ({
    page,
    standin,
  }) => {
    const { form, picker } = await openPicker(page, standin);
    await expect(picker.getByRole('textbox', { name: 'Wpisz numer z kodu kreskowego' })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Szukaj' })).toBeVisible();
    const name = picker.getByRole('textbox', { name: 'Wpisz nazwę szukanego leku' });
    // A phrase of two letters and a longer one without a match end in the same alert, and the
    // picker stays open after each.
    for (const phrase of ['pa', 'zzzzzz']) {
      await name.fill(phrase);
      await name.press('Enter');
      const alert = page.getByRole('dialog').filter({ hasText: 'Nie udało się znaleźć szukanego leku' });
      await expect(alert).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
    }
    await name.fill('Paracetamol');
    await name.press('Enter');
    // Several rows may contain this name, and a row may hold several buttons; the first of each is
    // the one that chooses the drug.
    await picker
      .getByTestId('drug-row')
      .filter({ hasText: 'Paracetamol Orvi' })
      .first()
      .getByRole('button')
      .first()
      .click();
    await expect(picker).toHaveCount(0);
    // The pattern fixes just the beginning of the label, so further drug details may follow the
    // name.
    const chosen = form.getByRole('button', { name: /^Wybrany lek: Paracetamol Orvi/ });
    await expect(chosen).toBeVisible();

    await chosen.click();
    const sheet = page.getByRole('dialog', { name: 'Co chcesz zrobić z wybranym lekiem?' });
    await expect(sheet.getByRole('button', { name: 'Wybierz inny lek' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Anuluj' }).click();
    await expect(sheet).toHaveCount(0);
    // Opening the sheet again through the chosen drug shows that "Anuluj" left the choice as it
    // was.
    await chosen.click();
    await sheet.getByRole('button', { name: 'Usuń wybrany lek' }).click();
    // Deleting brings the first button back, so the form is again in the state without a drug.
    await expect(form.getByRole('button', { name: 'Wskaż lek, którego dotyczy pytanie' })).toBeVisible();
  });

  test('on a 320 × 568 phone the consents keep their height and the barcode search stays in reach', async ({
    page,
    standin,
  }) => {
    // Set before the form opens, so that it is laid out for the small screen from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    const form = await openForm(page, standin);
    // Each consent row is as tall as its text: none is squeezed by the scrolling form.
    for (const text of [/^Akceptuję/, /^Wyrażam zgodę/]) {
      // On the ancestor axis position 1 is the nearest match, so this is the row directly around
      // the text and not the whole form.
      const row = form.getByText(text).locator('xpath=ancestor::*[self::div or self::label][1]');
      // A positive difference means cut-off content: 60 px of text in a row squeezed to 44 px
      // would give 16.
      expect(await row.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
    }
    // A tap on a consent row beside its switch flips it, on the first row (whose text opens the terms) too.
    for (const consent of [form.getByRole('switch').first(), form.getByRole('switch').last()]) {
      // The tap below uses raw viewport coordinates, and unlike a locator click it does not scroll
      // by itself. The box must therefore be read after scrolling.
      await consent.scrollIntoViewIfNeeded();
      const box = await consent.boundingBox();
      if (!box) throw new Error('the switch is not drawn');
      // 6 px to the left of the switch at half its height: outside the control itself but still
      // within its row.
      await page.mouse.click(box.x - 6, box.y + box.height / 2);
      await expect(consent).toBeChecked();
    }
    await form.getByRole('button', { name: 'Wskaż lek, którego dotyczy pytanie' }).click();
    const picker = page.getByTestId('add-related-drug-view');
    // The camera fills what is left above the barcode field; a tap on the field and the button reaches them.
    await picker.getByRole('textbox', { name: 'Wpisz numer z kodu kreskowego' }).click();
    // Types into whatever has the focus, so the digits reach the field only if the tap above
    // really hit it; filling the field directly would hide a covered one.
    await page.keyboard.type(drug.ean);
    await picker.getByRole('button', { name: 'Szukaj' }).click();
    const found = picker.getByTestId('drug-row').filter({ hasText: 'Paracetamol Orvi' });
    await expect(found).toBeVisible();
    // A found drug without a distance line is still a 44 px target.
    expect((await found.getByRole('button').first().boundingBox())?.height).toBeGreaterThanOrEqual(44);
  });

  test('an empty barcode is refused', async ({ page, standin }) => {
    const { picker } = await openPicker(page, standin);
    // Enter in the blank field starts the search just as the button would, and the blank value
    // must be caught before any lookup.
    await picker.getByRole('textbox', { name: 'Wpisz numer z kodu kreskowego' }).press('Enter');
    const empty = page.getByRole('dialog').filter({ hasText: 'Ean nie może być pusty' });
    await expect(empty).toBeVisible();
    await empty.getByRole('button', { name: 'OK' }).click();
    await expect(empty).toHaveCount(0);
  });

  test('a scanned EAN: the indicator, the found flash, the list; a tap chooses the drug', async ({
    page,
    standin,
  }) => {
    const { form, picker } = await openPicker(page, standin);
    // Either dialog counts as the effect, because the loading indicator may already have given way
    // to the found message when the check looks.
    await scan(
      page,
      drug.ean,
      'ean13',
      page.getByRole('dialog', { name: /Pobieranie szczegółów leku|Znaleziono lek/ }),
    );
    const row = picker.getByTestId('drug-row').filter({ hasText: 'Paracetamol Orvi' });
    await expect(row).toBeVisible();
    // Both dialogs have to close by themselves before the row is tapped, as an open one would lie
    // over the list.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await row.getByRole('button').first().click();
    await expect(form.getByRole('button', { name: /^Wybrany lek: Paracetamol Orvi/ })).toBeVisible();
  });

  test('a GS1 DataMatrix is searched by its 13 digits; an unknown code restarts the camera', async ({
    page,
    standin,
  }) => {
    const { picker } = await openPicker(page, standin);
    const notFound = page.getByRole('dialog').filter({ hasText: 'Nie znaleźliśmy szukanego leku' });
    // A code of valid length that the catalogue does not have. The second scan works only if the
    // camera runs again after this alert.
    await scan(page, '5909990000000', 'ean13', notFound);
    await notFound.getByRole('button', { name: 'OK' }).click();
    await expect(picker.getByText('zeskanuj kod z opakowania')).toBeVisible();

    // GS1 fields in a row: 01 with a 14-digit number made of 0 and the 13-digit EAN, 17 with the
    // date 270531, 10 with the batch AB12C closed by the separator, and 21 with the serial SN0001.
    // The search must use the 13 digits without the leading 0.
    await scan(
      page,
      `010${drug.ean}17270531` + `10AB12C${GS}21SN0001`,
      'dataMatrix',
      picker.getByTestId('drug-row').first(),
    );
    const searched = (await requests(page, standin, '')).length;
    expect(searched).toBeGreaterThan(0);
    const log = (await (await page.request.get(`${standin.url}/__control/requests`)).json()) as {
      url: string;
      body: string | null;
    }[];
    // A search without a body or an ean yields undefined in the list instead of being skipped, so
    // it would fail the comparison below.
    const eans = log
      .filter((r) => r.url.includes('leki/searchDrugs'))
      .map((r) => (JSON.parse(r.body ?? '{}') as { ean?: string }).ean);
    // One search for each code, in scan order, even though the helper may inject the same code
    // several times.
    expect(eans).toEqual(['5909990000000', drug.ean]);
  });
});

test.describe('accessibility', () => {
  // Runs axe on the screen as it stands and returns its serious and critical findings. Animations
  // must be over first, because half-faded colours would give false contrast results.
  async function seriousViolations(page: Page) {
    await animationsEnded(page);
    // The main screen's tab bar is not this screen's; the dialogs are on the root dialog host.
    const result = await new AxeBuilder({ page })
      .include('[data-stack-page]:not([hidden]) [data-testid="qanda-page"]')
      .include('[data-testid="regulation-info-view"]')
      .include('[data-testid="add-related-drug-view"]')
      .include('[role="dialog"]')
      .analyze();
    // Reduced to the rule and at most five targets, so that a failed comparison with the empty
    // list stays readable.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
  }

  for (const theme of ['light', 'dark', 'wcag'] as const) {
    test(`the form, the picker and the regulation page in the ${theme} theme`, async ({ page, standin }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      // The wcag theme is the light scheme with a request for more contrast. It is set before the
      // app opens, so the first paint already uses the theme.
      await page.emulateMedia({
        colorScheme: theme === 'dark' ? 'dark' : 'light',
        contrast: theme === 'wcag' ? 'more' : 'no-preference',
      });
      const form = await openForm(page, standin);
      await page.screenshot({ path: `/tmp/shots/qanda/form-${theme}.png` });
      expect(await seriousViolations(page)).toEqual([]);
      await form.getByRole('button', { name: 'Dlaczego warto uzupełnić dane?' }).click();
      await expect(page.getByRole('dialog', { name: 'Dlaczego warto uzupełnić dane?' })).toBeVisible();
      await page.screenshot({ path: `/tmp/shots/qanda/why-${theme}.png` });
      expect(await seriousViolations(page)).toEqual([]);
      // Each layer is closed before the next opens; otherwise it would cover the next button and
      // be scanned again with the following screen.
      await page.getByRole('dialog').getByRole('button', { name: 'Zamknij' }).click();
      await form.getByRole('button', { name: 'kliknij tutaj' }).click();
      await expect(page.getByTestId('regulation-info-view')).toBeVisible();
      await page.screenshot({ path: `/tmp/shots/qanda/regulation-${theme}.png` });
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByTestId('regulation-info-view').getByRole('button', { name: 'Zamknij' }).click();
      await form.getByRole('button', { name: 'Wskaż lek, którego dotyczy pytanie' }).click();
      await expect(page.getByTestId('add-related-drug-view')).toBeVisible();
      await page.screenshot({ path: `/tmp/shots/qanda/picker-${theme}.png` });
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('no horizontal overflow at 320 px', async ({ page, standin }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    const form = await openForm(page, standin);
    // Any content wider than the form makes scrollWidth exceed clientWidth; 330 px of content in a
    // 320 px form would give 10.
    expect(await form.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  });

  test('every field and button is a 44 px target; the "kliknij tutaj" line keeps the caption\'s spacing', async ({
    page,
    standin,
  }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    const form = await openForm(page, standin);
    // The e-mail field must be drawn before measuring, since an empty result from a form not yet
    // there would prove nothing.
    await expect(form.getByRole('textbox', { name: 'E-mail' })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
    // The link's tap padding must not make its line taller than the caption's other lines.
    const caption = form.locator('p').filter({ has: page.getByRole('button', { name: 'kliknij tutaj' }) });
    const lines = await caption.evaluate(
      (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
    );
    expect(Math.abs(lines - Math.round(lines))).toBeLessThan(0.05);
  });

  test('Tab from a filled field goes on to the next one', async ({ page, standin }) => {
    const form = await openForm(page, standin);
    const city = form.getByRole('textbox', { name: 'Miejscowość' });
    await expect(city).toHaveValue('Warszawa');
    await city.focus();
    // The clear button shows in the focused, filled field. Waiting for it makes the test
    // meaningful, because Tab has to pass over it and land on the e-mail.
    await expect(form.getByRole('button', { name: 'Usuń' })).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(form.getByRole('textbox', { name: 'E-mail' })).toBeFocused();
  });

  test('the top bar\'s "Zamknij" keeps 16 px from the screen edge, its touch target reaching it', async ({
    page,
    standin,
  }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await openForm(page, standin);
    const close = page.getByRole('button', { name: 'Zamknij' });
    const target = (await close.boundingBox()) as { x: number; width: number; height: number };
    // Precision 0 allows a difference of less than half a pixel, so the touch target has to end at
    // the right edge of the 320 px screen.
    expect(target.x + target.width).toBeCloseTo(320, 0);
    expect(target.height).toBeGreaterThanOrEqual(44);
    // The label is measured apart from its button: the target may touch the edge, but the text
    // must end about 16 px before it. The limit of 15.5 leaves room for rounding.
    const textEnd = await close.getByText('Zamknij').evaluate((el) => el.getBoundingClientRect().right);
    expect(320 - textEnd).toBeGreaterThanOrEqual(15.5);
  });
});
