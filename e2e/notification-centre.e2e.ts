/**
 * The notification centre against the stand-in: answer pushes sent through its push channel are stored,
 * counted on the bell and listed newest first; opening one marks it read, "read answer" opens its thread,
 * removing the last one leaves the empty state; failures show the centre's error screens.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  animationsEnded,
  expect,
  pageDotLooks,
  pastSplash,
  watchScripts,
  sendPush,
  subscribedToken,
  test,
  WARSAW,
} from './fixtures';

/**
 * Pages lower in the stack stay in the document but hidden. Looking inside the visible one keeps
 * the locators below to a single match when two main screens, each with a bell, are stacked.
 */
const topPage = (page: Page) => page.locator('[data-stack-page]:not([hidden])');
/**
 * The exact match is needed: names otherwise match by part and without regard to case, so "Wyczyść
 * powiadomienia" in the centre would match as well.
 */
const bell = (page: Page) => topPage(page).getByRole('button', { name: 'Powiadomienia', exact: true });
const centre = (page: Page) => topPage(page).getByTestId('notification-center');

/**
 * The payload is JSON inside JSON: Object is a string, and Params is a string within that. pushId
 * goes into Params without quotes, so it must be made of digits with no leading zero. The ids
 * follow from it: push "2" gives questionId 2 and answerId 20.
 */
async function sendAnswer(
  request: APIRequestContext,
  url: string,
  token: string,
  pushId: string,
  header: string,
  message: string,
) {
  await sendPush(request, url, token, {
    Type: 'Message',
    PushId: pushId,
    Object: JSON.stringify({
      Header: header,
      Message: message,
      MsgKind: 'QANDA_NEW_ANSWER',
      Params: `{"answerId":${pushId}0,"questionId":${pushId}}`,
    }),
  });
}

/** Two answer pushes, the second one newer; then the centre opened from the bell. */
async function openWithTwo(page: Page, request: APIRequestContext, url: string) {
  await pastSplash(page, `${url}/`);
  const token = await subscribedToken(request, url);
  // The badge is awaited after each push, so the first is stored before the second is sent. Sent
  // back to back, they could be stored in either order and "Druga odpowiedź" might not be the
  // newest.
  await sendAnswer(request, url, token, '1', 'Pierwsza odpowiedź', 'Zobacz www.abc.pl.');
  await expect(bell(page).getByTestId('badge')).toHaveText('1');
  await sendAnswer(request, url, token, '2', 'Druga odpowiedź', 'Farmaceuta odpowiedział');
  await expect(bell(page).getByTestId('badge')).toHaveText('2');
  await openCentreFromBell(page);
}

/** Closes the cards of the pushes that came, then opens the centre from the bell. */
async function openCentreFromBell(page: Page) {
  // The cards are up by now (a card shows before its push is stored). Each also leaves by itself after
  // 8 s, so a card counted here may be gone before a click reaches it: tap every card's dismiss button
  // in one go in the page, then wait until none is left.
  const dismiss = page.getByRole('button', { name: 'Zamknij powiadomienie' });
  // evaluateAll runs at once on whatever matches and accepts no match at all, where a normal click
  // would wait for a card that has already left.
  await dismiss.evaluateAll((buttons) => {
    for (const button of buttons) (button as HTMLButtonElement).click();
  });
  await expect(dismiss).toHaveCount(0);
  await bell(page).click();
  await expect(centre(page)).toBeVisible();
}

test.describe('notification centre', () => {
  test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

  test('lists answer pushes newest first, marks read, opens the thread and ends empty', async ({
    page,
    standin,
    request,
  }) => {
    await openWithTwo(page, request, standin.url);
    await expect(centre(page).getByRole('article', { name: 'Druga odpowiedź' })).toBeVisible();
    // Opening the centre marked the newest read: one is left unread.
    await page.getByRole('button', { name: 'Wstecz' }).click();
    // Two pushes were unread and the centre opened on the newest, so 2 − 1 = 1 is left. The older
    // one counts as read once its page has been shown, which is why the badge is gone after the
    // next visit.
    await expect(bell(page).getByTestId('badge')).toHaveText('1');
    await bell(page).click();
    await centre(page).getByRole('button', { name: 'Powiadomienie 2 / 2' }).click();
    await expect(centre(page).getByRole('article', { name: 'Pierwsza odpowiedź' })).toBeVisible();
    const link = centre(page).getByRole('link', { name: 'www.abc.pl' });
    await expect(link).toHaveAttribute('href', 'http://www.abc.pl');
    await page.getByRole('button', { name: 'Wstecz' }).click();
    // At zero the badge is removed from the bell; it doesn't show a "0".
    await expect(bell(page).getByTestId('badge')).toHaveCount(0);
    await bell(page).click();

    // Remove the newest; the older one stays and its read-answer button opens the thread.
    await centre(page)
      .getByRole('article', { name: 'Druga odpowiedź' })
      .getByRole('button', { name: 'Usuń' })
      .click();
    // Waits until the removed page has left before going on, so the next click meets a pager that
    // holds just the older notification.
    await expect(centre(page).getByRole('article', { name: 'Druga odpowiedź' })).toHaveCount(0);
    await centre(page)
      .getByRole('article', { name: 'Pierwsza odpowiedź' })
      .getByRole('button', { name: 'Przeczytaj odpowiedź' })
      .click();
    await expect(topPage(page).getByTestId('main-screen')).toHaveAttribute('data-page-index', '2');
    // The back button closes the open thread first, then the page opened for it.
    const thread = topPage(page).getByTestId('thread-list');
    await expect(thread).toBeVisible();
    await page.goBack();
    await expect(thread).toHaveCount(0);
    // The first press closed the thread and this one pops the main screen opened for it, so the
    // centre is on top again as it was left.
    await page.goBack();
    await expect(centre(page)).toBeVisible();
    // One article is left, so its button needs no article to narrow it down; with two of them
    // "Usuń" would be ambiguous.
    await centre(page).getByRole('button', { name: 'Usuń' }).click();
    await expect(centre(page).getByText('Podziel się z nami opinią')).toBeVisible();
    await expect(centre(page).getByRole('button', { name: 'Wyczyść powiadomienia' })).toBeDisabled();
  });
});

/**
 * The themes are picked through media features: "wcag" differs from "light" only in asking for
 * more contrast. "as const" keeps the values as the literal types that emulateMedia accepts.
 */
const themes = [
  { name: 'light', media: { colorScheme: 'light', contrast: 'no-preference' } },
  { name: 'dark', media: { colorScheme: 'dark', contrast: 'no-preference' } },
  { name: 'wcag', media: { colorScheme: 'light', contrast: 'more' } },
] as const;

/**
 * Checks the whole page, not just the centre. Animations have to end first, since a half-faded
 * text would be measured with a contrast it doesn't keep. Minor and moderate findings are dropped,
 * and each remaining rule is cut to its id and at most five targets, so a failed comparison with
 * an empty list prints something readable.
 */
async function seriousViolations(page: Page) {
  await animationsEnded(page);
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
}

test.describe('notification centre look', () => {
  test.use({ geolocation: WARSAW, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

  for (const theme of themes) {
    test(`has no serious accessibility violations in the ${theme.name} theme`, async ({
      page,
      standin,
      request,
    }) => {
      // Set before the app loads, so that it starts in the theme and doesn't have to change over.
      await page.emulateMedia(theme.media);
      await openWithTwo(page, request, standin.url);
      // The page's buttons come with their configuration, after the page: until then "Usuń" spins, and
      // its caption fades in when it stops. The read-answer button shows that the configuration is in.
      const newest = centre(page).getByRole('article', { name: 'Druga odpowiedź' });
      await expect(newest.getByRole('button', { name: 'Przeczytaj odpowiedź' })).toBeVisible();
      await expect(centre(page).getByText('Udostępnij aplikację')).toBeVisible();
      // Fonts still loading could change the text's size and the layout between the screenshot and
      // the accessibility check.
      await page.evaluate(() => document.fonts.ready);
      // The pictures are for looking at; they are not compared with a stored one, so a changed
      // look alone doesn't fail here.
      await page.screenshot({ path: `.tmp/notification-centre/${theme.name}-list.png` });
      expect(await seriousViolations(page)).toEqual([]);
      // The other page's dot shows against the page, and looks unlike the current one's.
      const footer = centre(page).getByRole('button', { name: 'Powiadomienie 2 / 2' }).locator('../..');
      const dots = await pageDotLooks(footer);
      expect(dots.alike).toBe(false);
      expect(dots.other).toBeGreaterThanOrEqual(3);

      await centre(page).getByRole('button', { name: 'Wyczyść powiadomienia' }).click();
      // The dialog has the same name as the button that opens it, so the role is what tells them
      // apart.
      const confirm = page.getByRole('dialog', { name: 'Wyczyść powiadomienia' });
      await expect(confirm).toBeVisible();
      await page.screenshot({ path: `.tmp/notification-centre/${theme.name}-confirm.png` });
      // Checked again with the dialog open, and once more on the empty centre below: each state
      // brings texts and colours the earlier check didn't see.
      expect(await seriousViolations(page)).toEqual([]);
      await confirm.getByRole('button', { name: 'Usuń' }).click();
      await expect(centre(page).getByText('Podziel się z nami opinią')).toBeVisible();
      await page.screenshot({ path: `.tmp/notification-centre/${theme.name}-empty.png` });
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  // The phone's text size is the browser's default font size here (16 px at scale 1).
  for (const { fontSize, label } of [
    { fontSize: 16, label: '13px' },
    { fontSize: 18, label: '14.625px' },
    { fontSize: 32, label: '15.6px' },
  ]) {
    // The labels are 13 px at scale 1 and follow the text size up to a limit: 18 / 16 = 1.125
    // gives 13 × 1.125 = 14.625 px, while 32 / 16 = 2 is held at 1.2 and gives 13 × 1.2 = 15.6 px.
    test(`with a text size of ${fontSize / 16}, the top buttons' labels grow at most 1.2 times`, async ({
      page,
      standin,
    }) => {
      // The default font size isn't something Playwright's page offers, so it is set through the
      // DevTools protocol, which ties this test to Chromium. It is set before the app loads, so
      // the first layout already uses it.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
      await pastSplash(page, `${standin.url}/`);
      await bell(page).click();
      const share = centre(page).getByText('Udostępnij aplikację');
      await expect(share).toBeVisible();
      expect(await share.evaluate((e) => getComputedStyle(e).fontSize)).toBe(label);
    });
  }

  test('fits 320 px without horizontal overflow; touch targets are 44 px or more', async ({
    page,
    standin,
    request,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openWithTwo(page, request, standin.url);
    await expect(centre(page).getByRole('article', { name: 'Druga odpowiedź' })).toBeVisible();
    // A document wider than the viewport means something sticks out sideways, even if it is not
    // visible in the part shown.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    // Lists the buttons that are too small in either direction, with name and size, so a failure
    // says which to mend: one of 40 by 48 px is listed because of its width. Buttons with no width
    // have no box to touch and are left out.
    const small = await centre(page)
      .locator('button:visible')
      .evaluateAll((buttons) =>
        buttons
          .map((b) => ({
            name: b.getAttribute('aria-label') ?? b.textContent,
            box: b.getBoundingClientRect(),
          }))
          .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
          .map(({ name, box }) => `${name}: ${Math.round(box.width)}×${Math.round(box.height)}`),
      );
    expect(small).toEqual([]);
  });
});

/**
 * Six copies of a 66-character sentence, 395 characters after the trim: more than fits on the
 * small screen together with the title and the buttons.
 */
const LONG = 'Cetyryzyna rzadko powoduje senność, ale u części osób się zdarza. '.repeat(6).trim();

// The two cases take up height in different places, one in the message and one in the title. In
// both, the text has to give way and the buttons must not be pushed out.
for (const [what, header, message] of [
  ['a long message', 'Długa odpowiedź', LONG],
  ['a title of two lines', 'Farmaceuta odpowiedział na Twoje pytanie o ibuprofen', 'Zobacz odpowiedź.'],
] as const) {
  test(`on a 320 × 568 phone, with ${what}, the page's text scrolls and its buttons stay in view`, async ({
    page,
    standin,
    request,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await pastSplash(page, `${standin.url}/`);
    const token = await subscribedToken(request, standin.url);
    await sendAnswer(request, standin.url, token, '1', header, message);
    await expect(bell(page).getByTestId('badge')).toHaveText('1');
    await openCentreFromBell(page);
    const article = centre(page).getByRole('article', { name: header });
    // The start of the message is enough, as getByText matches a part of the text. The short
    // message has fewer than 20 characters, so slice returns it whole.
    await expect(article.getByText(message.slice(0, 20))).toBeVisible();
    // Ratio 1 asks for the entire button inside the viewport; without it, a button cut off at the
    // lower edge would pass.
    await expect(article.getByRole('button', { name: 'Przeczytaj odpowiedź' })).toBeInViewport({ ratio: 1 });
    await expect(article.getByRole('button', { name: 'Usuń' })).toBeInViewport({ ratio: 1 });
    expect(await seriousViolations(page)).toEqual([]);
  });
}

/** A finger's sideways swipe over `target`, from 80 % of its width to 20 % (or back), as touch events. */
async function fingerSwipe(page: Page, target: Locator, direction: 'left' | 'right') {
  // boundingBox gives null for an element that isn't visible, and the cast hides that, so callers
  // wait for the target to show first. The box is read once: the swipe keeps to these coordinates
  // even as the page moves under it.
  const box = (await target.boundingBox()) as { x: number; y: number; width: number; height: number };
  // For a box 300 px wide at x = 10, a left swipe goes from 10 + 240 = 250 to 10 + 60 = 70, in ten
  // moves of 18 px.
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => [{ x: box.x + box.width * share, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // The count starts at 1 because the touch already rests at the starting point; the tenth move
  // ends at the target share. Moving in small steps makes it a drag that the pager can follow.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * step) / 10),
    });
  }
  // The protocol wants an empty list of points here: the finger has been lifted, so none is left
  // on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a finger swipe over a page moves to the next notification and back, and marks it read', async ({
  page,
  standin,
  request,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openWithTwo(page, request, standin.url);
  const pager = centre(page).getByTestId('notification-pager');
  const newest = centre(page).getByRole('article', { name: 'Druga odpowiedź' });
  await expect(newest).toBeVisible();
  // Over the message, the page's scrolling part.
  await fingerSwipe(page, newest.getByText('Farmaceuta odpowiedział'), 'left');
  await expect(pager).toHaveAttribute('data-page-index', '1');
  const older = centre(page).getByRole('article', { name: 'Pierwsza odpowiedź' });
  // Waiting for the whole article also waits for the pager to come to rest. Without that, the next
  // swipe could take its coordinates from a page still sliding in.
  await expect(older).toBeInViewport({ ratio: 1 });
  // This time the finger starts on the title, not on the scrolling message, so both parts of a
  // page are shown to pass the swipe on to the pager.
  await fingerSwipe(page, older.getByRole('heading', { name: 'Pierwsza odpowiedź' }), 'right');
  await expect(pager).toHaveAttribute('data-page-index', '0');
  // Both were shown, so both are read.
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await expect(bell(page).getByTestId('badge')).toHaveCount(0);
});

test.describe('notification centre, more', () => {
  test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

  test('opened offline it still lists the stored pushes; share hands over the download link', async ({
    page,
    standin,
    request,
    context,
  }) => {
    // This opens the centre once while online, so its code is already loaded when the network
    // goes; the next test covers the case where it was not opened before.
    await openWithTwo(page, request, standin.url);
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await context.setOffline(true);
    await bell(page).click();
    await expect(centre(page).getByRole('article', { name: 'Druga odpowiedź' })).toBeVisible();
    await centre(page).getByRole('button', { name: 'Udostępnij aplikację' }).click();
    // Sharing finishes some time after the click, so the last shared text is polled. The pattern
    // wants the link alone on the final line, whatever host comes before the path.
    await expect
      .poll(() => page.evaluate(() => window.__dralmotoShared?.at(-1)?.text ?? ''))
      .toMatch(/\n\S+\/pobierz\/dralmoto$/);
    // The labels went with the first tap, and stay gone when the centre opens again.
    await expect(centre(page).getByText('Udostępnij aplikację')).toHaveCount(0);
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await bell(page).click();
    await expect(centre(page).getByRole('button', { name: 'Wyślij opinię' })).toBeVisible();
    // The button is still found by its name just above, while the same words as visible text are
    // gone: the caption disappears but a screen reader keeps the name.
    await expect(centre(page).getByText('Wyślij opinię')).toHaveCount(0);
    await context.setOffline(false);
  });

  test('opened for the first time offline, it lists the pushes that came before', async ({
    page,
    standin,
    request,
    context,
  }) => {
    // Has to be set up before the first page load, or scripts fetched during the start would go
    // unnoticed.
    const fetched = watchScripts(page);
    await pastSplash(page, `${standin.url}/`);
    const token = await subscribedToken(request, standin.url);
    await sendAnswer(request, standin.url, token, '1', 'Pierwsza odpowiedź', 'Zobacz www.abc.pl.');
    await expect(bell(page).getByTestId('badge')).toHaveText('1');
    // The centre's code comes ahead, while the phone is idle after the start.
    await expect.poll(() => fetched('notification-center-page')).toBe(true);
    // The network is cut only after the centre's script has been seen, because this test never
    // opens the centre while online.
    await context.setOffline(true);
    await openCentreFromBell(page);
    await expect(centre(page).getByRole('article', { name: 'Pierwsza odpowiedź' })).toBeVisible();
    await context.setOffline(false);
  });

  test('opened from the keyboard and left with "Wstecz", it hands the focus back to the bell', async ({
    page,
    standin,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    // The bell is focused and pressed by key, not clicked, so there is a known place for the focus
    // to return to. Leaving by Enter on "Wstecz" keeps the mouse out of the whole path.
    await bell(page).focus();
    await page.keyboard.press('Enter');
    const back = centre(page).getByRole('button', { name: 'Wstecz' });
    await back.focus();
    await page.keyboard.press('Enter');
    await expect(bell(page)).toBeFocused();
  });

  test('the ask button opens the question form without a drug', async ({ page, standin }) => {
    await pastSplash(page, `${standin.url}/`);
    await bell(page).click();
    // No push was sent, so the centre is empty. The ask button therefore has to work without any
    // notification to take a drug from.
    await expect(centre(page).getByText('Podziel się z nami opinią')).toBeVisible();
    await centre(page).getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
    await expect(topPage(page).getByTestId('main-screen-ask-only')).toBeVisible();
  });
});

test.describe('notification centre in English', () => {
  test.use({ geolocation: WARSAW, permissions: ['geolocation'], locale: 'en-GB' });

  test('shows its English texts, and the phone shows a push in English', async ({
    page,
    standin,
    request,
  }) => {
    await pastSplash(page, `${standin.url}/`);
    // The bell helper looks for the Polish name, so the English one is spelled out here. The exact
    // match again keeps out the centre's "Clear notifications".
    await topPage(page).getByRole('button', { name: 'Notifications', exact: true }).click();
    await expect(centre(page).getByRole('button', { name: 'Share app' })).toBeVisible();
    await expect(centre(page).getByRole('button', { name: 'Clear notifications' })).toBeDisabled();
    await expect(centre(page).getByRole('button', { name: 'Back' })).toBeVisible();

    const token = await subscribedToken(request, standin.url);
    // The push's own texts stay Polish, since they come from the sender. What must be in English
    // is what surrounds them: the name of the region and its close button.
    await sendAnswer(request, standin.url, token, '1', 'Odpowiedź', 'Farmaceuta odpowiedział');
    const shade = page.getByRole('region', { name: 'System notifications' });
    await shade.getByRole('button', { name: 'Close notification' }).click();
    await expect(shade.getByRole('button', { name: 'Close notification' })).toHaveCount(0);
  });
});
