/*
 * Checks where the focus lands after a page is opened over another one and then closed. A real
 * navigator and the view are mounted together, and each test focuses a control, opens a page,
 * drops the focus and goes back, in that order.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageNavigator } from './page-navigator';
import { PageStackView } from './page-stack-view';

function mountStack() {
  const navigator = new PageNavigator();
  void navigator.push('home', () => (
    <>
      <button type="button">Powiadomienia</button>
      <input aria-label="Wpisz nazwę leku" />
    </>
  ));
  render(<PageStackView navigator={navigator} />);
  const openOver = () =>
    act(() => {
      void navigator.push('over', () => <button type="button">Wstecz</button>);
    });
  // The browser lets the focus go as the page beneath turns inert; jsdom keeps it.
  const dropFocus = () => (document.activeElement as HTMLElement | null)?.blur();
  const back = () =>
    act(() => {
      navigator.pop();
    });
  return { openOver, dropFocus, back };
}

describe('the focus when a page is shown again', () => {
  it('goes back to the button that opened the page over it', () => {
    const { openOver, dropFocus, back } = mountStack();
    const bell = screen.getByRole('button', { name: 'Powiadomienia' });
    bell.focus();
    openOver();
    // The view gives the focus back only when nothing else holds it. Without this blur the bell
    // would simply stay focused in jsdom, and the test would pass even if nothing returned the
    // focus.
    dropFocus();
    back();
    expect(document.activeElement).toBe(bell);
  });

  it('leaves a text field alone, so that no keyboard comes up', () => {
    const { openOver, dropFocus, back } = mountStack();
    const field = screen.getByRole('textbox', { name: 'Wpisz nazwę leku' });
    field.focus();
    openOver();
    dropFocus();
    back();
    expect(document.activeElement).not.toBe(field);
  });
});
