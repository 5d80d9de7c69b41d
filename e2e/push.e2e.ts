/**
 * Pushes in the browser: the stand-in's push channel stands for the cloud-messaging connector and the
 * page's notification cards for the phone's notification shade.
 */
import type { Page } from '@playwright/test';
import { crashReports, expect, pastSplash, sendPush, subscribedToken, test, WARSAW } from './fixtures';

/**
 * Opening a push puts a second page on the stack, and the covered one may still be in the
 * document. Skipping hidden pages leaves one match, which Playwright's strict locators need.
 */
const topMainScreen = (page: Page) =>
  page.locator('[data-stack-page]:not([hidden]) [data-testid="main-screen"]');
const shade = (page: Page) => page.getByRole('region', { name: 'Powiadomienia systemu' });
/**
 * Looks on the top page's bell, so a badge on a covered page is not matched.
 */
const bellBadge = (page: Page) =>
  topMainScreen(page).getByRole('button', { name: 'Powiadomienia' }).getByTestId('badge');

/**
 * The payload is JSON inside JSON: `Object` is a string that holds the header and message, and its
 * `Params` is a string of JSON again. `SecCode` carries a recognisable word that the first test
 * later looks for in the crash reports.
 */
const answerPush = (pushId: string, header: string) => ({
  Type: 'Message',
  PushId: pushId,
  SecCode: 'KOD-SEKRET',
  Object: JSON.stringify({
    Header: header,
    Message: 'Farmaceuta odpowiedział na Twoje pytanie',
    MsgKind: 'QANDA_NEW_ANSWER',
    Params: '{"answerId":5,"questionId":9}',
  }),
});

test.describe('pushes', () => {
  test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

  test('an answer push shows a notification and counts on the bell; opening it opens the thread', async ({
    page,
    standin,
    request,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    // The push is addressed to this token, so the page must have subscribed before anything is
    // sent.
    const token = await subscribedToken(request, standin.url);
    await sendPush(request, standin.url, token, answerPush('42', 'Nowa odpowiedź'));

    const card = shade(page).getByRole('button', { name: /Nowa odpowiedź/ });
    await expect(card).toContainText('Farmaceuta odpowiedział na Twoje pytanie');
    await expect(bellBadge(page)).toHaveText('1');
    // Still tab 0 and a single stack page: receiving a push does not navigate by itself, only the
    // tap below does.
    await expect(topMainScreen(page)).toHaveAttribute('data-page-index', '0');
    await expect(page.locator('[data-stack-page]')).toHaveCount(1);

    await card.click();
    await expect(page.locator('[data-stack-page]')).toHaveCount(2);
    await expect(topMainScreen(page)).toHaveAttribute('data-page-index', '2');

    // All reports are turned into one string, so the secret code or the message text would be
    // found in whichever field it had leaked into.
    const reports = JSON.stringify(await crashReports(page));
    expect(reports).not.toContain('KOD-SEKRET');
    expect(reports).not.toContain('Farmaceuta');
  });

  test('a push channel that first answers with an error is opened again, and its pushes arrive', async ({
    page,
    standin,
    request,
  }) => {
    // Set before the app loads, so that the first connection gets the 503. With `times: 1` the
    // next attempt goes through, and the token and push below depend on that second attempt.
    await standin.fault({ path: '/push/events', status: 503, times: 1 });
    await pastSplash(page, `${standin.url}/`);
    const token = await subscribedToken(request, standin.url);
    await sendPush(request, standin.url, token, answerPush('43', 'Odpowiedź po błędzie'));
    await expect(shade(page).getByRole('button', { name: /Odpowiedź po błędzie/ })).toBeVisible();
    await expect(bellBadge(page)).toHaveText('1');
  });

  test('the device registers with the app token', async ({ page, standin, request }) => {
    await pastSplash(page, `${standin.url}/`);
    const token = await subscribedToken(request, standin.url);
    // Registration runs on its own after the splash, so the request log is polled. Looking for the
    // token in the body ties the call to this page's subscription; a request without a body counts
    // as an empty string.
    await expect
      .poll(async () => {
        const log = (await (await request.get(`${standin.url}/__control/requests`)).json()) as {
          url: string;
          body: string | null;
        }[];
        return log.some((r) => r.url.endsWith('common/registerDevice') && (r.body ?? '').includes(token));
      })
      .toBe(true);
  });

  test('a reservation push on the reservations tab is shown; opening it opens the reservations page', async ({
    page,
    standin,
    request,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    const token = await subscribedToken(request, standin.url);
    // The app is already on tab 1 when the push arrives. The tab index is therefore 1 before and
    // after the tap, and the stack count of 2 is what shows that a new page was opened.
    await page.getByRole('button', { name: 'Twoje rezerwacje' }).click();
    await expect(topMainScreen(page)).toHaveAttribute('data-page-index', '1');
    await sendPush(request, standin.url, token, {
      Type: 'RUVOrderUpdate',
      PushId: '7',
      Object: JSON.stringify({ Header: 'Rezerwacja', Message: 'Twoja rezerwacja jest gotowa' }),
    });
    const card = shade(page).getByRole('button', { name: /Rezerwacja/ });
    await expect(card).toBeVisible();
    await card.click();
    await expect(page.locator('[data-stack-page]')).toHaveCount(2);
    await expect(topMainScreen(page)).toHaveAttribute('data-page-index', '1');
  });

  test('opening a plain information push opens the first tab with its place and drug field', async ({
    page,
    standin,
    request,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    const token = await subscribedToken(request, standin.url);
    // Starts from a different tab, so that index 0 at the end can come only from opening the push.
    await page.getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
    // The kind stands in the outer `Type` here and `Object` has no `MsgKind`; in this shape the
    // push leads to tab 0, not to the thread as `answerPush` does.
    await sendPush(request, standin.url, token, {
      Type: 'QANDA_NEW_ANSWER',
      PushId: '23',
      Object: JSON.stringify({ Header: 'Nowości w aptece', Message: 'Sprawdź, co nowego' }),
    });
    const card = shade(page).getByRole('button', { name: /Nowości w aptece/ });
    await card.click();
    await expect(page.locator('[data-stack-page]')).toHaveCount(2);
    await expect(topMainScreen(page)).toHaveAttribute('data-page-index', '0');
    // Without a tap on the tab's button.
    await expect(topMainScreen(page).getByRole('searchbox', { name: 'Wpisz nazwę leku' })).toBeVisible();
  });

  test('a push that is not presented is not shown but still counts once stored', async ({
    page,
    standin,
    request,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    const token = await subscribedToken(request, standin.url);
    await sendPush(request, standin.url, token, {
      Type: 'Message',
      PushId: '8',
      Object: JSON.stringify({ Header: 'Ukryta', Message: 'M', MsgKind: 'RUV_QANDA_NEW_ANSWER' }),
    });
    // The badge is awaited first because it proves that the push was processed. Checked the other
    // way round, the absence of a card would pass at once, before the push had even arrived.
    await expect(bellBadge(page)).toHaveText('1');
    await expect(shade(page).getByRole('button', { name: /Ukryta/ })).toHaveCount(0);
  });

  test('launched from a notification, the app lands on the page of its push', async ({ page, standin }) => {
    // The JSON is encoded because its quotes and braces have to survive as one query value. An
    // empty `Object` is enough to land on tab 1.
    const launch = encodeURIComponent(JSON.stringify({ Type: 'RUVOrderUpdate', Object: '{}' }));
    await pastSplash(page, `${standin.url}/?launchPush=${launch}`);
    await expect(page.locator('[data-stack-page]')).toHaveCount(2);
    await expect(topMainScreen(page)).toHaveAttribute('data-page-index', '1');
  });

  test('a push with a PushId that is not a number is dropped, and the reports do not quote it', async ({
    page,
    standin,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    // Calls the page's own hook, not the push channel, with `Object` as a plain object. If the
    // hook were not there, the optional call would do nothing and the poll below would time out.
    await page.evaluate(() =>
      window.__dralmotoOpenPush?.({
        Type: 'Message',
        PushId: 'abc-secret',
        Object: { Header: 'H', Message: 'M', MsgKind: 'QANDA_NEW_ANSWER' },
      }),
    );
    // Waiting for both reports shows that the push has been handled, so the checks after it that
    // nothing was opened or counted mean something. Further reports and a different order are
    // accepted.
    await expect
      .poll(async () => (await crashReports(page)).map((r) => r.customKeys.methodName))
      .toEqual(expect.arrayContaining(['_onNewPushMappedPush', '_onNewPush']));
    expect(JSON.stringify(await crashReports(page))).not.toContain('abc-secret');
    await expect(page.locator('[data-stack-page]')).toHaveCount(1);
    await expect(bellBadge(page)).toHaveCount(0);
  });
});
