/*
 * Checks when the hidden sample list enters and leaves the document, and what it exposes while
 * there. Each test renders the component, then moves the clock installed before it by hand: an
 * idle moment brings the empty list, one painted frame its cards, the next frame removes it.
 * Turning `shown` false ends that sequence at any of the points tried here.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import { pl } from '../../../i18n';
import { PharmacyCardListWarmUp } from './pharmacy-card-list-warm-up';
import { installWarmUpClock } from './fixtures/warm-up-clock';

// The browser's idle moments and frames come when the test says.
let clock: ReturnType<typeof installWarmUpClock>;
beforeEach(() => {
  clock = installWarmUpClock();
  // The windowed list draws the cards that fit its scrolling area: the area gets a height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => {
  // Unmounts first, so effect cleanups still run with the stubs and the height spy in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Looked up afresh on each call, as the element comes and goes during a test.
 */
const warmUp = () => document.querySelector('[data-warm-up]');
const filter = PharmacyFilterType.allDrugsAvailable;

describe('PharmacyCardListWarmUp', () => {
  it('draws the hidden list once the browser is idle, then its cards for one painted frame, and never again', async () => {
    render(<PharmacyCardListWarmUp shown filter={filter} />);
    expect(warmUp()).toBeNull();
    await clock.idleComes();
    const cards = () => warmUp()?.querySelectorAll('[data-testid="pharmacy-card"]').length;
    expect(warmUp()?.getAttribute('aria-hidden')).toBe('true');
    expect(warmUp()?.hasAttribute('inert')).toBe(true);
    // The first step passes no pharmacies. A missing wrapper would give undefined here, so 0 also
    // proves the list itself is drawn.
    expect(cards()).toBe(0);
    await clock.framePainted();
    expect(cards()).toBeGreaterThan(0);
    // Out of the accessibility tree: no list, card or button to find by role.
    expect(screen.queryAllByRole('list')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await clock.framePainted();
    expect(warmUp()).toBeNull();
    // `shown` is still true, so a further idle moment must not start the steps again within this
    // mount.
    await clock.idleComes();
    await clock.framePainted();
    expect(warmUp()).toBeNull();
  });

  it("carries neither the list's label nor a text of the screen a patient or a test looks for", async () => {
    render(<PharmacyCardListWarmUp shown filter={filter} />);
    await clock.idleComes();
    await clock.framePainted();
    const cards = warmUp();
    // Without cards the text would be empty and the checks below would pass for nothing.
    expect(cards?.querySelectorAll('[data-testid="pharmacy-card"]').length).toBeGreaterThan(0);
    expect(cards?.querySelector(`[aria-label="${pl.list_of_pharmacies}"]`)).toBeNull();
    const text = (cards?.textContent ?? '').toLowerCase();
    for (const shown of [
      pl.reserve_and_pickup_in_pharmacy,
      pl.online_reservation_unavailable,
      pl.no_info_about_opening_hours,
      'apteka',
    ]) {
      expect(text).not.toContain(shown.toLowerCase());
    }
  });

  it.each([
    { name: 'the first page comes while the cards are up: gone at once', pageAfterIdle: true },
    { name: 'the first page comes before the idle moment: never drawn', pageAfterIdle: false },
  ])('$name', async ({ pageAfterIdle }) => {
    const view = render(<PharmacyCardListWarmUp shown filter={filter} />);
    if (pageAfterIdle) {
      await clock.idleComes();
      expect(warmUp()).not.toBeNull();
    }
    view.rerender(<PharmacyCardListWarmUp shown={false} filter={filter} />);
    expect(warmUp()).toBeNull();
    // For the page that came first, this is the idle moment that must now draw nothing.
    await clock.idleComes();
    await clock.framePainted();
    expect(warmUp()).toBeNull();
  });
});
