/**
 * The bench's browser: Debian's Chromium on a phone viewport with the CPU slowed through the DevTools
 * protocol, and waits that poll the page through the protocol (`Runtime.evaluate`). Playwright's locators
 * are not used on a measured page: they inject a script whose compile lands inside the measured time.
 */
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';

/** A mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4;
export const PLACE = { latitude: 52.2335, longitude: 21.0122 };

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh phone (412×915, Polish, the place granted) with the CPU slowed; `startScript` runs in the page
 * before its own scripts (keep it small: it is part of what is measured).
 */
export async function openBenchPage(browser: Browser, startScript?: string): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'pl-PL',
    geolocation: PLACE,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (startScript) await page.addInitScript(startScript);
  return { page, cdp, close: () => context.close() };
}

/** The value of an expression in the page (a promise is awaited); an exception in the page throws. */
export async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const answer = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (answer.exceptionDetails) {
    throw new Error(
      `page: ${answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text}`,
    );
  }
  return answer.result.value as T;
}

/** Polls an expression until it gives something other than null/undefined/false, and returns it. */
export async function pollFor<T>(
  cdp: CDPSession,
  expression: string,
  what: string,
  timeoutMs = 30_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await evaluate<T | null | undefined | false>(cdp, expression).catch(() => null);
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Types a text with key events (keydown, input, keyup per character) into the focused element. */
export async function typeText(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}
