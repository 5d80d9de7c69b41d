/*
 * Renders the drug thumbnail, a list row, the tab HTML and the page dots, and checks what a user
 * can see, tap or hear named. The image service is replaced through the locator by one whose 3D
 * request stays pending until the test settles it, which lets a test place a failure before or
 * after the dialog is closed. The HTML tests check both the first pass alone, as a string, and the
 * full rendering, as elements and opened links. Locator, locale and URL functions are shared
 * state, so they are set again before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHostProvider } from '../../kit/dialogs/dialog-host-provider';
import { PageViewFooter } from '../../kit/controls/page-view-footer';
import { selectTolvariumLocale } from '../i18n/tolvarium-localizations';
import type { DrugImageService } from '../images/drug-image-service';
import { tolvariumLocator } from '../tolvarium-locator';
import { SimpleDrugInfo } from './drug-cards';
import { DrugImage } from './drug-image';
import { preSanitizeTabHtml, renderTabHtml } from './tab-html';

/** An image service whose 3D page answers when the test says so. */
function images() {
  // Both stay without effect until the dialog asks for its page, so a test must open the dialog
  // before it settles the request. A later request replaces the functions of an earlier one.
  let fail: (error: Error) => void = () => {};
  let answer: (html: string) => void = () => {};
  const service = {
    downloadImage: async () => new Uint8Array([137, 80, 78, 71]),
    get3dImageUrl: () =>
      new Promise<string>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  } as unknown as DrugImageService;
  // The key must match the string that the dialog's view model passes to the locator.
  tolvariumLocator.registerFactory('DrugImageService', () => service);
  // The wrappers look up the variables when called. Returning fail and answer directly would hand
  // out the initial empty functions, and the request would never settle.
  return { fail: (e: Error) => fail(e), answer: (h: string) => answer(h) };
}

const thumbnail = (model3dUrl: string | null) =>
  render(
    <DialogHostProvider>
      <DrugImage
        photoUrl="https://img/p.png"
        model3dUrl={model3dUrl}
        onPrescription={false}
        drugName="Apap"
      />
    </DialogHostProvider>,
  );

beforeEach(() => {
  tolvariumLocator.reset();
  selectTolvariumLocale({ languageCode: 'pl' });
  // A fixed address lets the test recognise the photo's source and check that the same address is
  // revoked on unmount.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('drug thumbnail and 3D dialog', () => {
  it('shows the photo through an object URL, revoked when the thumbnail goes', async () => {
    images();
    const view = thumbnail(null);
    expect(await screen.findByRole('img', { name: 'Apap' })).toHaveAttribute('src', 'blob:photo');
    expect(screen.queryByRole('button', { name: /Model 3D/ })).toBeNull();
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo');
  });

  // An empty string differs from null here: null means no 3D button, while '' still offers one.
  it('an empty 3D link shows the badge; its failure closes the dialog and shows the error dialog', async () => {
    const page = images();
    thumbnail('');
    fireEvent.click(await screen.findByRole('button', { name: 'Model 3D: Apap' }));
    expect(screen.getByRole('dialog', { name: 'Model 3D produktu' })).toBeVisible();
    // The act call lets the rejection and the state updates that follow it finish before the next
    // check.
    await act(async () => page.fail(new Error('no data')));
    expect(await screen.findByText('Nie udało się wyświetlić modelu 3D produktu')).toBeVisible();
    // The loading dialog and the error dialog have the same accessible name, so the name alone
    // cannot tell them apart. The text found above proves that the error is shown, and the single
    // entry proves that the first dialog is gone.
    expect(screen.getAllByRole('dialog')).toEqual([
      screen.getByRole('dialog', { name: 'Model 3D produktu' }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Zamknij' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failure after the dialog was closed shows nothing', async () => {
    const page = images();
    thumbnail('https://m/3d');
    fireEvent.click(await screen.findByRole('button', { name: 'Model 3D: Apap' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zamknij' }));
    // The request outlives its dialog, so its rejection arrives when nobody is waiting for it and
    // must not open the error dialog.
    await act(async () => page.fail(new Error('late')));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the page runs in a frame sandboxed to scripts only', async () => {
    const page = images();
    thumbnail('https://m/3d');
    fireEvent.click(await screen.findByRole('button', { name: 'Model 3D: Apap' }));
    // The answer only ends the spinner. Its markup is not put into the frame, which loads the
    // address itself; hence the checks for src and for the absence of srcdoc.
    await act(async () => page.answer('<html><head></head><body>3D</body></html>'));
    // Throwing makes waitFor try again until the frame has replaced the spinner.
    const frame = await waitFor(() => {
      const found = document.querySelector('iframe');
      if (!found) throw new Error('no frame yet');
      return found;
    });
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toBe('https://m/3d');
    expect(frame.hasAttribute('srcdoc')).toBe(false);
  });
});

describe('a list row that opens its drug', () => {
  it('opens it once from a tap on its photo, its padding or its texts, and is named by its texts', async () => {
    images();
    const onTap = vi.fn();
    render(
      <DialogHostProvider>
        <SimpleDrugInfo
          name="Apap"
          packageDescription="500 mg, 10 tabl."
          onPrescription={false}
          photoUrl="https://img/p.png"
          model3dUrl="https://m/3d"
          onTap={onTap}
        />
      </DialogHostProvider>,
    );
    const row = screen.getByRole('button', { name: 'Apap 500 mg, 10 tabl.' });
    const photo = await waitFor(() => {
      const found = row.querySelector('img');
      if (!found) throw new Error('no photo yet');
      return found;
    });
    fireEvent.click(photo);
    fireEvent.click(row);
    fireEvent.click(screen.getByText('Apap'));
    // Three taps give three calls, one each. A second handler on the photo or the texts would
    // raise the count, as the click also bubbles to the row.
    expect(onTap).toHaveBeenCalledTimes(3);
    // No 3D button inside the row's button.
    expect(screen.getAllByRole('button')).toEqual([row]);
  });
});

describe('tab HTML and page dots', () => {
  it('renders server HTML inert: no handlers, scripts, frames or javascript links', () => {
    const opened: string[] = [];
    const { container } = render(
      <div>
        {renderTabHtml(
          '<p>Tekst</p><img src=x onerror="alert(1)"><script>alert(2)</script><iframe src="https://e"></iframe>' +
            '<a href="javascript:alert(3)">zły</a><a href="https://ok.example/a" onclick="alert(4)">dobry</a>' +
            '<a href="tel:123">telefon</a>',
          (href) => opened.push(href),
        )}
      </div>,
    );
    expect(container.querySelector('[onerror], [onclick], script, iframe')).toBeNull();
    // The address "x" does not start with http or https, so the renderer leaves out the whole
    // image and not just its handler.
    expect(container.querySelector('img')).toBeNull();
    // Found by text because the link has lost its href and so no longer has the link role. Tapping
    // it must add nothing to the opened addresses.
    fireEvent.click(screen.getByText('zły'));
    fireEvent.click(screen.getByRole('link', { name: 'dobry' }));
    fireEvent.click(screen.getByRole('link', { name: 'telefon' }));
    expect(opened).toEqual(['https://ok.example/a', 'tel:123']);
  });

  // The first pass runs before any browser parser sees the markup: what it gives back carries no handler.
  it.each([
    ['a quoted handler', '<img src=x onerror="alert(1)">', '<img>'],
    [
      'an unquoted handler after a slash',
      '<img/src="https://e/a.png"/onerror=alert(1)>',
      '<img src="https://e/a.png">',
    ],
    ['an upper-case handler', '<P ONCLICK="alert(1)">t</P>', '<p>t</p>'],
    ['a handler inside an unknown element', '<x-a><b onmouseover=alert(1)>t</b></x-a>', '<b>t</b>'],
    ['a script and a comment', '<script>alert(1)</script><!-- <img onerror=alert(2)> -->t', 't'],
    ['markup in text stays text', '&lt;img src=x onerror=alert(1)&gt;', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a javascript link', '<a href=" javascript:alert(1)" title="t">l</a>', '<a title="t">l</a>'],
    [
      'allowed markup',
      '<table><tr><td colspan="2">k</td></tr></table>',
      '<table><tr><td colspan="2">k</td></tr></table>',
    ],
  ])('the first pass keeps no handler: %s', (_name, html, expected) => {
    // This pass removes attributes but can leave the element: the image with address "x" becomes a
    // bare <img>, which only the later rendering step drops.
    expect(preSanitizeTabHtml(html)).toBe(expected);
  });

  it('12 pages show 9 dots at a time', () => {
    render(
      <PageViewFooter
        pageCount={12}
        currentPage={10}
        onDotTap={() => {}}
        dotLabel={(i) => `Strona ${i + 1}`}
      />,
    );
    const dots = screen.getAllByRole('button');
    expect(dots).toHaveLength(9);
    // Page indexes start at 0, so current page 10 is labelled 11. The row of dots ends at the last
    // page, 12, instead of running past it to keep the current dot centred.
    expect(dots.at(-1)).toHaveAccessibleName('Strona 12');
  });
});
