/**
 * The bottom tab bar's captions, selected and not, reach AA contrast (4.5:1 for their small text) on the
 * bar in the three themes: computed from the drawn colours (a half-transparent caption blended over the
 * bar) and checked with axe.
 */
import AxeBuilder from '@axe-core/playwright';
import { animationsEnded, expect, pastSplash, test, WARSAW } from './fixtures';

test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

for (const theme of ['light', 'dark', 'wcag'] as const) {
  test(`the tab captions are readable in the ${theme} theme`, async ({ page, standin }) => {
    await page.emulateMedia({
      colorScheme: theme === 'dark' ? 'dark' : 'light',
      contrast: theme === 'wcag' ? 'more' : 'no-preference',
    });
    await pastSplash(page, `${standin.url}/`);
    const bar = page.getByTestId('tab-bar');
    await expect(bar.getByRole('button', { name: 'Zarezerwuj leki' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await animationsEnded(page);
    const captions = await bar.evaluate((nav) => {
      const rgba = (css: string) => {
        const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
        return { r, g, b, a };
      };
      const luminance = (c: { r: number; g: number; b: number }) => {
        const lin = (v: number) => {
          const s = v / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
      };
      const bg = rgba(getComputedStyle(nav).backgroundColor);
      return [...nav.querySelectorAll('button')].map((button) => {
        const caption = button.querySelector(':scope > span:last-child') as HTMLElement;
        const fg = rgba(getComputedStyle(caption).color);
        const drawn = {
          r: fg.r * fg.a + bg.r * (1 - fg.a),
          g: fg.g * fg.a + bg.g * (1 - fg.a),
          b: fg.b * fg.a + bg.b * (1 - fg.a),
        };
        const [hi, lo] = [luminance(drawn), luminance(bg)].sort((x, y) => y - x) as [number, number];
        return { caption: caption.textContent, ratio: (hi + 0.05) / (lo + 0.05) };
      });
    });
    expect(captions).toHaveLength(3);
    for (const { caption, ratio } of captions) {
      expect(ratio, `contrast of "${caption}"`).toBeGreaterThanOrEqual(4.5);
    }
    const axe = await new AxeBuilder({ page })
      .include('[data-testid="tab-bar"]')
      .withRules(['color-contrast'])
      .analyze();
    expect(axe.violations).toEqual([]);
  });
}
