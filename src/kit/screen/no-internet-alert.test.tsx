/*
 * Renders a real tree of style provider, dialog host and a bare screen, then opens alerts through
 * the screen's state object and checks them as dialogs in the DOM. `Screen` passes that object out
 * through the module variable `state`, so `setUp` has to render before a test can use it. Calls
 * that open an alert run inside `act`, so that React has rendered the result before the test
 * queries it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CountingHaptics as FakeHaptics } from '../fixtures/test-ports';
import { QVAlert } from '../alerts/qv-alert';
import { DialogHost } from '../dialogs/dialog-host';
import { DialogHostProvider } from '../dialogs/dialog-host-provider';
import { AppType } from '../theme/application-style';
import { fixedAccessibility } from '../theme/fixed-accessibility';
import { ApplicationStyleProvider } from '../theme/theme-provider';
import { MemoryThemeStorage } from '../theme/theme-storage';
import type { FYNStateWithImplementation } from './state-with-implementation';
import { useFYNState } from './use-screen-state';

let state: FYNStateWithImplementation | null = null;
function Screen() {
  state = useFYNState();
  return null;
}

function setUp() {
  const host = new DialogHost();
  const openWifiSettings = vi.fn();
  render(
    <ApplicationStyleProvider
      appType={AppType.RUV}
      accessibility={fixedAccessibility()}
      storage={new MemoryThemeStorage()}
    >
      <DialogHostProvider host={host} haptics={new FakeHaptics()} openWifiSettings={openWifiSettings}>
        <Screen />
      </DialogHostProvider>
    </ApplicationStyleProvider>,
  );
  // `state` is returned as a function that reads the module variable when called; the non-null
  // assertion holds because `render` has run `Screen` by then.
  return { host, openWifiSettings, state: () => state! };
}

describe('no-internet alerts', () => {
  it('shows settings above close; settings closes first and then opens the Wi-Fi page', async () => {
    const { host, openWifiSettings, state } = setUp();
    await act(() => state().showNoInternetConnectionAlert());
    const dialog = screen.getByRole('dialog', { name: 'noInternetConnection' });
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['goToSettings', 'close']);
    // The check sits inside the mock to catch the order: at the moment the settings open, the host
    // must already hold no dialog. A check after the click would pass with either order.
    openWifiSettings.mockImplementation(() => expect(host.count).toBe(0));
    await userEvent.click(buttons[0]!);
    expect(openWifiSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does not stack a second one while the first is open; after it closes, the next shows', async () => {
    const { state } = setUp();
    await act(() => state().showNoInternetConnectionAlert());
    // Returns early, because the flag set by the first call is cleared only when that alert's
    // promise settles.
    await act(() => state().showNoInternetConnectionAlert());
    expect(screen.getAllByRole('dialog', { name: 'noInternetConnection' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => state().showNoInternetConnectionAlert());
    expect(screen.getAllByRole('dialog', { name: 'noInternetConnection' })).toHaveLength(1);
  });

  it('lays out the kit alert by the caption widths', async () => {
    const { state } = setUp();
    // The promise of `showQVAlert` settles only when the alert closes, so it is dropped here;
    // awaiting it would keep `act` from finishing.
    await act(async () => {
      void state().showQVAlert(new QVAlert([{ title: 'A' }, { title: 'B' }], '', 'Dwa'));
    });
    const dialog = screen.getByRole('dialog', { name: 'Dwa' });
    expect(dialog.querySelector('[data-direction]')?.getAttribute('data-direction')).toBe('row');
    expect(within(dialog).queryByText('', { selector: 'p' })).toBeNull();
    await act(async () => {
      void state().showQVAlert(
        QVAlert.noInternetConnection(
          () => {},
          () => {},
        ),
      );
    });
    // The first alert is still open, so the lookup by name is what picks the second one.
    const noInternet = screen.getByRole('dialog', { name: 'noInternetConnection' });
    expect(
      within(noInternet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['goToSettings', 'tryAgain', 'close']);
  });
});
