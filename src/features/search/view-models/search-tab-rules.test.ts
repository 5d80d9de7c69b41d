/*
 * Checks the search tab's reducer and its two read-only companions, the back rule and the section
 * list, as pure functions: a case builds a state, applies events and compares the result. States
 * come from the compact builder and events are folded through the reducer in order, so no view
 * model or page takes part. Table cases pin single transitions, while a property test runs random
 * event sequences against the basket's rules. Several checks use toBe instead of toEqual, because
 * handing back the same object is how the reducer says that nothing changed.
 */
import fc from 'fast-check';
import { prescriptionEntry } from './fixtures/tab-fixtures';
import { describe, expect, it } from 'vitest';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { LocationAndSearchViewState as S } from './location-and-search-types';
import {
  type SearchTabEvent,
  type SearchTabState,
  backStep,
  drugListSections,
  initialSearchTabState,
  searchTabReducer,
} from './search-tab-rules';

/**
 * No quantity is passed, and a test below relies on it being null on a fresh record, which is what
 * makes basketAdded fill in 1.
 */
const drug = (zorv: number, name = `Lek ${zorv}`) => new BaseDrugModelDomain({ zorv, name });
const entry = (code: string) => prescriptionEntry({ code });

/** A state in compact notation: counts of each list, the sub-screen and the detour target. */
function state(
  init: {
    screen?: S | null;
    previous?: S | null;
    returnTo?: S | null;
    basket?: number;
    found?: number;
    last?: number;
    prescriptions?: number;
    searching?: boolean;
  } = {},
): SearchTabState {
  // Codes start at 100 for the basket, 200 for found and 300 for last-searched drugs, so short
  // lists never share a code and a test can name a drug by number: basket: 2 gives codes 100 and
  // 101.
  const list = (n: number, from: number) => Array.from({ length: n }, (_, i) => drug(from + i));
  return {
    ...initialSearchTabState,
    subScreen: init.screen ?? null,
    previous: init.previous ?? null,
    returnTo: init.returnTo ?? null,
    basket: list(init.basket ?? 0, 100),
    found: list(init.found ?? 0, 200),
    lastSearched: list(init.last ?? 0, 300),
    prescriptions: Array.from({ length: init.prescriptions ?? 0 }, (_, i) => entry(`E${i}`)),
    isSearching: init.searching ?? false,
  };
}

/**
 * With no events this returns the very object passed in, and each event sees the state left by the
 * one before, so argument order matters.
 */
const run = (s: SearchTabState, ...events: SearchTabEvent[]) => events.reduce(searchTabReducer, s);

describe('moving between sub-screens', () => {
  it.each([
    {
      name: 'an empty search screen shows the place',
      from: state(),
      target: S.searchView,
      shown: S.localizationView,
    },
    {
      name: 'a search screen with a basket',
      from: state({ basket: 1 }),
      target: S.searchView,
      shown: S.searchView,
    },
    {
      name: 'a search screen while searching',
      from: state({ searching: true }),
      target: S.searchView,
      shown: S.searchView,
    },
    {
      name: 'the pharmacy list as asked',
      from: state(),
      target: S.pharmacySearchView,
      shown: S.pharmacySearchView,
    },
  ])('$name', ({ from, target, shown }) => {
    const next = run(from, { type: 'goTo', target });
    // With every list empty and no search running, a request for searchView ends on
    // localizationView; one basket drug or a running search is enough to let it through.
    expect(next.subScreen).toBe(shown);
    // The request is kept even when another screen is shown, so requested and subScreen differ in
    // the first case.
    expect(next.requested).toBe(target);
    expect(next.previous).toBe(from.subScreen);
  });

  it.each([
    {
      name: 'keeps the basket on a detour to the place',
      returnTo: null,
      target: S.localizationView,
      basket: 1,
    },
    {
      name: 'gives the basket up when the detour ends on the place screen by another road',
      returnTo: S.pharmacySearchView,
      target: S.localizationView,
      basket: 0,
    },
    {
      name: 'keeps the basket going back to the list',
      returnTo: S.pharmacySearchView,
      target: S.pharmacySearchView,
      basket: 1,
    },
  ])('$name', ({ returnTo, target, basket }) => {
    // The basket is dropped only if a detour was already pending and the target is the place
    // screen. With returnTo null the same move starts a detour at most, and going to the pharmacy
    // list matches returnTo, so both keep the one drug.
    const next = run(state({ screen: S.searchView, basket: 1, returnTo }), { type: 'goTo', target });
    expect(next.basket).toHaveLength(basket);
  });

  it('forgets the detour when its target is reached, and by returnDone', () => {
    // The basket survives this move although it goes to the place screen with a returnTo, because
    // the reducer looks at the pending detour from before the event, which is still null here.
    const detour = run(state({ basket: 1 }), {
      type: 'goTo',
      target: S.localizationView,
      returnTo: S.pharmacySearchView,
    });
    expect(detour.returnTo).toBe(S.pharmacySearchView);
    expect(run(detour, { type: 'goTo', target: S.pharmacySearchView }).returnTo).toBeNull();
    // Unlike the goTo above, returnDone clears the target without moving; it has an effect only
    // when its screen equals the pending one.
    expect(run(detour, { type: 'returnDone', screen: S.pharmacySearchView }).returnTo).toBeNull();
  });
});

describe('back', () => {
  it.each([
    {
      name: 'not on the tab’s page',
      s: state({ screen: S.pharmacySearchView }),
      onPage: false,
      step: { kind: 'leave' },
    },
    {
      name: 'the place screen without a detour',
      s: state({ screen: S.localizationView }),
      step: { kind: 'leave' },
    },
    {
      name: 'the place screen on a detour from the list',
      s: state({ screen: S.localizationView, returnTo: S.pharmacySearchView, basket: 1 }),
      step: { kind: 'goTo', target: S.pharmacySearchView, endsPlaceChange: true },
    },
    {
      name: 'the search screen on a detour from the list',
      s: state({ screen: S.searchView, returnTo: S.pharmacySearchView, basket: 1 }),
      step: { kind: 'goTo', target: S.pharmacySearchView },
    },
    {
      name: 'the search screen',
      s: state({ screen: S.searchView, basket: 1 }),
      step: { kind: 'confirmCancel' },
    },
    {
      name: 'the pharmacy list',
      s: state({ screen: S.pharmacySearchView }),
      step: { kind: 'goTo', target: S.searchView },
    },
    {
      name: 'the summary',
      s: state({ screen: S.drugReservationSummary }),
      step: { kind: 'goTo', target: S.pharmacySearchView },
    },
    {
      name: 'the form',
      s: state({ screen: S.reservationDataForm }),
      step: { kind: 'goTo', target: S.drugReservationSummary },
    },
    {
      name: 'the e-prescription list',
      s: state({ screen: S.prescriptionsListView }),
      step: { kind: 'goTo', target: S.localizationView },
    },
    {
      name: 'a scanner, to where it was opened from',
      s: state({ screen: S.drugScannerView, previous: S.searchView }),
      step: { kind: 'goTo', target: S.searchView },
    },
  ])('$name', ({ s, onPage, step }) => {
    // Rows without onPage count as being on the tab's page. A stray endsPlaceChange: true would
    // fail toEqual, so the table also pins that only the place screen's detour carries that flag.
    expect(backStep(s, onPage ?? true)).toEqual(step);
  });

  it('as an event moves only where the step goes', () => {
    expect(run(state({ screen: S.reservationDataForm, basket: 1 }), { type: 'back' }).subScreen).toBe(
      S.drugReservationSummary,
    );
    const leaving = state({ screen: S.localizationView });
    // A leave step has no target, so the back event hands back the same state and popping the page
    // is left to whoever called backStep.
    expect(run(leaving, { type: 'back' })).toBe(leaving);
  });
});

describe('basket', () => {
  it('keeps name order (Polish collation), one entry per code, a quantity of 1 when none', () => {
    // Drugs arrive as 2, 1, 3, 1: each insert sorts the list again, and the second code 1 is
    // ignored instead of raising the quantity.
    const next = run(
      state(),
      { type: 'basketAdded', drug: drug(2, 'Żel') },
      { type: 'basketAdded', drug: drug(1, 'Apap') },
      { type: 'basketAdded', drug: drug(3, 'Łagodny') },
      { type: 'basketAdded', drug: drug(1, 'Apap') },
    );
    expect(next.basket.map((d) => [d.name, d.quantity])).toEqual([
      ['Apap', 1],
      ['Łagodny', 1],
      ['Żel', 1],
    ]);
  });

  it('changes a quantity in a copy, never in the record it was given', () => {
    const given = drug(1);
    const next = run(
      state(),
      { type: 'basketAdded', drug: given },
      { type: 'quantityChanged', zorv: 1, quantity: 4 },
    );
    expect(next.basket[0]?.quantity).toBe(4);
    // Both the default of 1 and the change to 4 are written to copies, so a record also held in
    // another list keeps its own null quantity.
    expect(given.quantity).toBeNull();
  });

  it.each([
    {
      name: 'the last drug with nothing else listed',
      s: state({ screen: S.searchView, basket: 1 }),
      shown: S.localizationView,
    },
    {
      name: 'the last drug with last-searched drugs',
      s: state({ screen: S.searchView, basket: 1, last: 1 }),
      shown: S.searchView,
    },
    {
      name: 'a drug on the pharmacy list',
      s: state({ screen: S.pharmacySearchView, basket: 1 }),
      shown: S.pharmacySearchView,
    },
  ])('removing $name', ({ s, shown }) => {
    // Code 100 is the builder's first basket drug. Removing it empties the basket, but the screen
    // gives way to the place only when it is searchView and the other lists are empty too; the
    // pharmacy list stays put.
    expect(run(s, { type: 'basketRemoved', zorvs: [100] }).subScreen).toBe(shown);
  });

  // Codes are limited to 1 to 6 so that sequences of up to 30 events often add a drug twice or
  // remove one that is present; a wide range would rarely hit either case.
  const events = fc.oneof(
    fc.record({
      type: fc.constant('basketAdded' as const),
      drug: fc.integer({ min: 1, max: 6 }).map((z) => drug(z)),
    }),
    fc.record({
      type: fc.constant('basketRemoved' as const),
      zorvs: fc.array(fc.integer({ min: 1, max: 6 }), { maxLength: 2 }),
    }),
    fc.record({
      type: fc.constant('searchStarted' as const),
      phrase: fc.constant('apap'),
      isDemo: fc.boolean(),
    }),
    fc.constant({ type: 'searchEnded' as const }),
    fc.record({
      type: fc.constant('found' as const),
      drugs: fc.array(
        fc.integer({ min: 1, max: 6 }).map((z) => drug(z)),
        { maxLength: 3 },
      ),
    }),
    fc.constant({ type: 'foundCleared' as const }),
    fc.record({ type: fc.constant('goTo' as const), target: fc.constantFrom(...Object.values(S)) }),
    fc.constant({ type: 'back' as const }),
  );

  it('never holds a code twice, keeps name order, and loses a drug only to a removal or a give-up', () => {
    fc.assert(
      fc.property(fc.array(events, { maxLength: 30 }), (sequence) => {
        let s = state({ screen: S.searchView });
        for (const event of sequence) {
          // Keeping a plain reference is enough for the comparison below, since the reducer
          // replaces lists and never edits them.
          const before = s;
          s = searchTabReducer(s, event);
          const codes = s.basket.map((d) => d.zorv);
          expect(new Set(codes).size).toBe(codes.length);
          const names = s.basket.map((d) => d.name ?? '');
          // The names are copied before sorting because sort works in place; sorting the original
          // would compare the list with itself and pass every time.
          expect([...names].sort((a, b) => a.localeCompare(b, 'pl'))).toEqual(names);
          // Loss is judged by code, not by object identity, so replacing a record with a copy does
          // not count as losing the drug.
          const lost = before.basket.filter((d) => !codes.includes(d.zorv));
          if (lost.length > 0) {
            const givenUp =
              event.type === 'goTo' && event.target === S.localizationView && before.returnTo !== null;
            expect(event.type === 'basketRemoved' || givenUp).toBe(true);
          }
        }
      }),
    );
  });

  it('a failed search leaves the basket as it was', () => {
    const s = run(state({ basket: 2 }), { type: 'searchStarted', phrase: 'x', isDemo: false });
    const failed = run(s, { type: 'searchEnded' });
    // Neither search event touches the basket, so the array must be the same object, not just an
    // equal one.
    expect(failed.basket).toBe(s.basket);
    expect(failed.isSearching).toBe(false);
  });

  it('returns the same state for an event that changes nothing', () => {
    const s = state({ basket: 1 });
    // Code 100 is already in the builder's basket, so the reducer returns early with the state
    // untouched.
    expect(run(s, { type: 'basketAdded', drug: drug(100) })).toBe(s);
    // This takes another path: a new state object is built, but the filter returns the old list
    // when nothing matches, and the field-by-field comparison then gives back the original state.
    expect(run(s, { type: 'prescriptionRemoved', code: 'none' })).toBe(s);
  });
});

describe('the search screen’s sections', () => {
  it.each([
    {
      name: 'e-prescriptions, basket and found drugs',
      s: state({ prescriptions: 2, basket: 1, found: 3 }),
      sections: ['prescriptions', 'basket', 'found'],
    },
    { name: 'found drugs before last-searched ones', s: state({ found: 2, last: 1 }), sections: ['found'] },
    { name: 'last-searched drugs alone', s: state({ last: 1 }), sections: ['lastSearched'] },
    { name: 'a basket alone', s: state({ basket: 1 }), sections: ['basket'] },
    {
      name: 'a basket with last-searched drugs',
      s: state({ basket: 1, last: 2 }),
      sections: ['basket', 'lastSearched'],
    },
  ])('$name', ({ s, sections }) => {
    // Order counts here. Found drugs displace last-searched ones, so the two never appear
    // together, and a basket with both lists empty adds no third section.
    expect(drugListSections(s)).toEqual(sections);
  });
});
