/*
 * Checks the pure offer rules with plain values, without a service or a page. Joining pages is
 * covered by two worked examples and by a property over random page sequences, where each merged
 * list feeds the next merge. The failure and loading-row rules are covered by tables with one row
 * per outcome or condition.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  HTTPException,
  NoDataException,
  NoInternetConnectionException,
  RestException,
} from '../../../domain/domain-exceptions';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { initialOffersState, mergeOfferPage, offerFailure, showsMoreIndicator } from './offer-rules';

const pharmacy = (id: number, distance: number | null) =>
  new PharmacyWithDrugAvailabilityUIDomain({ id, distance, name: `Apteka ${id}` });

describe('a next page joins the list', () => {
  it('drops the pharmacies already listed and names them', () => {
    const loaded = [pharmacy(1, 0.1), pharmacy(2, 0.2)];
    const merged = mergeOfferPage(loaded, loaded, [pharmacy(2, 0.2), pharmacy(3, 0.15)]);
    expect(merged.all.map((p) => p.id)).toEqual([1, 3, 2]);
    expect(merged.duplicates).toEqual([2]);
  });

  // The shown list is narrower than the loaded one, as under a filter. Pharmacy 1 is loaded but
  // not shown and must not slip back in; only 3 is new, and at 0.05 it goes ahead of 2.
  it('adds to the shown cards only what is new, nearest first', () => {
    const merged = mergeOfferPage(
      [pharmacy(1, 0.1), pharmacy(2, 0.2)],
      [pharmacy(2, 0.2)],
      [pharmacy(3, 0.05)],
    );
    expect(merged.shown.map((p) => p.id)).toEqual([3, 2]);
  });

  // Up to 6 pages of 10 draw on just 30 ids, so repeats turn up both within a page and across
  // pages. `fc.option` also yields null distances, and NaN is excluded because it has no place in
  // an order.
  const pages = fc.array(
    fc.array(
      fc.record({
        id: fc.integer({ min: 1, max: 30 }),
        distance: fc.option(fc.float({ min: 0, max: 50, noNaN: true })),
      }),
      { maxLength: 10 },
    ),
    { maxLength: 6 },
  );

  it('holds each pharmacy once, in distance order, and loses none, whatever the pages', () => {
    fc.assert(
      fc.property(pages, (sequence) => {
        let all: PharmacyWithDrugAvailabilityUIDomain[] = [];
        const seen = new Set<number>();
        for (const page of sequence) {
          const merged = mergeOfferPage(
            all,
            all,
            page.map((p) => pharmacy(p.id, p.distance)),
          );
          // Collects the ids independently of the merge, so that a lost pharmacy shows up as a
          // difference between the two sets.
          for (const p of page) seen.add(p.id);
          all = merged.all;
          const ids = all.map((p) => p.id);
          expect(new Set(ids).size).toBe(ids.length);
          expect(new Set(ids)).toEqual(seen);
          // An unknown distance counts as infinitely far, so pharmacies without one must come
          // after those with one.
          const distances = all.map((p) => p.distance ?? Number.POSITIVE_INFINITY);
          // Sorts a copy, because `sort` works in place and would otherwise reorder the very list
          // it is compared with.
          expect([...distances].sort((a, b) => a - b)).toEqual(distances);
        }
      }),
    );
  });
});

describe('a failed offer request', () => {
  // No data means nothing found only on the first page. On a next page it must fall through to the
  // retry check, which works only while `NoDataException` also counts as a `RestException` or
  // `HTTPException`.
  it.each([
    { name: 'offline, first page', error: new NoInternetConnectionException(), first: true, kind: 'offline' },
    { name: 'offline, next page', error: new NoInternetConnectionException(), first: false, kind: 'offline' },
    { name: 'no data, first page', error: new NoDataException(), first: true, kind: 'nothingFound' },
    { name: 'no data, next page', error: new NoDataException(), first: false, kind: 'retry' },
    { name: 'a refusal', error: new RestException('x'), first: false, kind: 'retry' },
    { name: 'an HTTP error', error: new HTTPException('x', '500'), first: true, kind: 'retry' },
    { name: 'a fault of ours', error: new TypeError('x'), first: true, kind: 'unexpected' },
  ])('$name: $kind', ({ error, first, kind }) => {
    expect(offerFailure(error, first)).toBe(kind);
  });
});

describe('the bottom loading row', () => {
  // This base meets all the conditions for the row; each later case changes a single field, so a
  // failure points to the condition that broke.
  const listed = { ...initialOffersState, all: [pharmacy(1, 0.1)], isLoading: true };
  it.each([
    { name: 'a next page on its way', s: listed, shown: true },
    { name: 'nothing listed yet', s: { ...listed, all: [] }, shown: false },
    { name: 'the last page reached', s: { ...listed, isLastPage: true }, shown: false },
    { name: 'after an error', s: { ...listed, hasLoadError: true }, shown: false },
  ])('$name', ({ s, shown }) => {
    expect(showsMoreIndicator(s)).toBe(shown);
  });
});
