/**
 * Pure rules of the pharmacy offers: the state of the paged list, how a next page joins it, what a failed
 * request leads to, and when the list shows its bottom loading row.
 */
import {
  HTTPException,
  NoDataException,
  NoInternetConnectionException,
  RestException,
} from '../../../domain/domain-exceptions';
import { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { sortedByDistance } from './pharmacy-rules';

type Pharmacy = PharmacyWithDrugAvailabilityUIDomain;

export interface OffersState {
  /** The cards shown: `all` through the filter in force. */
  readonly pharmacies: readonly Pharmacy[];
  /** Every pharmacy of the pages loaded so far, nearest first, each once. */
  readonly all: readonly Pharmacy[];
  readonly filter: PharmacyFilterType;
  /** The filter to fall back to when a changed filter finds nothing. */
  readonly previousFilter: PharmacyFilterType | null;
  readonly onlyOpen: boolean;
  /** Offset of the last page asked for. */
  readonly offset: number;
  readonly isLastPage: boolean;
  readonly isLoading: boolean;
  readonly hasLoadError: boolean;
  /** Stamp of the newest request (ms, strictly increasing); answers of older ones are dropped. */
  readonly requestTime: number;
}

export const initialOffersState: OffersState = Object.freeze({
  pharmacies: [],
  all: [],
  filter: PharmacyFilterType.allDrugsAvailable,
  previousFilter: null,
  onlyOpen: true,
  offset: 0,
  isLastPage: false,
  isLoading: false,
  hasLoadError: false,
  requestTime: 0,
});

/**
 * A next page joined to the pages loaded: pharmacies already known (by id) are dropped, the rest merged
 * nearest first. `duplicates` are the ids dropped.
 */
export function mergeOfferPage(
  loaded: readonly Pharmacy[],
  shown: readonly Pharmacy[],
  page: readonly Pharmacy[],
): { all: Pharmacy[]; shown: Pharmacy[]; duplicates: number[] } {
  const known = new Set(loaded.map((p) => p.id));
  const added: Pharmacy[] = [];
  const duplicates: number[] = [];
  for (const pharmacy of page) {
    if (known.has(pharmacy.id)) {
      duplicates.push(pharmacy.id);
      continue;
    }
    known.add(pharmacy.id);
    added.push(pharmacy);
  }
  return {
    all: sortedByDistance([...loaded, ...added]),
    shown: sortedByDistance([...shown, ...added]),
    duplicates,
  };
}

/** What a failed offer request leads to. */
export type OfferFailure =
  /** The no-internet alert. */
  | 'offline'
  /** First page only: nothing has the basket; the search screen and the not-available alert. */
  | 'nothingFound'
  /** The cannot-load alert with Try again. */
  | 'retry'
  /** Not ours to handle: thrown on. */
  | 'unexpected';

export function offerFailure(error: unknown, firstPage: boolean): OfferFailure {
  if (error instanceof NoInternetConnectionException) return 'offline';
  if (firstPage && error instanceof NoDataException) return 'nothingFound';
  if (error instanceof RestException || error instanceof HTTPException) return 'retry';
  return 'unexpected';
}

/** The bottom loading row: a next page is on its way, and no error stands. */
export const showsMoreIndicator = (s: OffersState): boolean =>
  s.all.length > 0 && s.isLoading && !s.isLastPage && !s.hasLoadError;
