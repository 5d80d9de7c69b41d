/*
 * Drives the hidden warm-up rows through their life with a hand-operated clock: nothing at first,
 * rows after an idle moment, gone after a painted frame. The cases then turn `shown` off before
 * and after the idle moment to pin down that one mount draws the rows at most once.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pl } from '../../../i18n';
import { DrugListWarmUp } from './drug-list-warm-up';
import { installWarmUpClock } from './fixtures/warm-up-clock';

// The browser's idle moments and frames come when the test says.
let clock: ReturnType<typeof installWarmUpClock>;
beforeEach(() => {
  clock = installWarmUpClock();
});
afterEach(() => {
  // Unmounts before the globals are restored, so the component's own cleanup still runs against
  // the test's clock.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Queried anew on each call, because the rows come and go between the steps.
 */
const warmUp = () => document.querySelector('[data-warm-up]');

describe('DrugListWarmUp', () => {
  it('draws the hidden rows once the browser is idle, for one painted frame, and never again', async () => {
    render(<DrugListWarmUp shown />);
    expect(warmUp()).toBeNull();
    await clock.idleComes();
    const rows = warmUp();
    expect(rows).not.toBeNull();
    expect(rows?.getAttribute('aria-hidden')).toBe('true');
    expect(rows?.hasAttribute('inert')).toBe(true);
    expect(rows?.querySelectorAll('[data-testid="drug-row"]').length).toBeGreaterThan(0);
    // Out of the accessibility tree: nothing to find by role.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await clock.framePainted();
    expect(warmUp()).toBeNull();
    // A second idle moment is what proves "never again"; the empty document above only shows that
    // the rows were removed.
    await clock.idleComes();
    expect(warmUp()).toBeNull();
  });

  it('carries none of the screen texts a patient or a test looks for', async () => {
    render(<DrugListWarmUp shown />);
    await clock.idleComes();
    const text = warmUp()?.textContent ?? '';
    for (const shown of [
      pl.found_drugs,
      pl.available_in_x_from_localization_1,
      pl.didnt_found_drug_in_radius,
      pl.information,
    ]) {
      // Both sides are lowercased so that a difference in case cannot hide a match.
      expect(text.toLowerCase()).not.toContain(shown.toLowerCase());
    }
  });

  it.each([
    { name: 'left while the rows are up: gone at once, not drawn again on return', leaveAfterIdle: true },
    { name: 'left before the idle moment: not drawn while away, drawn on return', leaveAfterIdle: false },
  ])('the screen $name', async ({ leaveAfterIdle }) => {
    const view = render(<DrugListWarmUp shown />);
    if (leaveAfterIdle) {
      await clock.idleComes();
      expect(warmUp()).not.toBeNull();
    }
    view.rerender(<DrugListWarmUp shown={false} />);
    expect(warmUp()).toBeNull();
    // The idle moment comes while the screen is away and must draw nothing, even when the rows
    // have not had their turn yet.
    await clock.idleComes();
    expect(warmUp()).toBeNull();
    view.rerender(<DrugListWarmUp shown />);
    expect(warmUp()).toBeNull();
    await clock.idleComes();
    // Rows already drawn have used up the mount's one turn, even though they were cut short;
    // leaving before the idle moment keeps that turn for the return.
    expect(warmUp() !== null).toBe(!leaveAfterIdle);
  });

  it('is never drawn while not shown, whatever the browser does', async () => {
    render(<DrugListWarmUp shown={false} />);
    await clock.idleComes();
    await clock.framePainted();
    expect(warmUp()).toBeNull();
  });
});
