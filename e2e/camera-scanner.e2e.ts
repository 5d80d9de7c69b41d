/**
 * The kit's camera scanner end to end, on the camera check page (e2e/pages/camera-check.html): on the
 * scripted camera for the hand-over rules and the error pages, and once on Chromium's fake camera showing
 * a generated GS1 DataMatrix, read by the bundled ZXing reader from our own origin.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { writeDataMatrixVideo } from './support/fake-camera-video';

const GS = '\u001D';
/**
 * 42 characters with one separator after the batch, the variable-length field before the serial.
 * Dropping the leading 0 of the 14-digit number gives the EAN 5909990817419 expected below.
 */
const DATA_MATRIX = `0105909990817419172705311010AB12C${GS}21SN0001`;

/**
 * The query string selects the scripted camera and the phone it plays, so each test sets up its
 * hardware by address alone.
 */
async function openFake(page: Page, url: string, phone = 'backCamera') {
  await page.goto(`${url}/e2e/pages/camera-check.html?camera=fake&phone=${phone}`);
}

/**
 * The page writes one list item per callback, so comparing the whole list also catches extra
 * calls.
 */
const handedOver = (page: Page) => page.getByRole('list', { name: 'Odczytane kody' }).getByRole('listitem');

test.describe('camera scanner on the scripted camera', () => {
  test('a DataMatrix that decodes reaches only the DataMatrix callback', async ({ page, standin }) => {
    await openFake(page, standin.url);
    // An injection before this marker appears could reach a scanner that is not running yet.
    await expect(page.locator('body[data-scanner-ready]')).toHaveCount(1);
    expect(await page.evaluate((text) => window.cameraCheck?.inject(text, 'dataMatrix'), DATA_MATRIX)).toBe(
      true,
    );
    await expect(handedOver(page)).toHaveText([
      `dataMatrix ean=5909990817419 length=${DATA_MATRIX.length} separators=1`,
    ]);
  });

  test('of two quick detections only the first is handed over, the next after a new start', async ({
    page,
    standin,
  }) => {
    await openFake(page, standin.url);
    await expect(page.locator('body[data-scanner-ready]')).toHaveCount(1);
    // Both injections run in one evaluate call, so no round trip to the test separates them and
    // the scanner has no time for a restart.
    await page.evaluate(() => {
      window.cameraCheck?.inject('5909990817419', 'ean13');
      window.cameraCheck?.inject('{"qr":"second"}', 'qrCode');
    });
    await expect(handedOver(page)).toHaveText(['code length=13 flag=true']);
    await page.evaluate(() => window.cameraCheck?.start());
    // Starting takes a moment, so the code is injected until the scanner accepts it. The third
    // text has 14 characters and the second 15, so length=14 shows that the second was not handed
    // over late.
    await expect
      .poll(() => page.evaluate(() => window.cameraCheck?.inject('{"qr":"third"}', 'qrCode')))
      .toBe(true);
    await expect(handedOver(page)).toHaveText(['code length=13 flag=true', 'code length=14 flag=true']);
  });

  test('a phone with only a front camera shows the no-camera error', async ({ page, standin }) => {
    // A front camera alone counts as no camera at all.
    await openFake(page, standin.url, 'frontCameraOnly');
    await expect(page.getByRole('heading', { name: 'Wystąpił błąd' })).toBeVisible();
    await expect(page.getByText('Nie znaleziono aparatu w tym urządzeniu.')).toBeVisible();
  });

  test('a refused permission shows the permission page, whose button opens the app settings', async ({
    page,
    standin,
  }) => {
    await openFake(page, standin.url, 'denied');
    await expect(page.getByRole('heading', { name: 'Uprawnienia' })).toBeVisible();
    await expect(page.getByText('Dralmoto wymaga uprawnień do aparatu.')).toBeVisible();
    await page.getByRole('button', { name: 'Przejdź do ustawień' }).click();
    expect(await page.evaluate(() => window.__dralmotoOpenedSettings)).toEqual(['app']);
  });
});

test('the browser camera reads a GS1 DataMatrix with its group separators, wasm from our origin', async ({
  standin,
}) => {
  mkdirSync('.tmp', { recursive: true });
  const video = resolve('.tmp/datamatrix.y4m');
  // The brackets mark the fields for the encoder; the code read back must contain one separator,
  // after the batch.
  await writeDataMatrixVideo('(01)05909990817419(17)270531(10)AB12C(21)SN0001', video);
  // A browser of its own, because the video file is passed as a launch argument and must therefore
  // be written first.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await browser.newContext({ locale: 'pl-PL' });
    await context.grantPermissions(['camera'], { origin: standin.url });
    const page = await context.newPage();
    const foreign: string[] = [];
    const wasm: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      // Inline data and blob addresses cause no network traffic, so they do not count as foreign.
      if (!url.startsWith(standin.url) && !url.startsWith('data:') && !url.startsWith('blob:'))
        foreign.push(url);
      if (url.endsWith('.wasm')) wasm.push(url);
    });
    await page.goto(`${standin.url}/e2e/pages/camera-check.html?camera=web`);
    // Finding and decoding the code in live frames takes longer than an injection, hence the
    // longer timeout.
    await expect(handedOver(page)).toHaveText([/^dataMatrix ean=5909990817419 length=\d+ separators=1$/], {
      timeout: 20_000,
    });
    // Needed because the every check on the next line would also pass on an empty list.
    expect(wasm.length).toBeGreaterThan(0);
    expect(wasm.every((url) => url.startsWith(standin.url))).toBe(true);
    expect(foreign).toEqual([]);
  } finally {
    // The test launched this browser itself, so it also has to close it when a check fails.
    await browser.close();
  }
});
