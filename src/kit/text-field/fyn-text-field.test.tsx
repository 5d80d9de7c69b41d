/*
 * Renders the text input into a DOM and drives it with typing, clicks and focus moves, then checks
 * what shows, which callbacks run and where text, selection and focus end up. Results are read
 * from two sides: the DOM, through roles, test ids and data attributes, and the controller or
 * focus node that a test passes in and keeps. The field settles its selection in a microtask after
 * the focus arrives, so the selection is checked only after an awaited step. The form tests add a
 * `FormController`, which triggers validation and saving from outside the tree.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { IconType } from '../icons/icon-type';
import { FocusNode } from './focus-node';
import { FYNTextField } from './fyn-text-field';
import { FormController, RuvForm, RuvFormTextField } from './ruv-form-text-field';
import { TextFieldState } from './text-field-state';
import { shouldApplyInitialPhrase } from './text-field-rules';

/**
 * `getByRole` throws when several elements match, so tests with two fields look them up by
 * accessible name instead.
 */
const input = () => screen.getByRole('textbox');

/**
 * Does nothing until `PhraseHost` has rendered and put its state setter here; a test must render
 * the host first.
 */
let setHostPhrase: (phrase: string) => void = () => {};
/**
 * Holds the phrase as state, so a test can change the prop on a mounted field. The field compares
 * each new phrase with the previous one, which a fresh mount would not exercise.
 */
function PhraseHost({ controller }: { controller: TextFieldState }) {
  const [phrase, set] = useState(' ');
  setHostPhrase = set;
  return <FYNTextField maxLines={1} controller={controller} initialPhrase={phrase} accessibilityLabel="A" />;
}
const trailing = () => screen.getByTestId('trailing-group');

describe('FYNTextField trailing group', () => {
  it('shows the clear button from the first typed character, and the emptyIcon slot gives way to it', async () => {
    const user = userEvent.setup();
    render(<FYNTextField maxLines={1} trailingIconType={IconType.emptyIcon} accessibilityLabel="Szukaj" />);
    await user.click(input());
    expect(screen.queryByTestId('clear-button')).toBeNull();
    expect(screen.getByTestId('trailing-icon')).toBeInTheDocument();
    await user.keyboard('a');
    expect(screen.getByTestId('clear-button')).toBeInTheDocument();
    expect(screen.queryByTestId('trailing-icon')).toBeNull();
  });

  it('keeps a real trailing icon beside the clear button', async () => {
    const user = userEvent.setup();
    render(
      <FYNTextField
        maxLines={1}
        trailingIconType={IconType.icoBarCode}
        trailingIconLabel="Skanuj"
        accessibilityLabel="Szukaj"
      />,
    );
    await user.click(input());
    await user.keyboard('ab');
    expect(screen.getByTestId('clear-button')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Skanuj' })).toBeInTheDocument();
  });

  it('clear calls its callback, then change with "", and keeps the focus', async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    render(
      <FYNTextField
        maxLines={1}
        accessibilityLabel="Szukaj"
        onClearButtonClicked={() => calls.push('clear')}
        onChanged={(text) => calls.push(`change:${text}`)}
      />,
    );
    await user.click(input());
    await user.keyboard('xy');
    // Drops the `change:x` and `change:xy` entries left by the typing, so the list holds only what
    // the clear button causes.
    calls.length = 0;
    await user.click(screen.getByTestId('clear-button'));
    expect(calls).toEqual(['clear', 'change:']);
    expect(input()).toHaveValue('');
    // The button prevents the default of pointer down and mouse down, so the press does not move
    // the focus, and its handler then requests the focus again.
    expect(input()).toHaveFocus();
    expect(screen.queryByTestId('clear-button')).toBeNull();
  });

  it('in error mode shows only the error mark, whatever the text', async () => {
    const user = userEvent.setup();
    render(
      <FYNTextField
        maxLines={1}
        accessibilityLabel="PESEL"
        enableErrorMode
        showLoadingCircularIndicator
        trailingIconType={IconType.icoBarCode}
      />,
    );
    await user.click(input());
    await user.keyboard('123');
    expect(screen.getByTestId('error-mark')).toBeInTheDocument();
    // The text, the spinner and the bar code icon would each ask for a place in this span, so one
    // child proves that all of them gave way to the mark.
    expect(trailing().children).toHaveLength(1);
  });

  it('names its error line as the description of the field, and drops it with the error', () => {
    const { rerender } = render(
      <FYNTextField maxLines={1} errorText="Podaj wiek" accessibilityLabel="Wiek" />,
    );
    // The description resolves through `aria-describedby` to the id of the error paragraph, so
    // this also proves that the two ids match.
    expect(screen.getByRole('textbox', { name: 'Wiek' })).toHaveAccessibleDescription('Podaj wiek');
    rerender(<FYNTextField maxLines={1} accessibilityLabel="Wiek" />);
    expect(screen.getByRole('textbox', { name: 'Wiek' })).not.toHaveAttribute('aria-describedby');
  });

  it('keeps an error line in its colour with the focus, and thickens it instead', async () => {
    const user = userEvent.setup();
    render(
      <>
        <FYNTextField maxLines={1} bottomBorderColor="var(--md-error)" accessibilityLabel="Wiek" />
        <button type="button">dalej</button>
      </>,
    );
    // The underline element stays the same across renders, so one reference serves for all the
    // checks. Its `data-thick` attribute is present only while the line is thick.
    const line = screen.getByTestId('underline');
    expect(line).not.toHaveAttribute('data-thick');
    await user.click(input());
    expect(line).toHaveAttribute('data-thick');
    expect(line.dataset.color).toBe('var(--md-error)');
    await user.tab();
    expect(line).not.toHaveAttribute('data-thick');
  });

  // The focus arrives before the field listens to its focus node, so no notification redraws it.
  // `attach` notices the element is already active, and the effect then asks for one more render;
  // without that the line would keep its unfocused look.
  it('draws a field that takes the focus on mounting as focused', () => {
    render(<FYNTextField maxLines={1} autofocus accessibilityLabel="Kod dostępu" />);
    expect(input()).toHaveFocus();
    expect(screen.getByTestId('underline').dataset.color).toBe('var(--md-primary)');
  });

  it('shows no label line and no error line for empty texts', () => {
    render(<FYNTextField maxLines={1} labelText="" errorText="" accessibilityLabel="Pole" />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('label')).toBeNull();
  });
});

describe('FYNTextField focus', () => {
  it('selectAllOnClick on an empty input gives an empty selection at 0', async () => {
    const controller = new TextFieldState();
    render(<FYNTextField maxLines={1} controller={controller} selectAllOnClick accessibilityLabel="Pole" />);
    await userEvent.setup().click(input());
    expect(controller.selection).toEqual({ start: 0, end: 0 });
  });

  it('selectAllOnClick selects the whole text; otherwise the caret goes after the last character', async () => {
    const all = new TextFieldState('abc');
    const caret = new TextFieldState('abc');
    render(
      <>
        <FYNTextField maxLines={1} controller={all} selectAllOnClick accessibilityLabel="A" />
        <FYNTextField maxLines={1} controller={caret} accessibilityLabel="B" />
      </>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('textbox', { name: 'A' }));
    // The click leaves no range selected, so the field chooses one itself: 0 to the text length,
    // 3. Field B, without the flag, gets 3 to 3.
    expect(all.selection).toEqual({ start: 0, end: 3 });
    await user.click(screen.getByRole('textbox', { name: 'B' }));
    expect(caret.selection).toEqual({ start: 3, end: 3 });
  });

  it('with unfocused given, losing the focus calls only it; gaining it still calls focused', async () => {
    const focused = vi.fn();
    const unfocused = vi.fn();
    const user = userEvent.setup();
    render(
      <>
        <FYNTextField maxLines={1} focused={focused} unfocused={unfocused} accessibilityLabel="A" />
        <button type="button">elsewhere</button>
      </>,
    );
    await user.click(input());
    expect(focused).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(unfocused).toHaveBeenCalledTimes(1);
    // The listener returns right after calling `unfocused`, so the count of `focused` calls stays
    // at the one from the click.
    expect(focused).toHaveBeenCalledTimes(1);
  });

  it('leaves a controller and focus node it was given usable after it goes', () => {
    const controller = new TextFieldState('keep');
    const focusNode = new FocusNode();
    const view = render(
      <FYNTextField maxLines={1} controller={controller} focusNode={focusNode} accessibilityLabel="A" />,
    );
    // The field remembers whether it made each object or was handed it, and its cleanup disposes
    // only those it made. Disposing a shared one would break a parent that mounts the field again.
    view.unmount();
    expect(controller.disposed).toBe(false);
    expect(focusNode.disposed).toBe(false);
    expect(controller.text).toBe('keep');
  });
});

describe('FYNTextField initialPhrase', () => {
  // A phrase takes over only when it has at least two characters and the previous one was absent
  // or blank. A phrase that merely grows, `ab` to `abc`, must not overwrite the text.
  it.each([
    { name: 'none to one character', previous: undefined, next: 'a', applies: false },
    { name: 'none to two characters', previous: undefined, next: 'ab', applies: true },
    { name: 'blank to two letters', previous: '  ', next: 'ab', applies: true },
    { name: 'empty to two letters', previous: '', next: 'ab', applies: true },
    { name: 'two letters to three', previous: 'ab', next: 'abc', applies: false },
    { name: 'a phrase to none', previous: 'ab', next: undefined, applies: false },
  ])('$name: replaces the text = $applies', ({ previous, next, applies }) => {
    expect(shouldApplyInitialPhrase(previous, next)).toBe(applies);
  });

  it('a blank phrase followed by a two-letter phrase replaces the text, caret after it', async () => {
    const controller = new TextFieldState(' ');
    render(<PhraseHost controller={controller} />);
    // `act` lets the render and the effect that writes the phrase into the controller finish
    // before the checks.
    await act(() => setHostPhrase('Wa'));
    expect(input()).toHaveValue('Wa');
    // Read from the controller, as the input has no focus here and the field puts a selection on
    // the element only while it is the active one.
    expect(controller.selection).toEqual({ start: 2, end: 2 });
    // The previous phrase is now `Wa`, no longer blank, so `War` leaves the text alone.
    await act(() => setHostPhrase('War'));
    expect(input()).toHaveValue('Wa');
  });
});

describe('RuvFormTextField', () => {
  it('shows no error before validation; after a failed one a red underline, the mark and the message', async () => {
    const form = new FormController();
    const user = userEvent.setup();
    render(
      <RuvForm controller={form}>
        <RuvFormTextField
          labelText="Wiek"
          validator={(value) => (value.length < 2 ? 'Za krótki' : null)}
          testId="age"
        />
      </RuvForm>,
    );
    // One character already fails the validator, so the missing alert shows that typing alone does
    // not bring up the error.
    await user.type(screen.getByTestId('age'), 'a');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('underline').dataset.color).toBe('var(--md-primary)');

    // `validate` is called from outside React's events, so `act` is needed for the error to be
    // rendered before the next checks.
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Za krótki');
    // The standard red, not the theme's error colour: that is the high-contrast theme's yellow.
    expect(screen.getByTestId('underline').dataset.color).toBe('#f44336');
    expect(screen.getByTestId('error-mark')).toBeInTheDocument();

    // The text becomes `abc`, which passes, yet the old message stays until `validate` runs again.
    await user.type(screen.getByTestId('age'), 'bc');
    expect(screen.getByRole('alert')).toHaveTextContent('Za krótki');
    act(() => {
      expect(form.validate()).toBe(true);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hands the typed value to onSaved', async () => {
    const form = new FormController();
    const saved = vi.fn();
    render(
      <RuvForm controller={form}>
        <RuvFormTextField labelText="Miasto" onSaved={saved} testId="city" />
      </RuvForm>,
    );
    await userEvent.setup().type(screen.getByTestId('city'), 'Łódź');
    form.save();
    expect(saved).toHaveBeenCalledWith('Łódź');
  });
});

describe('FYNTextField selection on focus', () => {
  it.each([
    { name: 'a plain focus puts the caret at the end', select: false, selection: [4, 4] },
    { name: 'a select-all before the focus is kept', select: true, selection: [0, 4] },
  ])('$name', async ({ select, selection }) => {
    render(<FYNTextField maxLines={1} controller={new TextFieldState('Łódź')} accessibilityLabel="Miasto" />);
    const element = input() as HTMLInputElement;
    // Starts from a caret at 1, which matches neither expected result, so a pass cannot come from
    // the element's initial selection.
    element.setSelectionRange(1, 1);
    // Selecting and focusing happen in one synchronous run, before the field's microtask reads the
    // element. It finds 0 to 4 and keeps it, or finds start equal to end and moves the caret to 4.
    // The async `act` lets that microtask run before the check.
    await act(async () => {
      if (select) element.select();
      element.focus();
    });
    expect([element.selectionStart, element.selectionEnd]).toEqual(selection);
  });
});
