/**
 * The browser's database driver (sqlite-wasm on the OPFS SAH-pool VFS in a worker) in headless Chromium:
 * the data-access suite passes on it, and stored rows survive a reload. Runs on the check page that
 * stand-in builds carry (e2e/pages/db-check.html).
 */
import type { Page } from '@playwright/test';
import type { CaseResult, StoredSummary } from './pages/db-check-page';
import { expect, test } from './fixtures';

interface DbCheck {
  runSuite(): Promise<CaseResult[]>;
  storeRows(): Promise<boolean>;
  readRows(): Promise<StoredSummary>;
}

async function openCheckPage(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/e2e/pages/db-check.html`);
  await page.waitForFunction(() => 'dbCheck' in window);
}

function call<K extends keyof DbCheck>(page: Page, method: K): Promise<Awaited<ReturnType<DbCheck[K]>>> {
  return page.evaluate(
    (name) =>
      (window as unknown as { dbCheck: DbCheck }).dbCheck[name as K]() as Promise<
        Awaited<ReturnType<DbCheck[K]>>
      >,
    method,
  );
}

test.describe('the browser database', () => {
  test('passes the data-access suite on the OPFS worker driver', async ({ page, standin }) => {
    // Every case of the suite, each on a fresh OPFS file: slow on a loaded machine, so a hang guard of its own.
    test.setTimeout(180_000);
    await openCheckPage(page, standin.url);
    const results = await call(page, 'runSuite');
    expect(results.length).toBeGreaterThan(10);
    expect(results.filter((result) => result.error !== null)).toEqual([]);
  });

  test('keeps stored rows across a reload', async ({ page, standin }) => {
    await openCheckPage(page, standin.url);
    expect(await call(page, 'storeRows')).toBe(true);
    const before = await call(page, 'readRows');
    expect(before).toEqual({
      userVersion: 1,
      orders: [
        [1, 2, null],
        [2, 2, 'Zapraszamy'],
      ],
      unseenPushes: 1,
      lastSearched: [33],
    });

    await page.reload();
    await page.waitForFunction(() => 'dbCheck' in window);
    expect(await call(page, 'readRows')).toEqual(before);
  });
});
