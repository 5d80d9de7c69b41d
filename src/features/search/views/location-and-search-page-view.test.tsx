/*
 * Checks who owns the main screen's back slot when the first tab's state changes after another
 * screen has registered its own action: the tab takes the slot back only while shown.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationAndSearchViewState as S } from '../view-models/location-and-search-types';
import { setUp } from '../view-models/fixtures/tab-fixtures';
import { LocationAndSearchPageView } from './location-and-search-page-view';

afterEach(cleanup);

describe('the first tab and the back slot', () => {
  it.each([
    { name: 'shown, the tab takes the slot as it changes', shown: true },
    { name: 'behind another tab, the slot stays with the screen shown', shown: false },
  ])('$name', async ({ shown }) => {
    const { vm, main } = setUp();
    // Spied on before rendering, because the page's effect hands over the function that `vm.back`
    // holds at that moment.
    const back = vi.spyOn(vm, 'back');
    const otherTabsBack = async () => false;
    render(<LocationAndSearchPageView main={main} model={vm} shown={shown} />);
    // Another tab's screen registers its back after this tab has drawn; then this tab's state changes.
    main.registerBackAction(otherTabsBack);
    // The new sub-screen changes the tab's snapshot, which runs the registering effect again;
    // `act` waits for it.
    await act(async () => vm.tab.goTo(S.searchView));
    if (!shown) {
      expect(main.backButton).toBe(otherTabsBack);
      return;
    }
    expect(main.backButton).not.toBe(otherTabsBack);
    await act(async () => void (await main.backButton?.()));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
