import AxeBuilder from '@axe-core/playwright';
import { animationsEnded, expect, test } from './fixtures';

const themes = ['light', 'dark', 'wcag'] as const;

async function seriousViolations(page: import('@playwright/test').Page) {
  await animationsEnded(page);
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }));
}

test.describe('kit gallery', () => {
  for (const theme of themes) {
    test(`renders in the ${theme} theme without serious accessibility violations`, async ({
      page,
      standin,
    }) => {
      // Three whole-page axe scans of the gallery, every control of the kit on it: bounded work, but on a
      // loaded machine one scan took over a minute (7 workers on 3 cores), past the 120 s guard.
      test.slow();
      await page.goto(`${standin.url}/gallery.html?theme=${theme}`);
      const gallery = page.getByTestId('kit-gallery');
      await expect(gallery).toBeVisible();
      await expect(page.locator('[data-kit-theme]')).toHaveAttribute('data-kit-theme', theme);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `.tmp/kit-gallery/${theme}.png`, fullPage: true });
      expect(await seriousViolations(page)).toEqual([]);

      // Badges: none for 0, digits up to 9, "9+" from 10.
      const tabBadges = page.getByRole('button', { name: /^9\+?Karta|Karta/ }).getByTestId('badge');
      await expect(tabBadges).toHaveText(['1', '9', '9+']);

      // The kit alert over the page: opened with its own handle, closed by its own button.
      await page.getByRole('button', { name: 'Alert zestawu' }).click();
      const alert = page.getByRole('dialog', { name: 'Usuwanie' });
      await expect(alert).toBeVisible();
      await page.screenshot({ path: `.tmp/kit-gallery/${theme}-alert.png` });
      expect(await seriousViolations(page)).toEqual([]);
      await alert.getByRole('button', { name: 'Anuluj' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The blocking indicator and its finished flash.
      await page.getByRole('button', { name: 'Wskaźnik blokujący' }).click();
      await expect(page.getByRole('dialog', { name: 'Wysyłanie rezerwacji' })).toBeVisible();
      await page.screenshot({ path: `.tmp/kit-gallery/${theme}-indicator.png` });
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('the finished flash closes after 700 ms and a tap on it closes nothing else', async ({
    page,
    standin,
  }) => {
    // A paused clock holds the 700 ms flash until the test moves time on.
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+01:00') });
    await page.clock.pauseAt(new Date('2026-12-21T10:00:01+01:00'));
    await page.goto(`${standin.url}/gallery.html?theme=light`);
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
    // Hold the page's timers: the flash stays until the test moves the clock, however busy the machine.
    // One second on from the page's own (installed) time: the machine's date is not the page's.
    await page.clock.pauseAt(new Date('2026-12-21T10:00:02+01:00'));
    await page.getByRole('button', { name: 'Wskaźnik: zakończono' }).click();
    const flash = page.getByRole('dialog', { name: 'Rezerwacja wysłana' });
    await expect(flash).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('kit-gallery')).toBeVisible();

    await page.getByRole('button', { name: 'Wskaźnik: zakończono' }).click();
    await expect(flash).toBeVisible();
    await page.clock.runFor(700);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
