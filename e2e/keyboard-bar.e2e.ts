/**
 * The bar above the on-screen keyboard: on every screen with text fields, a focused field with the
 * keyboard up gets a bar whose close button takes the focus from the field (which closes the keyboard)
 * and leaves the typed text.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  onScreenKeyboard,
  pastSplash,
  type StandinControl,
  test,
  toQuestionForm,
  toReservationForm,
  withFakeCamera,
} from './fixtures';

test.use(withFakeCamera);

/**
 * `open` starts from the main screen and answers the screen's locator, from which `fields` and
 * `above` are then built.
 */
const screens: {
  name: string;
  open: (page: Page) => Promise<Locator>;
  fields: (screen: Locator) => Locator[];
  /** A control the screen keeps above the keyboard and its bar. */
  above?: (screen: Locator) => Locator;
}[] = [
  {
    name: 'the drug field under the place',
    open: async (page) => page.getByTestId('location-view'),
    fields: (screen) => [screen.getByRole('searchbox', { name: 'Wpisz nazwę leku' })],
  },
  {
    name: 'the reservation form',
    open: toReservationForm,
    // The patterns are anchored at the start only, so a label may go on after the word; the dot in
    // `E.mail` accepts any hyphen character.
    fields: (form) =>
      [/^Imię/, /^Nazwisko/, /^Numer telefonu/, /^E.mail/, /^Informacja dla farmaceuty/].map((label) =>
        form.getByLabel(label),
      ),
  },
  {
    name: 'the question form',
    open: toQuestionForm,
    // Without `exact`, a name would also match as part of a longer one, and a locator matching two
    // fields fails on use.
    fields: (form) =>
      ['Treść pytania', 'Wiek osoby', 'Miejscowość', 'E-mail'].map((name) =>
        form.getByRole('textbox', { name, exact: true }),
      ),
    above: (form) => form.getByRole('button', { name: 'Wyślij pytanie' }),
  },
  {
    name: 'the related-drug picker',
    open: async (page) => {
      const form = await toQuestionForm(page);
      await form.getByRole('button', { name: 'Wskaż lek, którego dotyczy pytanie' }).click();
      const picker = page.getByTestId('add-related-drug-view');
      await expect(picker.getByText('zeskanuj kod z opakowania')).toBeVisible();
      return picker;
    },
    fields: (picker) => [picker.getByRole('textbox').first(), picker.getByTestId('barcode-field')],
  },
];

for (const screen of screens) {
  test(`with the keyboard up, each field of ${screen.name} has a bar that closes the keyboard`, async ({
    page,
    standin,
  }: {
    page: Page;
    standin: StandinControl;
  }) => {
    await pastSplash(page, `${standin.url}/`);
    // Waits for the place to be found before a field is touched.
    await expect(page.getByTestId('found-address')).toContainText('Warszawa');
    const view = await screen.open(page);
    for (const field of screen.fields(view)) {
      await field.scrollIntoViewIfNeeded();
      await field.focus();
      await field.pressSequentially('a1');
      // Read back rather than assumed: a field that takes digits only would hold "1" after "a1",
      // and that is the text that must survive.
      const typed = await field.inputValue();
      await onScreenKeyboard(page, true);
      const close = page.getByTestId('keyboard-bar').getByRole('button', { name: 'ZAMKNIJ' });
      await expect(close).toBeVisible();
      if (screen.above) {
        const control = screen.above(view);
        const bar = page.getByTestId('keyboard-bar');
        // The gap is the bar's top less the control's bottom: a bar at 500 and a button at 440, 48
        // high, give 12 and pass; a button at 460 gives -8 and is measured again. A missing box
        // gives null, which does not pass.
        await expect
          .poll(async () => {
            const [a, b] = [await control.boundingBox(), await bar.boundingBox()];
            return a && b ? Math.round(b.y - (a.y + a.height)) : null;
          })
          .toBeGreaterThanOrEqual(0);
      }
      await close.click();
      await expect(field).not.toBeFocused();
      // The viewport is still shrunk here, so the bar has to go because the focus left, not
      // because the keyboard closed.
      await expect(page.getByTestId('keyboard-bar')).toHaveCount(0);
      await expect(field).toHaveValue(typed);
      // Restores the height so that the next field starts with the keyboard down.
      await onScreenKeyboard(page, false);
    }
  });
}
