/**
 * Shared end-to-end fixtures: each worker starts its own stand-in server (serving dist/) on a free port;
 * each test starts from a reset stand-in.
 */
import { type APIRequestContext, test as base, expect, type Locator, type Page } from '@playwright/test';
import type { CrashRecord } from '../src/platform/crash-reporter';
import { type Standin, startStandin } from '../standin/server';

export interface StandinControl {
  url: string;
  reset(): Promise<void>;
  fault(fault: Record<string, unknown>): Promise<void>;
}

/** Console lines of the browser that report a Content-Security-Policy violation. */
export const isCspViolation = (text: string) => /Content Security Policy|Content-Security-Policy/i.test(text);

export const test = base.extend<{ standin: StandinControl; cspViolations: string[] }, { server: Standin }>({
  // Every test runs under the app's Content-Security-Policy and fails on any violation it reports.
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (isCspViolation(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
    async ({}, use) => {
      const server = await startStandin({ distDir: 'dist' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  standin: async ({ server, request }, use) => {
    const control: StandinControl = {
      url: server.url,
      reset: async () => {
        await request.post(`${server.url}/__control/reset`);
      },
      fault: async (fault) => {
        await request.post(`${server.url}/__control/faults`, { data: fault });
      },
    };
    await control.reset();
    await use(control);
  },
});

/** A point in central Warsaw, about 400 m north of the nearest seeded pharmacy (the geolocation of the tests). */
export const WARSAW = { latitude: 52.2335, longitude: 21.0122 };

/**
 * Options of the tests that scan with the camera: Chromium's fake camera, used without a permission
 * prompt, and the phone's position at WARSAW. `test.use(withFakeCamera)` at the top of the file; as it
 * changes the launch options, the file's tests run in a browser of their own.
 */
export const withFakeCamera = {
  geolocation: WARSAW,
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
} satisfies Parameters<typeof test.use>[0];

/**
 * Opens `url` on Playwright's clock, runs the 5 s splash and waits for the main screen. With `resume`
 * (the default) the page's own waits run on the real clock afterwards; without it the clock stays
 * paused for tests that move it themselves.
 */
export async function pastSplash(page: Page, url: string, options: { resume?: boolean } = {}): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(5100);
  await expect(page.locator('[data-stack-page]:not([hidden]) [data-testid="main-screen"]')).toBeVisible();
  if (options.resume ?? true) await page.clock.resume();
}

/** Searches the first tab for `phrase` and answers the found drug row naming `name`, once it is shown. */
export async function foundDrugRow(page: Page, phrase: string, name: string): Promise<Locator> {
  const field = page.getByRole('searchbox', { name: 'Wpisz nazwę leku' });
  await field.fill(phrase);
  await field.press('Enter');
  const row = page.getByTestId('search-drugs-view').getByTestId('drug-row').filter({ hasText: name });
  await expect(row).toBeVisible();
  return row;
}

/**
 * Headless Chromium has no on-screen keyboard: the visual viewport shrinks (by 300 px) as an opening
 * keyboard's does, and grows back as a closing one's.
 */
export function onScreenKeyboard(page: Page, shown: boolean): Promise<void> {
  return page.evaluate((shown) => {
    const viewport = window.visualViewport as VisualViewport;
    Object.defineProperty(viewport, 'height', {
      configurable: true,
      value: window.innerHeight - (shown ? 300 : 0),
    });
    viewport.dispatchEvent(new Event('resize'));
  }, shown);
}

/** From the first tab's place screen to the reservation form of Metformina Vistal at the first card. */
export async function toReservationForm(page: Page): Promise<Locator> {
  const row = await foundDrugRow(page, 'metformina', 'Metformina Vistal');
  await row.getByRole('button').first().click();
  const cards = page.getByTestId('pharmacy-search-view').getByTestId('pharmacy-card');
  await cards.first().getByRole('button', { name: 'Zarezerwuj i odbierz w aptece' }).click();
  await page
    .getByTestId('reservation-summary')
    .getByRole('button', { name: 'Zarezerwuj', exact: true })
    .click();
  const form = page.getByTestId('reservation-form');
  await expect(form).toBeVisible();
  return form;
}

/** From the main screen to the question form, by the questions tab's ask button. */
export async function toQuestionForm(page: Page): Promise<Locator> {
  await page.getByTestId('tab-bar').getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
  const tab = page.getByTestId('qanda-page');
  await tab.getByRole('button', { name: 'Zapytaj farmaceutę' }).click();
  const form = tab.getByTestId('ask-question-form');
  await expect(form.getByRole('button', { name: 'Wyślij pytanie' })).toBeVisible();
  return form;
}

/** The app's push token, once its push stream to the stand-in is open. */
export async function subscribedToken(request: APIRequestContext, url: string): Promise<string> {
  let token = '';
  await expect
    .poll(async () => {
      const res = await request.get(`${url}/__control/push/subscribers`);
      token = ((await res.json()) as { tokens: string[] }).tokens[0] ?? '';
      return token;
    })
    .not.toBe('');
  return token;
}

/** Sends a push (its data map, as the phone would get it) to the token through the stand-in. */
export async function sendPush(
  request: APIRequestContext,
  url: string,
  token: string,
  data: Record<string, unknown>,
) {
  const res = await request.post(`${url}/__control/push/send`, { data: { token, data } });
  expect(await res.json()).toEqual({ delivered: 1 });
}

/**
 * Waits until the page's CSS animations and transitions that end have ended (spinners, which run for ever,
 * are left out). An accessibility scan reads the colours as drawn: a caption still fading in after a
 * button stopped loading reads as low contrast.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && (a.effect?.getComputedTiming().endTime ?? 0) !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

export function crashReports(page: Page): Promise<CrashRecord[]> {
  return page.evaluate(() => window.__dralmotoCrashReports ?? []);
}

/**
 * Watches the page's script fetches from now on; the result tells whether the build's chunk named `chunk`
 * (its name before the hash) has arrived. (The page's own resource timings are empty on Playwright's clock.)
 */
export function watchScripts(page: Page): (chunk: string) => boolean {
  const arrived: string[] = [];
  page.on('requestfinished', (request) => arrived.push(new URL(request.url()).pathname));
  return (chunk) => arrived.some((path) => path.startsWith(`/assets/${chunk}-`));
}

export { expect };

/**
 * How the page dots in `footer` look against what is behind them: the contrast of the current dot and of
 * the first other one, and whether the two are drawn alike (same fill and same ring).
 */
export function pageDotLooks(footer: Locator): Promise<{ current: number; other: number; alike: boolean }> {
  return footer.evaluate((root) => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const shown = (colour: string) => rgb(colour).length >= 3 && (rgb(colour)[3] ?? 1) > 0;
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = rgb(colour).map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: string, b: string) => {
      const [x, y] = [luminance(a), luminance(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    let behind = 'rgb(255, 255, 255)';
    for (let node: Element | null = root; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (shown(colour)) {
        behind = colour;
        break;
      }
    }
    const look = (dot: Element) => {
      const style = getComputedStyle(dot);
      const ring = Number.parseFloat(style.borderTopWidth) > 0 ? style.borderTopColor : 'none';
      const fill = shown(style.backgroundColor) ? style.backgroundColor : 'none';
      return { fill, ring, drawn: ring !== 'none' ? ring : fill };
    };
    const buttons = Array.from(root.querySelectorAll('button'));
    const currentButton = buttons.find((b) => b.getAttribute('aria-current') === 'page');
    const otherButton = buttons.find((b) => b !== currentButton);
    const current = look(currentButton?.firstElementChild as Element);
    const other = look(otherButton?.firstElementChild as Element);
    return {
      current: contrast(current.drawn, behind),
      other: contrast(other.drawn, behind),
      alike: current.fill === other.fill && current.ring === other.ring,
    };
  });
}
