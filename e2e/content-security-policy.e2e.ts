/**
 * The app runs under its Content-Security-Policy. Every end-to-end test fails on a violation the browser
 * reports (the `cspViolations` fixture); this file checks the policy the page carries and that a
 * violation is indeed seen.
 */
import { expect, isCspViolation, pastSplash, test, WARSAW } from './fixtures';

test.use({ geolocation: WARSAW, permissions: ['geolocation'] });

test('the app carries its policy and runs under it; an inline script is refused and reported', async ({
  page,
  standin,
  cspViolations,
}) => {
  await pastSplash(page, `${standin.url}/`);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values.join(' ')] as const;
    }),
  );
  expect(directives.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
  expect(directives.get('style-src')).toBe("'self'");
  // The stand-in build's services are the page's own origin.
  expect(directives.get('connect-src')).toBe("'self'");
  expect(directives.get('object-src')).toBe("'none'");

  // The main screen, its database and a drug search ran; nothing was refused so far.
  await expect(page.getByTestId('found-address')).toContainText('Warszawa');
  await page.getByRole('searchbox', { name: 'Wpisz nazwę leku' }).fill('paracetamol');
  await page.getByRole('searchbox', { name: 'Wpisz nazwę leku' }).press('Enter');
  await expect(page.getByTestId('drug-row').first()).toBeVisible();
  expect(cspViolations).toEqual([]);

  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    return (window as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
  expect(cspViolations.every(isCspViolation)).toBe(true);
  // Seen and refused as it should be: not a fault of the app.
  cspViolations.length = 0;
});
