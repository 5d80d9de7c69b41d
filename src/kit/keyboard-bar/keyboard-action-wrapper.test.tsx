/*
 * Drives the keyboard bar with real text fields and a keyboard raised by hand. A `FocusNode` links
 * the two sides: the same object goes to a toolbar item and to a field, so focusing the field
 * makes its item the active one. The tests click a field and raise the keyboard, in either order,
 * and then look for the bar.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { UIInterface } from '../../i18n/ui-interface';
import { ScriptedKeyboard } from '../fixtures/test-ports';
import { FocusNode } from '../text-field/focus-node';
import { FYNTextField } from '../text-field/fyn-text-field';
import { KeyboardAction } from './keyboard-action';
import { KeyboardActionWrapper } from './keyboard-action-wrapper';
import { KeyboardProvider } from './keyboard-services';

/**
 * Gives the same mixed-case answer for every phrase, so the upper-case `ZAMKNIJ` expected below
 * has to come from the item's title.
 */
const ui: UIInterface = { getTextForPhrase: () => 'Zamknij' };
const labels = ['Pytanie', 'Wiek', 'Miasto', 'E-mail'];

function mountForm(keyboard: ScriptedKeyboard, nodes: FocusNode[]) {
  return render(
    <KeyboardProvider keyboard={keyboard}>
      <KeyboardActionWrapper items={KeyboardAction.defaultCloseActions(ui, nodes)} centredInDialog>
        {nodes.map((node, i) => (
          <FYNTextField key={labels[i]} maxLines={1} focusNode={node} accessibilityLabel={labels[i]} />
        ))}
      </KeyboardActionWrapper>
    </KeyboardProvider>,
  );
}

describe('KeyboardActionWrapper', () => {
  it.each(labels.map((label, index) => ({ label, index })))(
    'over four fields shows one upper-case close button for $label, which closes the keyboard',
    async ({ label, index }) => {
      const keyboard = new ScriptedKeyboard();
      const nodes = labels.map((l) => new FocusNode(l));
      mountForm(keyboard, nodes);
      const user = userEvent.setup();
      await user.click(screen.getByRole('textbox', { name: label }));
      expect(screen.queryByTestId('keyboard-bar')).toBeNull();
      // Focus alone draws no bar while `state.visible` is false. The change reaches React through
      // the port's subscription, outside an event, hence `act`.
      act(() => keyboard.show(280));
      const bar = screen.getByTestId('keyboard-bar');
      expect(bar.style.bottom).toBe('280px');
      expect(screen.getAllByRole('button', { name: 'ZAMKNIJ' })).toHaveLength(1);
      await user.keyboard('tekst');
      await user.click(screen.getByRole('button', { name: 'ZAMKNIJ' }));
      expect(nodes[index]?.hasFocus).toBe(false);
      expect(screen.getByRole('textbox', { name: label })).toHaveValue('tekst');
      // With no listed node focused the wrapper finds no active item, so the bar goes whatever
      // height the port still reports.
      expect(screen.queryByTestId('keyboard-bar')).toBeNull();
    },
  );

  it('draws the close button in the language of the moment, for items made before it changed', async () => {
    let language = 'pl';
    const speaking: UIInterface = { getTextForPhrase: () => (language === 'pl' ? 'Zamknij' : 'Close') };
    const keyboard = new ScriptedKeyboard();
    const node = new FocusNode('Pytanie');
    // Made once, outside `form`, while the language is `pl`; the title getter asks `speaking` at
    // every read, so these same items can later say `CLOSE`.
    const items = KeyboardAction.defaultCloseActions(speaking, [node]);
    // Builds new elements at each call, because React can skip rendering when it is handed the
    // identical element again, and the title would not be read anew.
    const form = () => (
      <KeyboardProvider keyboard={keyboard}>
        <KeyboardActionWrapper items={items} centredInDialog>
          <FYNTextField maxLines={1} focusNode={node} accessibilityLabel="Pytanie" />
        </KeyboardActionWrapper>
      </KeyboardProvider>
    );
    const { rerender } = render(form());
    await userEvent.setup().click(screen.getByRole('textbox', { name: 'Pytanie' }));
    act(() => keyboard.show(280));
    expect(screen.getByRole('button', { name: 'ZAMKNIJ' })).toBeInTheDocument();
    language = 'en';
    rerender(form());
    expect(screen.getByRole('button', { name: 'CLOSE' })).toBeInTheDocument();
  });

  it('shows no bar while the keyboard is up for a field that is not listed', async () => {
    const keyboard = new ScriptedKeyboard();
    const listed = new FocusNode();
    render(
      <KeyboardProvider keyboard={keyboard}>
        <KeyboardActionWrapper items={[KeyboardAction.closeAction(ui, listed)]}>
          <FYNTextField maxLines={1} focusNode={listed} accessibilityLabel="A" />
          <FYNTextField maxLines={1} accessibilityLabel="B" />
        </KeyboardActionWrapper>
      </KeyboardProvider>,
    );
    act(() => keyboard.show());
    // Field B has no `focusNode` prop, so its focus matches none of the items.
    await userEvent.setup().click(screen.getByRole('textbox', { name: 'B' }));
    expect(screen.queryByTestId('keyboard-bar')).toBeNull();
  });
});
