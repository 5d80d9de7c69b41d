/**
 * The questions tab against the stand-in: the list with its sections and rows, search, paging, watching,
 * the thread with its answers and likes, the failure pages, sanitised server HTML, and accessibility in
 * the three themes. The phone's serial is the stand-in's seeded device (own questions 3 and 12, watched
 * 9 and 17, liked answers 5 and 23).
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  animationsEnded,
  expect,
  onScreenKeyboard,
  pastSplash,
  type StandinControl,
  test,
  WARSAW,
} from './fixtures';

const SEEDED_SERIAL = 'standin-phone-0001';
const QANDA = '/ruv/ask-specialist/';

test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

interface LoggedRequest {
  method: string;
  url: string;
  body: string | null;
}

/**
 * Matches by the start of the address, so query strings do not matter, but a short path also
 * catches longer ones: 'questions/1' would match 'questions/17/thread' as well. Callers that take
 * the last entry rely on the log being in order of arrival.
 */
async function requests(page: Page, standin: StandinControl, path: string): Promise<LoggedRequest[]> {
  const log = (await (await page.request.get(`${standin.url}/__control/requests`)).json()) as LoggedRequest[];
  return log.filter((r) => r.url.startsWith(`${QANDA}${path}`));
}

/**
 * Waits for animations first, since axe would otherwise measure contrast on half-faded colours.
 * Keeps violations of serious or critical impact, with at most five targets per rule, so that a
 * failed comparison with `[]` prints something readable.
 */
async function seriousViolations(page: Page) {
  await animationsEnded(page);
  const result = await new AxeBuilder({ page }).include('[data-testid="qanda-page"]').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
}

const contextRequests = (page: Page, standin: StandinControl) => requests(page, standin, 'questions-context');

/** Monday 26 May 2025, noon in Warsaw: the clock of the tests that show relative dates and today's hours. */
const MONDAY_NOON = new Date('2025-05-26T12:00:00+02:00');

/** Opens the app as the seeded phone and switches to the questions tab; `fixedTime` stops the clock there. */
async function openQuestions(page: Page, standin: StandinControl, fixedTime?: Date) {
  // An init script runs before the page's own scripts, so the serial is in storage when the app
  // first reads it. It must be added before the page is loaded by `pastSplash`.
  await page.addInitScript((serial) => localStorage.setItem('dralmoto.web.deviceId', serial), SEEDED_SERIAL);
  await pastSplash(page, `${standin.url}/`);
  // Fixed after the splash but before the tab is opened, so the rows are drawn with this time.
  // Playwright's fixed time freezes what `Date` reports while timers go on running.
  if (fixedTime) await page.clock.setFixedTime(fixedTime);
  await page.getByTestId('tab-bar').getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
  return page.getByTestId('qanda-page');
}

const openQuestionsAt = (page: Page, standin: StandinControl, time: Date) =>
  openQuestions(page, standin, time);

/** A question as the service writes it, with what a test needs changed. */
const day = (dayWeek: number, hours: Record<string, unknown>) => ({
  dayWeek,
  hourFrom: null,
  hourTo: null,
  roundTheClock: false,
  closed: false,
  ...hours,
});

/**
 * The overrides are spread last and replace the defaults. The default has both a personal name and
 * a `specialistSign`, so that `accountType` alone decides which one the thread shows as the
 * heading.
 */
function answerJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    answerId: id,
    answer: `<p>Odpowiedź numer ${id}</p>`,
    accountType: 'P',
    specialistTitle: 'mgr farm.',
    specialistName: 'Anna',
    specialistSurname: 'Kowalczyk',
    specialistSign: 'Zespół Apteki Centrum',
    numberOfLikes: 0,
    addingDate: '2025-05-26T08:00:00+02:00',
    medicalUnitName: 'Apteka Pod Lipami',
    medicalUnitPlace: 'Warszawa',
    medicalUnitStreet: 'Puławska 100',
    medicalUnitPhoneNumber: '22 845 12 30',
    fromPharmacyIn: 'Farmaceutka z apteki w Warszawie',
    medicalUnitOpeningHours: null,
    ...overrides,
  };
}

/** The thread of seeded question 1 as the tests need it; answers 1 and 2 exist in the stand-in. */
const THREAD = {
  questionThread: questionJson(1, { question: '<p>Czy mogę wziąć paracetamol?</p>', numberOfAnswers: 4 }),
  answers: [
    answerJson(1, {
      numberOfLikes: 5,
      medicalUnitOpeningHours: { mon: day(1, { hourFrom: '08:00', hourTo: '20:00' }) },
    }),
    answerJson(2, {
      accountType: 'A',
      medicalUnitOpeningHours: { mon: day(1, { roundTheClock: true }) },
      medicalUnitStreet: null,
    }),
    answerJson(3, {
      medicalUnitOpeningHours: { mon: day(1, { closed: true }) },
      medicalUnitPhoneNumber: null,
    }),
    answerJson(4, { medicalUnitOpeningHours: { tue: day(2, { hourFrom: '08:00', hourTo: '16:00' }) } }),
  ],
};

/** The stand-in answers the next read of question `questionId`'s thread with `thread`. */
const threadAnswered = (standin: StandinControl, questionId: number, thread: unknown = THREAD) =>
  standin.fault({
    method: 'GET',
    path: `${QANDA}questions/${questionId}/thread`,
    body: 'json',
    times: 1,
    json: thread,
  });

/**
 * `THREAD` above calls this while the module loads, which works because function declarations are
 * hoisted. Turned into a `const` arrow function here, it would throw on that call.
 */
function questionJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    questionId: id,
    question: `Pytanie numer ${id}`,
    numberOfAnswers: 0,
    addingDate: '2025-05-01T10:00:00+02:00',
    gender: 'M',
    age: 40,
    drug: null,
    subscribed: false,
    myQuestion: false,
    ...overrides,
  };
}

/**
 * Gives the ids in document order, so it checks the sorting and the sections as well. It reads
 * once without waiting for rows, which is why callers poll it while a list is loading.
 */
const rowIds = (page: Page) =>
  page
    .getByTestId('questions-list')
    .getByTestId('question-row')
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-question-id'))));

test.describe('the questions list', () => {
  test('entry: the search bar, the ask button, the sections and one request with the fixed parameters', async ({
    page,
    standin,
  }) => {
    const tab = await openQuestions(page, standin);
    await expect(tab.getByRole('textbox', { name: 'Szukaj w pytaniach' })).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Zapytaj farmaceutę' })).toBeVisible();
    const list = tab.getByTestId('questions-list');
    await expect(list.getByRole('heading', { name: 'Twoje i obserwowane pytania' })).toBeVisible();
    await expect(list.getByRole('heading', { name: 'Pozostałe pytania' })).toBeAttached();
    // The first four are the user's own and watched questions, the rest the plain list. The first
    // page of ten is 25 down to 16, and 17 is left out there because it already stands above: 4 +
    // 9 = 13 rows.
    await expect.poll(() => rowIds(page)).toEqual([17, 12, 9, 3, 25, 24, 23, 22, 21, 20, 19, 18, 16]);
    await page.screenshot({ path: '/tmp/shots/qanda/list.png' });

    const sent = await contextRequests(page, standin);
    // Exactly one request: entering the tab must not load the list twice. The address is compared
    // whole, so the order of the parameters counts too.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(
      `${QANDA}questions-context?questionSize=10&categoriesSize=10&specialistSize=5&offset=0&ulmoDemo=false&questions=false&specialists=true&categories=true&userQuestions=true&subscribedQuestions=true`,
    );
  });

  test('rows: who asked, relative dates on a fixed clock, the answers button, inert HTML, the leaflet link', async ({
    page,
    standin,
  }) => {
    await standin.fault({
      method: 'GET',
      path: `${QANDA}questions-context`,
      body: 'json',
      times: 1,
      json: {
        questions: [
          questionJson(103, {
            addingDate: '2025-05-26T11:01:00+02:00',
            gender: 'K',
            age: 34,
            numberOfAnswers: 3,
          }),
          questionJson(102, {
            addingDate: '2025-05-26T09:30:00+02:00',
            gender: null,
            age: 34,
            numberOfAnswers: 1,
            question:
              '<p>Tekst <img src=x onerror="document.body.dataset.hit=1"><script>document.body.dataset.hit=2</script><a href="javascript:document.body.dataset.hit=3">klik</a> <b style="color:red">koniec</b></p>',
          }),
          questionJson(101, {
            addingDate: '2025-05-20T08:05:00+02:00',
            numberOfAnswers: 0,
            drug: { zorv: 100231, name: 'Paracetamol Orvi' },
          }),
        ],
        questionsQuantity: 3,
      },
    });
    await openQuestionsAt(page, standin, MONDAY_NOON);
    const rows = page.getByTestId('questions-list').getByTestId('question-row');
    await expect(rows).toHaveCount(3);
    // The prepared answer has no own or watched questions, so the list has a single section under
    // another heading.
    await expect(page.getByRole('heading', { name: 'Wszystkie pytania' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Twoje i obserwowane pytania' })).toHaveCount(0);

    await expect(rows.nth(0)).toContainText('Kobieta, 34 lat');
    // From 11:01 to the fixed noon is 59 minutes, the last value before hours would take over.
    await expect(rows.nth(0)).toContainText('59 minut temu');
    await expect(
      rows.nth(0).getByRole('button', { name: 'Farmaceuci udzielili 3 odpowiedzi' }),
    ).toBeVisible();
    await expect(rows.nth(1)).toContainText('34 lat');
    // 09:30 is two and a half hours before noon, and the hours are rounded down to 2.
    await expect(rows.nth(1)).toContainText('2 godzin temu');
    await expect(
      rows.nth(1).getByRole('button', { name: 'Farmaceuci udzielili 1 odpowiedzi' }),
    ).toBeVisible();
    // Six days back is no longer shown as a relative time but as date and hour. This row also has
    // no answers, so it has no answers button.
    await expect(rows.nth(2)).toContainText('20-05-2025, 08:05');
    await expect(rows.nth(2).getByRole('button', { name: /Farmaceuci udzielili/ })).toHaveCount(0);

    // The server's HTML: text and formatting stay, the image, the script and the link do not.
    await expect(rows.nth(1)).toContainText('Tekst klik koniec');
    const html = rows.nth(1).getByTestId('server-html');
    await expect(html.locator('img, script, [style], [onerror]')).toHaveCount(0);
    await expect(html.getByRole('link')).toHaveCount(0);
    // The image, the script and the link would each write a different number to `data-hit`, so a
    // value found here would tell which of them had run. Undefined means that none did.
    expect(await page.evaluate(() => document.body.dataset.hit)).toBeUndefined();

    await rows.nth(2).getByRole('button', { name: 'Paracetamol Orvi' }).click();
    await expect(page.getByTestId('tolvarium-view')).toContainText('Paracetamol Orvi');
  });

  test('an empty result shows the empty page and one no-result alert', async ({ page, standin }) => {
    await standin.fault({
      method: 'GET',
      path: `${QANDA}questions-context`,
      body: 'json',
      times: 1,
      json: { questions: [], questionsQuantity: 0 },
    });
    const tab = await openQuestions(page, standin);
    const alert = page.getByRole('dialog', { name: 'Brak wyników wyszukiwania' });
    await expect(alert).toBeVisible();
    await expect(tab.getByTestId('questions-empty')).toContainText(
      'Nie znaleźliśmy wyników odpowiadających wpisanej frazie.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    // No dialog may be left after the one OK, which shows that the alert was not raised twice.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a failure shows the error page and the error text; try again loads the list', async ({
    page,
    standin,
  }) => {
    await standin.fault({ method: 'GET', path: `${QANDA}questions-context`, status: 500, times: 1 });
    const tab = await openQuestions(page, standin);
    const alert = page.getByRole('dialog', { name: 'Zapytaj farmaceutę' });
    await expect(alert).toBeVisible();
    await expect(tab.getByTestId('questions-error')).toContainText('Nie udało się pobrać listy pytań');
    await alert.getByRole('button', { name: 'OK' }).click();
    await tab.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(tab.getByTestId('question-row').first()).toBeVisible();
  });

  test('search lists matching questions only; clearing brings back the plain list', async ({
    page,
    standin,
  }) => {
    const tab = await openQuestions(page, standin);
    // Waits for the plain list before typing, so that the changed heading below comes from the
    // search and the last request in the log is the search's own.
    await expect.poll(() => rowIds(page)).toContain(17);
    const field = tab.getByRole('textbox', { name: 'Szukaj w pytaniach' });
    await field.fill('paracetamol');
    await field.press('Enter');
    await expect(tab.getByRole('heading', { name: 'Wszystkie pytania' })).toBeVisible();
    await expect(tab.getByRole('heading', { name: 'Twoje i obserwowane pytania' })).toHaveCount(0);
    // Read after the new heading is visible; by then the search request has been answered and is
    // the latest one.
    const searched = (await contextRequests(page, standin)).at(-1);
    expect(searched?.url).toContain('&searchText=paracetamol&');
    expect(searched?.url).toContain('&userQuestions=false&subscribedQuestions=false');

    // The clear button looks small but answers taps on a 44 by 44 target.
    const clear = tab.getByRole('button', { name: 'Usuń' });
    expect(await clear.boundingBox()).toMatchObject({ width: 44, height: 44 });
    await clear.click();
    await expect(tab.getByRole('heading', { name: 'Twoje i obserwowane pytania' })).toBeVisible();
    // The same order as above: the returned heading shows that the plain list was loaded, and only
    // then is the last request looked at.
    const plain = (await contextRequests(page, standin)).at(-1);
    expect(plain?.url).not.toContain('searchText');
    expect(plain?.url).toContain('&userQuestions=true&subscribedQuestions=true');
  });

  test('with the keyboard up the search field has a bar; its close button leaves the typed text', async ({
    page,
    standin,
  }) => {
    const tab = await openQuestions(page, standin);
    await expect(tab.getByTestId('question-row').first()).toBeVisible();
    const field = tab.getByRole('textbox', { name: 'Szukaj w pytaniach' });
    await field.focus();
    await field.pressSequentially('kaszel');
    // The keyboard is raised after the field has focus and text, because the bar belongs to a
    // focused field. Closing it must take the focus away and leave the value alone.
    await onScreenKeyboard(page, true);
    const close = page.getByTestId('keyboard-bar').getByRole('button', { name: 'ZAMKNIJ' });
    await expect(close).toBeVisible();
    await close.click();
    await expect(field).not.toBeFocused();
    await expect(page.getByTestId('keyboard-bar')).toHaveCount(0);
    await expect(field).toHaveValue('kaszel');
    await onScreenKeyboard(page, false);
  });

  test('paging: 10 further at each end of the scroll, then no more; a pull reloads the first page', async ({
    page,
    standin,
  }) => {
    const tab = await openQuestions(page, standin);
    const list = tab.getByTestId('questions-list');
    await expect.poll(() => rowIds(page)).toHaveLength(13);
    // The scrolling element is either a marked child or the list itself. The browser limits
    // `scrollTop` to the largest possible value, so setting it to the full height lands exactly at
    // the end.
    const toEnd = () =>
      list.evaluate((element) => {
        const scroller = element.querySelector('[data-scroll-root]') ?? element;
        scroller.scrollTop = scroller.scrollHeight;
      });
    const offsets = async () =>
      (await contextRequests(page, standin)).map((r) =>
        new URL(r.url, standin.url).searchParams.get('offset'),
      );

    // The next page's answer is held a moment, so its indicator can be seen however fast the machine is.
    await standin.fault({ method: 'GET', path: `${QANDA}questions-context`, delayMs: 3000, times: 1 });
    await toEnd();
    await expect(page.getByRole('dialog', { name: 'Pobieranie pytań' })).toBeVisible();
    // Page two is questions 15 to 6, of which 12 and 9 are already in the upper section: 13 + 8 =
    // 21 rows.
    await expect.poll(() => rowIds(page)).toHaveLength(21);
    // The loading indicator has to be gone before the next scroll, so that each scroll to the end
    // starts from a settled list.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await toEnd();
    // Page three holds the last five questions, 5 to 1, and 3 is already shown above: 21 + 4 = 25
    // rows.
    await expect.poll(() => rowIds(page)).toHaveLength(25);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await offsets()).toEqual(['0', '10', '20']);

    await toEnd();
    const noMore = page.getByRole('dialog', { name: 'Brak kolejnych wyników' });
    await expect(noMore).toBeVisible();
    await noMore.getByRole('button', { name: 'OK' }).click();
    // The offsets are unchanged: at the end of the list the app shows the alert without asking the
    // server for offset 30.
    expect(await offsets()).toEqual(['0', '10', '20']);

    // The list is brought back to the top first, because the drag below should pull the list down
    // and not just scroll it up.
    await list.evaluate((element) => {
      const scroller = element.querySelector('[data-scroll-root]') ?? element;
      scroller.scrollTop = 0;
    });
    const box = (await list.boundingBox()) as { x: number; y: number; width: number };
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Ten moves of 30 px take the pointer from 20 px to 320 px below the top of the list. Small
    // steps give the page a series of move events, as a finger would, where a single jump would
    // give one.
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 30);
    await page.mouse.up();
    // The fourth request starts again at 0, and the 13 rows below show that the pages loaded
    // further down were dropped and not kept under the fresh first page.
    await expect.poll(offsets).toEqual(['0', '10', '20', '0']);
    await expect.poll(() => rowIds(page)).toHaveLength(13);
    await expect(tab.getByRole('progressbar', { name: 'Wczytywanie danych' })).toHaveCount(0);
  });

  test('watching: the toggle shows watching and the row keeps its section; a failure leaves it', async ({
    page,
    standin,
  }) => {
    const tab = await openQuestions(page, standin);
    const row = tab.locator('[data-testid="question-row"][data-question-id="25"]');
    await row.getByRole('button', { name: 'Obserwuj' }).click();
    await expect(row.getByRole('button', { name: 'Obserwujesz' })).toBeVisible();
    // One POST and nothing else: the tap sent a single request to the subscribe address.
    expect((await requests(page, standin, 'questions/25/subscribe')).map((r) => r.method)).toEqual(['POST']);
    // The order is that of the first load. Question 25 is now watched but stays at the head of the
    // lower section and does not jump to the upper one under the user's finger.
    await expect.poll(() => rowIds(page)).toEqual([17, 12, 9, 3, 25, 24, 23, 22, 21, 20, 19, 18, 16]);

    // The server refuses to stop watching. After the alert is closed the button must still say
    // "Obserwujesz", so the row does not show a change that the server did not make.
    await standin.fault({ method: 'POST', path: `${QANDA}questions/25/unsubscribe`, status: 500, times: 1 });
    await row.getByRole('button', { name: 'Obserwujesz' }).click();
    const alert = page.getByRole('dialog', { name: 'Obserwuj pytanie' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(row.getByRole('button', { name: 'Obserwujesz' })).toBeVisible();
  });
});

test.describe('the thread', () => {
  // Opens question 25 whatever question `thread` describes, because the prepared answer is bound
  // to the address and not to the content. The answer must be set before the tap that asks for it.
  // The tap goes to the question's text, away from the buttons in the row.
  async function openThread(page: Page, standin: StandinControl, thread: unknown = THREAD) {
    await threadAnswered(standin, 25, thread);
    const tab = await openQuestionsAt(page, standin, MONDAY_NOON);
    await tab
      .locator('[data-testid="question-row"][data-question-id="25"] [data-testid="server-html"]')
      .click();
    return tab;
  }

  test('a tap opens the thread: the question, the answers with author, unit, hours, buttons and likes', async ({
    page,
    standin,
  }) => {
    // Question 1 is on the third page of the plain list: search for it.
    await page.addInitScript(
      (serial) => localStorage.setItem('dralmoto.web.deviceId', serial),
      SEEDED_SERIAL,
    );
    // The fixed Monday matters for the opening hours below: three of the answers have hours for
    // Monday and the fourth only for Tuesday.
    const tab = await openQuestions(page, standin, MONDAY_NOON);
    // The prepared thread waits for question 1 to be read; the search in between goes to another
    // address and does not use it up.
    await threadAnswered(standin, 1);
    const field = tab.getByRole('textbox', { name: 'Szukaj w pytaniach' });
    await field.fill('20. tygodniu');
    await field.press('Enter');
    // Question 1 is not on the first page, so the row appears only once the search result is
    // shown; the click waits for it.
    await tab
      .locator('[data-testid="question-row"][data-question-id="1"]')
      .getByText(/20. tygodniu/)
      .click();

    const thread = tab.getByTestId('question-answers-view');
    await expect(thread.getByRole('button', { name: 'Zamknij' })).toBeVisible();
    await expect(thread.getByRole('heading', { name: 'Odpowiedzi farmaceutów' })).toBeVisible();
    await expect(thread.getByTestId('question-row')).toContainText('Czy mogę wziąć paracetamol?');
    // The question has four answers and would have this button in the list. In its own thread,
    // where the answers are already open, it must not.
    await expect(
      thread.getByTestId('question-row').getByRole('button', { name: /Farmaceuci udzielili/ }),
    ).toHaveCount(0);
    expect((await requests(page, standin, 'questions/1/thread')).length).toBe(1);

    const answers = thread.getByTestId('answer-row');
    await expect(answers).toHaveCount(4);
    // Account type 'P' is headed by title, name and surname. The second answer, type 'A', has the
    // same names but is headed by its `specialistSign`.
    await expect(answers.nth(0).getByRole('heading')).toHaveText('mgr farm. Anna Kowalczyk');
    await expect(answers.nth(0)).toContainText('Apteka Pod Lipami');
    await expect(answers.nth(0).getByTestId('today-hours')).toHaveText('Dziś otwarte: 08:00 - 20:00');
    await expect(
      answers.nth(0).getByRole('button', { name: 'Pokaż na mapie: Puławska 100, Warszawa' }),
    ).toBeVisible();
    await expect(answers.nth(0).getByRole('button', { name: 'Zadzwoń: 22 845 12 30' })).toBeVisible();
    await expect(answers.nth(1).getByRole('heading')).toHaveText('Zespół Apteki Centrum');
    await expect(answers.nth(1).getByTestId('today-hours')).toHaveText('Dziś otwarte całą dobę');
    // This answer's street is null, so there is no address to show on a map and the button is left
    // out. The third answer loses its call button in the same way through a null phone number.
    await expect(answers.nth(1).getByRole('button', { name: /Pokaż na mapie/ })).toHaveCount(0);
    await expect(answers.nth(2).getByTestId('today-hours')).toHaveText('Dziś zamknięte');
    await expect(answers.nth(2).getByRole('button', { name: /Zadzwoń/ })).toHaveCount(0);
    // The hours given are for Tuesday, so on the fixed Monday the text says that nothing is known,
    // which differs from "Dziś zamknięte" of the answer that is marked closed.
    await expect(answers.nth(3).getByTestId('today-hours')).toHaveText(
      'Brak informacji o godzinach otwarcia',
    );

    const count = answers.nth(0).getByTestId('like-count');
    await expect(count).toHaveText('5');
    await answers.nth(0).getByRole('button', { name: 'Polub odpowiedź' }).click();
    await expect(count).toHaveText('6');
    // The button keeps its name after the first tap, so the second tap on the same locator takes
    // the like back: 5, then 6, then 5 again.
    await answers.nth(0).getByRole('button', { name: 'Polub odpowiedź' }).click();
    await expect(count).toHaveText('5');
    // Each tap sends the wanted state, not a bare toggle, so the two requests differ in `value`.
    // The starting state is not liked, since answer 1 is not among the seeded likes.
    const likes = await requests(page, standin, 'questions/answers/1');
    expect(likes.map((r) => r.url.split('?')[1])).toEqual(['value=true', 'value=false']);

    await thread.getByRole('button', { name: 'Zamknij' }).click();
    await expect(tab.getByTestId('questions-view')).toBeVisible();
    // Leaving the thread also clears the search that led to it; the phrase typed above must be
    // gone.
    await expect(tab.getByRole('textbox', { name: 'Szukaj w pytaniach' })).toHaveValue('');
  });

  test('no answers: the no-answer text; the back button returns to the list', async ({ page, standin }) => {
    const tab = await openThread(page, standin, {
      questionThread: questionJson(1, { question: 'Czy paracetamol?' }),
      answers: [],
    });
    await expect(tab.getByTestId('no-answer')).toHaveText('Na to pytanie nie udzielono jeszcze odpowiedzi');
    await expect(tab.getByRole('heading', { name: 'Odpowiedzi farmaceutów' })).toHaveCount(0);
    // The browser's back must close the thread and no more: the list is shown again and the main
    // screen is still there, so the app has not been left.
    await page.goBack();
    await expect(tab.getByTestId('questions-view')).toBeVisible();
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });

  // Both ways out of the thread run through the same test, because a scroll position kept by one
  // of them could be lost by the other.
  for (const { leave, back } of [
    {
      leave: '"Zamknij"',
      back: (page: Page) =>
        page.getByTestId('question-answers-view').getByRole('button', { name: 'Zamknij' }).click(),
    },
    { leave: 'the system back', back: (page: Page) => page.goBack() },
  ]) {
    test(`after ${leave} the list is scrolled where it was left`, async ({ page, standin }) => {
      const tab = await openQuestions(page, standin);
      const list = tab.getByTestId('questions-list');
      await expect.poll(() => rowIds(page)).toHaveLength(13);
      // Half-way down, short of the end (where the next page would be asked for). Resolves once the
      // list's own scroll listener has seen the new position.
      const before = await list.evaluate(
        (element) =>
          new Promise<number>((resolve) => {
            element.addEventListener('scroll', () => resolve(element.scrollTop), { once: true });
            // Half of the scrollable distance: with a content of 2600 px in a box of 600 px that
            // is 1000. The promise returns the position read back from the element, which the
            // browser may have rounded.
            element.scrollTop = (element.scrollHeight - element.clientHeight) / 2;
          }),
      );
      // Guards the test itself: in a list too short to scroll far, the position would be close to
      // 0 and finding it again afterwards would prove nothing.
      expect(before).toBeGreaterThan(200);
      // A row wholly in view, below the pinned header, so that tapping it scrolls nothing.
      const id = await list.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const texts = [
          ...element.querySelectorAll('[data-testid="question-row"] [data-testid="server-html"]'),
        ];
        // The top 80 px of the list are left out for the pinned header. A text that starts there
        // could lie under it, and Playwright would scroll the list to tap it, spoiling `before`.
        const inView = texts.find((text) => {
          const r = text.getBoundingClientRect();
          return r.top >= box.top + 80 && r.bottom <= box.bottom;
        });
        // With no text wholly in view the result is undefined, and the check below fails before a
        // meaningless locator is built from it.
        return inView?.closest('[data-testid="question-row"]')?.getAttribute('data-question-id');
      });
      expect(id).toBeTruthy();
      await list
        .locator(`[data-testid="question-row"][data-question-id="${id}"] [data-testid="server-html"]`)
        .click();
      await expect(tab.getByTestId('question-answers-view').getByTestId('question-row')).toBeVisible();

      await back(page);
      await expect(tab.getByTestId('questions-view')).toBeVisible();
      // Polled because the position may be restored shortly after the view appears. A difference
      // under 2 px is allowed for scroll positions that are not whole pixels.
      await expect
        .poll(async () => Math.abs((await list.evaluate((e) => e.scrollTop)) - before))
        .toBeLessThan(2);
      expect(await rowIds(page)).toHaveLength(13);
      // Still the one request from the first opening: the list comes back from what the page
      // already had and is not loaded again.
      expect(await contextRequests(page, standin)).toHaveLength(1);
    });
  }

  test('a failure shows the error page; try again asks for the same question', async ({ page, standin }) => {
    await standin.fault({ method: 'GET', path: `${QANDA}questions/25/thread`, status: 500, times: 1 });
    const tab = await openQuestionsAt(page, standin, MONDAY_NOON);
    await tab
      .locator('[data-testid="question-row"][data-question-id="25"] [data-testid="server-html"]')
      .click();
    const alert = page.getByRole('dialog', { name: 'Zapytaj farmaceutę' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(tab.getByTestId('thread-error')).toContainText('Nie udało się pobrać szczegółów pytania');
    await tab.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(tab.getByTestId('answer-row').first()).toBeVisible();
    // The failed read and the repeated one, both for question 25; the log counts the request that
    // was answered with 500 too.
    expect((await requests(page, standin, 'questions/25/thread')).length).toBe(2);
  });
});

test.describe('accessibility', () => {
  for (const theme of ['light', 'dark', 'wcag'] as const) {
    test(`the list and the thread in the ${theme} theme`, async ({ page, standin }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      // The theme is chosen through the browser's media settings and not in the app. The 'wcag'
      // theme is a light colour scheme with a request for more contrast, so that the contrast
      // setting alone sets it apart.
      await page.emulateMedia({
        colorScheme: theme === 'dark' ? 'dark' : 'light',
        contrast: theme === 'wcag' ? 'more' : 'no-preference',
      });
      // Question 17 is the first row of the seeded phone's list, so the `first()` below opens the
      // thread prepared here.
      await threadAnswered(standin, 17);
      const tab = await openQuestionsAt(page, standin, MONDAY_NOON);
      await expect(tab.getByTestId('question-row').first()).toBeVisible();
      await page.screenshot({ path: `/tmp/shots/qanda/list-${theme}.png` });
      expect(await seriousViolations(page)).toEqual([]);
      // Opens the thread with the answers button, where the other tests tap the question's text,
      // so this way in is covered as well.
      await tab
        .getByTestId('question-row')
        .first()
        .getByRole('button', { name: /Farmaceuci udzielili/ })
        .click();
      await expect(tab.getByTestId('answer-row').first()).toBeVisible();
      await page.screenshot({ path: `/tmp/shots/qanda/thread-${theme}.png` });
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('a long unbroken drug or unit name wraps in the thread at 320 px', async ({ page, standin }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    // Has no space or hyphen where a line could break, so it fits 320 px only if the styles allow
    // a break inside a word. It is used for the drug's button and, with a prefix, for the unit
    // name.
    const long = 'Dekstrometorfanuhydrobromekzawiesinadoustna';
    await threadAnswered(standin, 25, {
      questionThread: questionJson(25, { drug: { zorv: 100231, name: long } }),
      answers: [answerJson(1, { medicalUnitName: `Apteka${long}` })],
    });
    const tab = await openQuestions(page, standin);
    await tab
      .locator('[data-testid="question-row"][data-question-id="25"] [data-testid="server-html"]')
      .click();
    const thread = tab.getByTestId('question-answers-view');
    await expect(thread.getByRole('button', { name: long })).toBeVisible();
    await expect(thread.getByTestId('answer-row')).toContainText(`Apteka${long}`);
    // Text that runs past the right edge of the screen, read from the text itself (a block's box keeps
    // its width while its text overflows).
    const offEdge = await thread.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      const texts: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // A range around the text node measures the drawn text itself. An empty or undrawn node
        // gives a rectangle of zeros and so is not reported.
        range.selectNodeContents(node);
        // Half a pixel is allowed for fractional layout: at a width of 320 a right edge of 320.4
        // passes and one of 321 is reported. Collecting the texts makes a failure name the words
        // that stick out.
        if (range.getBoundingClientRect().right > window.innerWidth + 0.5) texts.push(node.textContent ?? '');
      }
      return texts;
    });
    expect(offEdge).toEqual([]);
  });

  test('no horizontal overflow at 320 px', async ({ page, standin }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    const tab = await openQuestions(page, standin);
    // The rows must be there before measuring, since an empty page would fit any width.
    await expect(tab.getByTestId('question-row').first()).toBeVisible();
    // `scrollWidth` includes content that sticks out sideways, so the difference is 0 when all
    // fits and, for example, 15 when something reaches 15 px too far.
    const overflow = await tab.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
});
