/*
 * Exercises the dialog stack without React: dialogs are opened with render functions that return
 * null, then closed by handle, barrier tap or back. The three option sets below differ in which of
 * those ways may close them, and the checks read the handles' state and the host's snapshot.
 */
import { describe, expect, it } from 'vitest';
import { DialogHost, type DialogOptions } from './dialog-host';

const alert: DialogOptions = { kind: 'alert', barrierDismissible: false, backClosable: true };
const spinner: DialogOptions = { kind: 'indicator', barrierDismissible: false, backClosable: false };
const flash: DialogOptions = { kind: 'finished', barrierDismissible: true, backClosable: true };

describe('DialogHost', () => {
  it('closes only the dialog of the handle, once', async () => {
    const host = new DialogHost();
    const below = host.open<string>(() => null, alert);
    const above = host.open<string>(() => null, alert);
    above.close('done');
    // Ignored, so `result` still resolves to 'done'.
    above.close('again');
    below.close(null);
    expect(host.count).toBe(0);
    expect(await above.result).toBe('done');
    const third = host.open(() => null, alert);
    // A stale handle removes nothing, even with another dialog now on the stack.
    below.close();
    expect(host.getSnapshot().map((e) => e.handle)).toEqual([third]);
  });

  it('closes on a barrier tap only a dismissible dialog', () => {
    const host = new DialogHost();
    const a = host.open(() => null, alert);
    host.barrierTap(a);
    expect(a.isOpen).toBe(true);
    const f = host.open(() => null, flash);
    host.barrierTap(f);
    expect([a.isOpen, f.isOpen]).toEqual([true, false]);
  });

  it('lets back close the top alert but never the spinner', () => {
    const host = new DialogHost();
    // With no dialog open the press is reported as not taken.
    expect(host.handleBack()).toBe(false);
    const s = host.open(() => null, spinner);
    const a = host.open(() => null, alert);
    expect(host.handleBack()).toBe(true);
    expect([s.isOpen, a.isOpen]).toEqual([true, false]);
    // The spinner is now on top: the press counts as taken although nothing closes.
    expect(host.handleBack()).toBe(true);
    expect(s.isOpen).toBe(true);
  });
});
