/*
 * A scripted phone changes its settings while a page is mounted under the theme provider, and the
 * tests check the theme name on the root, the drawn custom properties and the ids written to
 * storage. Drawn values need the theme stylesheet, which is added before the tests and removed
 * after them. Saves finish asynchronously, so pending work is flushed before the writes are read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HIGH_CONTRAST_FLAG } from '../../platform/accessibility';
import { ScriptedAccessibility as FakeAccessibility } from '../fixtures/test-ports';
import { addThemeValuesStylesheet } from '../fixtures/theme-values-stylesheet';
import { PageScaffold } from '../scaffold/page-scaffold';
import { AppType } from './application-style';
import { ApplicationStyleProvider } from './theme-provider';
import { MemoryThemeStorage } from './theme-storage';

let removeStylesheet: () => void;
beforeAll(() => {
  removeStylesheet = addThemeValuesStylesheet();
});
afterAll(() => removeStylesheet());

/** A custom property's drawn (computed) value on the theme's root. */
const drawn = (root: HTMLElement, property: string) =>
  getComputedStyle(root).getPropertyValue(property).trim();

function renderApp(accessibility: FakeAccessibility, storage = new MemoryThemeStorage()) {
  render(
    <ApplicationStyleProvider appType={AppType.RUV} accessibility={accessibility} storage={storage}>
      <PageScaffold
        backgroundColor="var(--kit-main-background-color)"
        title="Powiadomienia"
        body={<p>treść</p>}
      />
    </ApplicationStyleProvider>,
  );
  // Looks the root up on each call, so a check after a settings change reads the current element
  // even if it was replaced.
  const root = () => document.querySelector<HTMLElement>('[data-kit-theme]')!;
  return { root, storage };
}

describe('the theme follows the phone', () => {
  it('sets and clears dark and high contrast, and the app bar takes the palette colours', async () => {
    const phone = new FakeAccessibility();
    const { root, storage } = renderApp(phone);
    const bar = () => drawn(root(), '--kit-navigation-color');
    expect([root().dataset.kitTheme, bar()]).toEqual(['light', '#7ab13b']);
    // `act` applies the React updates caused by the change before the next line reads the DOM.
    act(() => phone.set({ darkMode: true, accessibilityFlags: 0 }));
    expect([root().dataset.kitTheme, drawn(root(), '--kit-nav-bar-background-color')]).toEqual([
      'dark',
      '#1a1a1a',
    ]);
    // Dark mode stays on, so this step shows high contrast taking precedence over it.
    act(() => phone.set({ darkMode: true, accessibilityFlags: HIGH_CONTRAST_FLAG }));
    expect([root().dataset.kitTheme, drawn(root(), '--kit-pair-nav-bar-fg')]).toEqual(['wcag', '#ffeb3b']);
    // Both settings are cleared at once, and the root must go straight from high contrast to the
    // same light values as at the start.
    act(() => phone.set({ darkMode: false, accessibilityFlags: 0 }));
    expect([root().dataset.kitTheme, bar()]).toEqual(['light', '#7ab13b']);
    // An empty async `act` lets pending promises settle, so that the saves have reached the
    // storage.
    await act(async () => {});
    // `writes` lists the saves in order under one key. There are three theme changes but two
    // entries: the return to light is drawn without being written.
    expect(storage.writes).toEqual([
      ['theme_provider.theme.Orbelan', 'DARK_THEME_ID'],
      ['theme_provider.theme.Orbelan', 'WCAG_THEME_ID'],
    ]);
    expect(screen.getByRole('heading', { name: 'Powiadomienia' })).toBeInTheDocument();
  });

  it('writes nothing for a light phone without flags', async () => {
    const { storage } = renderApp(new FakeAccessibility());
    // Without this wait, a late write would arrive after the check and the test would pass
    // wrongly.
    await act(async () => {});
    expect(storage.writes).toEqual([]);
  });
});
