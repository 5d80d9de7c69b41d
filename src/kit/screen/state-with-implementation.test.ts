/*
 * Drives the screen's state object without React, against a real dialog host whose snapshot shows
 * which dialogs are open. Fake timers replace the 200 ms settle wait, the 700 ms flash and the 80
 * s safety timer. Tests of timed calls therefore keep the promise, advance the clock and await the
 * promise last; awaiting it first would hang, since nothing else moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountingHaptics as FakeHaptics } from '../fixtures/test-ports';
import { QVAlert } from '../alerts/qv-alert';
import { DialogHost } from '../dialogs/dialog-host';
import { phraseNameTexts } from '../dialogs/kit-services';
import { FYNStateWithImplementation } from './state-with-implementation';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mountedScreen() {
  const dialogs = new DialogHost();
  const haptics = new FakeHaptics();
  const state = new FYNStateWithImplementation({
    dialogs,
    haptics,
    uiInterface: phraseNameTexts,
    openWifiSettings: vi.fn(),
  });
  // The operations that show or close dialogs return early on an unmounted screen, so the tests
  // start from a mounted one.
  state.markMounted();
  // Reads a new snapshot on each call; a dialog opened later comes after the earlier ones.
  const kinds = () => dialogs.getSnapshot().map((e) => e.options.kind);
  return { state, dialogs, haptics, kinds };
}

describe('blocking activity indicator', () => {
  it('shows one spinner for two shows and one dismiss clears it', async () => {
    const { state, kinds } = mountedScreen();
    await state.showIndicatorAlert('Wysyłanie');
    await state.showIndicatorAlert('Wysyłanie');
    expect(kinds()).toEqual(['indicator']);
    // The spinner closes and the flag clears before the method's first await, so both are checked
    // before the clock moves. The 200 ms only delay the returned promise.
    const done = state.dismissIndicatorAlert();
    expect([kinds(), state.isShowingIndicator]).toEqual([[], false]);
    await vi.advanceTimersByTimeAsync(200);
    await done;
  });

  it('closes nothing when dismissed without a spinner', async () => {
    const { state, dialogs, kinds } = mountedScreen();
    dialogs.open(() => null, { kind: 'alert', barrierDismissible: false, backClosable: true });
    // No clock advance is needed: with the flag false the method returns before its settle wait.
    await state.dismissIndicatorAlert();
    expect(kinds()).toEqual(['alert']);
  });

  it('flashes the finished mark for 700 ms when no spinner was up', async () => {
    const { state, kinds } = mountedScreen();
    const done = state.hideActivityIndicator(true, 'Gotowe');
    expect(kinds()).toEqual(['finished']);
    // The pair 699 and 1 pins the boundary: the flash is still up at 699 ms and gone at 700 ms.
    await vi.advanceTimersByTimeAsync(699);
    expect(kinds()).toEqual(['finished']);
    await vi.advanceTimersByTimeAsync(1);
    expect(kinds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(state.isShowingIndicator).toBe(false);
  });

  it('replaces the spinner by the flash and refuses a new spinner during it', async () => {
    const { state, kinds } = mountedScreen();
    await state.showIndicatorAlert('Wysyłanie');
    const done = state.hideActivityIndicator(true, 'Wysłano');
    expect(kinds()).toEqual(['finished']);
    // The flag of the replaced spinner stays true until the flash has settled, so this call
    // returns early.
    await state.showIndicatorAlert('Znowu');
    expect(kinds()).toEqual(['finished']);
    // 900 ms cover the 700 ms flash and the 200 ms settle wait after it.
    await vi.advanceTimersByTimeAsync(900);
    await done;
    expect([kinds(), state.isShowingIndicator]).toEqual([[], false]);
  });

  it('keeps a spinner shown during a flash that had no spinner before it', async () => {
    const { state, kinds } = mountedScreen();
    const done = state.hideActivityIndicator(true, 'Gotowe');
    // No spinner was up, so the flag is false and this one opens beside the flash. When the flash
    // ends, the current spinner differs from the one remembered at its start (null), and the flag
    // is left alone.
    await state.showIndicatorAlert('Nowe');
    await vi.advanceTimersByTimeAsync(900);
    await done;
    expect([kinds(), state.isShowingIndicator]).toEqual([['indicator'], true]);
    void state.dismissIndicatorAlert();
    expect(kinds()).toEqual([]);
  });

  it('removes a forgotten spinner after 80 s and clears the flag', async () => {
    const { state, kinds } = mountedScreen();
    await state.showIndicatorAlert('Wysyłanie');
    await vi.advanceTimersByTimeAsync(79_999);
    expect(state.isShowingIndicator).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([kinds(), state.isShowingIndicator]).toEqual([[], false]);
  });

  it('lets a tap take the flash away without closing the alert beneath', async () => {
    const { state, dialogs, kinds } = mountedScreen();
    // An unrelated dialog under the flash shows whether a late close hits the wrong one.
    dialogs.open(() => null, { kind: 'alert', barrierDismissible: false, backClosable: true });
    const done = state.hideActivityIndicator(true, 'Gotowe');
    const flash = dialogs.getSnapshot().at(-1)!;
    dialogs.barrierTap(flash.handle);
    expect(kinds()).toEqual(['alert']);
    // At 700 ms the method still closes its flash, which the tap has already removed; because it
    // uses the flash's own handle, the alert stays.
    await vi.advanceTimersByTimeAsync(900);
    await done;
    expect(kinds()).toEqual(['alert']);
  });

  it('leaves the flash up until tapped when the screen goes during it', async () => {
    const { state, kinds } = mountedScreen();
    const done = state.hideActivityIndicator(true, 'Gotowe');
    state.markUnmounted();
    // After the 700 ms wait the method finds the screen unmounted and returns before closing the
    // flash, so even 2000 ms leave it up.
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(kinds()).toEqual(['finished']);
  });

  it('does nothing on a screen that is not mounted', async () => {
    const { state, kinds } = mountedScreen();
    state.markUnmounted();
    await state.showIndicatorAlert('x');
    await state.hideActivityIndicator(true, 'y');
    expect(kinds()).toEqual([]);
  });
});

describe('alerts of the screen bases', () => {
  it('start with a light impact, ignore the barrier and resolve with the closing value', async () => {
    const { state, dialogs, haptics } = mountedScreen();
    const result = state.showQVAlert<string>(new QVAlert([{ title: 'OK' }], 'Treść', 'Tytuł'));
    // Counted right after the call, without awaiting: the impact is requested before the dialog
    // opens.
    expect(haptics.lightImpacts).toBe(1);
    const entry = dialogs.getSnapshot()[0]!;
    expect(entry.options).toMatchObject({ kind: 'alert', label: 'Tytuł' });
    dialogs.barrierTap(entry.handle);
    expect(dialogs.count).toBe(1);
    entry.handle.close('done');
    expect(await result).toBe('done');
  });

  it('yield null and show nothing once the screen is gone', async () => {
    const { state, dialogs, haptics } = mountedScreen();
    state.markUnmounted();
    expect(await state.showFYNAlert('x')).toBeNull();
    expect(await state.showQVAlert(new QVAlert([]))).toBeNull();
    await state.showNoInternetConnectionAlert();
    // The mounted check comes before the haptic call as well, so a screen that is gone gives no
    // impact either.
    expect([dialogs.count, haptics.lightImpacts]).toEqual([0, 0]);
  });
});
