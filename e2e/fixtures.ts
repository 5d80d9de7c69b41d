/**
 * Shared end-to-end fixtures: each worker starts its own stand-in server (serving dist/) on a free port;
 * each test starts from a reset stand-in.
 */
import { test as base, expect, type Page } from '@playwright/test';
import type { CrashRecord } from '../src/platform/crash-reporter';
import { type Standin, startStandin } from '../standin/server';

export interface StandinControl {
  url: string;
  reset(): Promise<void>;
  fault(fault: Record<string, unknown>): Promise<void>;
}

export const test = base.extend<{ standin: StandinControl }, { server: Standin }>({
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

export function crashReports(page: Page): Promise<CrashRecord[]> {
  return page.evaluate(() => window.__dralmotoCrashReports ?? []);
}

export { expect };
