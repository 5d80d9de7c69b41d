/**
 * The first tab's shared state and the one pure function that changes it: which sub-screen is shown (and
 * where "back" leads), the found and last-searched drugs, the basket and the e-prescriptions. Every region
 * model of the tab changes this state only through `searchTabReducer`, by an event.
 *
 * The reducer never mutates: lists and records are replaced, and an event that changes nothing returns the
 * same state object.
 */
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import type { PrescriptionPackageDomain } from '../../../domain/prescription-package-domain';
import { LocationAndSearchViewState as S } from './location-and-search-types';

type SubScreen = S;

export interface SearchTabState {
  /** The sub-screen shown; null before the tab picked its first one. */
  readonly subScreen: SubScreen | null;
  /** The sub-screen shown before the last move ("back" of the scanners returns there). */
  readonly previous: SubScreen | null;
  /** The sub-screen last asked for (the one shown may differ: an empty search screen shows the place). */
  readonly requested: SubScreen | null;
  /** The sub-screen to return to from a detour (the place changed from the pharmacy list). */
  readonly returnTo: SubScreen | null;
  readonly found: readonly BaseDrugModelDomain[];
  /** Newest first (by row id). */
  readonly lastSearched: readonly BaseDrugModelDomain[];
  /** By name, Polish collation; one entry per Zorv code. */
  readonly basket: readonly BaseDrugModelDomain[];
  readonly prescriptions: readonly PrescriptionPackageDomain[];
  readonly isSearching: boolean;
  /** The search phrase, without the demo trigger. */
  readonly phrase: string | null;
  /** The search asked for the backend's demo data. */
  readonly isDemo: boolean;
}

export const initialSearchTabState: SearchTabState = Object.freeze({
  subScreen: null,
  previous: S.localizationView,
  requested: S.localizationView,
  returnTo: null,
  found: [],
  lastSearched: [],
  basket: [],
  prescriptions: [],
  isSearching: false,
  phrase: null,
  isDemo: false,
});

export type SearchTabEvent =
  | { readonly type: 'goTo'; readonly target: SubScreen | null; readonly returnTo?: SubScreen | null }
  /** The system back button or a top bar's back arrow, by the rules of `backStep`. */
  | { readonly type: 'back' }
  /** The detour to `screen` is over without going there (the place was found for the list). */
  | { readonly type: 'returnDone'; readonly screen: SubScreen }
  | { readonly type: 'searchStarted'; readonly phrase: string; readonly isDemo: boolean }
  | { readonly type: 'searchEnded' }
  | { readonly type: 'found'; readonly drugs: readonly BaseDrugModelDomain[] }
  | { readonly type: 'foundCleared' }
  /** New copies of found drugs (distances), matched by Zorv code. */
  | { readonly type: 'foundUpdated'; readonly drugs: readonly BaseDrugModelDomain[] }
  | { readonly type: 'basketAdded'; readonly drug: BaseDrugModelDomain }
  | { readonly type: 'basketRemoved'; readonly zorvs: readonly (number | null)[] }
  | { readonly type: 'basketReplaced'; readonly basket: readonly BaseDrugModelDomain[] }
  | { readonly type: 'quantityChanged'; readonly zorv: number | null; readonly quantity: number }
  | { readonly type: 'lastSearched'; readonly drugs: readonly BaseDrugModelDomain[] }
  | { readonly type: 'lastSearchedRemoved'; readonly zorv: number | null }
  | { readonly type: 'prescriptionAdded'; readonly prescription: PrescriptionPackageDomain }
  | { readonly type: 'prescriptionRemoved'; readonly code: string }
  /** After a sent reservation or a cancelled one: results, basket and e-prescriptions go. */
  | { readonly type: 'cleared' };

/** What a back press does on the sub-screen shown. */
export type BackStep =
  /** Nothing of the tab's: the page may be popped. */
  | { readonly kind: 'leave' }
  | { readonly kind: 'goTo'; readonly target: SubScreen; readonly endsPlaceChange?: boolean }
  /** Leaving the search screen asks first when a reservation is in progress. */
  | { readonly kind: 'confirmCancel' };

const isEmptySearch = (s: SearchTabState): boolean =>
  s.prescriptions.length === 0 &&
  s.found.length === 0 &&
  s.lastSearched.length === 0 &&
  s.basket.length === 0 &&
  !s.isSearching;

/** The sub-screen shown for `target`: an empty search screen shows the place instead. */
export const shownSubScreen = (s: SearchTabState, target: SubScreen): SubScreen =>
  target === S.searchView && isEmptySearch(s) ? S.localizationView : target;

/** Where back leads from the sub-screen shown; `onTabPage` is whether the tab's page is the one shown. */
export function backStep(s: SearchTabState, onTabPage = true): BackStep {
  if (!onTabPage) return { kind: 'leave' };
  switch (s.subScreen) {
    case null:
      return { kind: 'leave' };
    case S.localizationView:
      return s.returnTo === S.pharmacySearchView
        ? { kind: 'goTo', target: S.pharmacySearchView, endsPlaceChange: true }
        : { kind: 'leave' };
    case S.searchView:
      return s.basket.length > 0 && s.returnTo === S.pharmacySearchView
        ? { kind: 'goTo', target: S.pharmacySearchView }
        : { kind: 'confirmCancel' };
    case S.pharmacySearchView:
      return { kind: 'goTo', target: S.searchView };
    case S.drugReservationSummary:
      return { kind: 'goTo', target: S.pharmacySearchView };
    case S.reservationDataForm:
      return { kind: 'goTo', target: S.drugReservationSummary };
    case S.prescriptionsListView:
      return { kind: 'goTo', target: S.localizationView };
    case S.prescriptionScannerView:
    case S.drugScannerView:
      return s.previous === null ? { kind: 'leave' } : { kind: 'goTo', target: s.previous };
    default:
      return { kind: 'goTo', target: s.basket.length > 0 ? S.pharmacySearchView : S.searchView };
  }
}

function goTo(s: SearchTabState, target: SubScreen | null, returnTo?: SubScreen | null): SearchTabState {
  // Leaving a detour for the place screen by another road gives the basket up.
  const basket = target === S.localizationView && s.returnTo !== null ? [] : s.basket;
  let nextReturn = returnTo ? returnTo : s.returnTo;
  if (target !== null && nextReturn === target) nextReturn = null;
  const next = { ...s, basket, previous: s.subScreen, requested: target, returnTo: nextReturn };
  return target === null ? next : { ...next, subScreen: shownSubScreen(next, target) };
}

/** The list events keep an emptied search screen from showing: it gives way to the place screen. */
function settled(s: SearchTabState): SearchTabState {
  return s.subScreen === S.searchView && isEmptySearch(s) ? { ...s, subScreen: S.localizationView } : s;
}

const byNamePl = (a: BaseDrugModelDomain, b: BaseDrugModelDomain): number =>
  (a.name ?? '').localeCompare(b.name ?? '', 'pl');

const withQuantity = (drug: BaseDrugModelDomain, quantity: number): BaseDrugModelDomain =>
  Object.assign(Object.create(Object.getPrototypeOf(drug)), drug, { quantity });

/** The list without the items `drop` picks; the same list when it picks none. */
function without<T>(list: readonly T[], drop: (item: T) => boolean): readonly T[] {
  const kept = list.filter((item) => !drop(item));
  return kept.length === list.length ? list : kept;
}

function apply(s: SearchTabState, event: SearchTabEvent): SearchTabState {
  switch (event.type) {
    case 'goTo':
      return goTo(s, event.target, event.returnTo);
    case 'back': {
      const step = backStep(s);
      return step.kind === 'goTo' ? goTo(s, step.target) : s;
    }
    case 'returnDone':
      return s.returnTo === event.screen ? { ...s, returnTo: null } : s;
    case 'searchStarted':
      return { ...s, isSearching: true, phrase: event.phrase, isDemo: event.isDemo };
    case 'searchEnded':
      return { ...s, isSearching: false };
    case 'found':
      return { ...s, found: [...event.drugs], isSearching: false };
    case 'foundCleared':
      return { ...s, found: [] };
    case 'foundUpdated': {
      const byZorv = new Map(event.drugs.map((d) => [d.zorv, d]));
      return { ...s, found: s.found.map((d) => byZorv.get(d.zorv) ?? d) };
    }
    case 'basketAdded': {
      if (s.basket.some((d) => d.zorv === event.drug.zorv)) return s;
      const drug = event.drug.quantity === null ? withQuantity(event.drug, 1) : event.drug;
      return { ...s, basket: [...s.basket, drug].sort(byNamePl), phrase: null, found: [] };
    }
    case 'basketRemoved': {
      const gone = new Set(event.zorvs);
      return settled({ ...s, basket: without(s.basket, (d) => gone.has(d.zorv)) });
    }
    case 'basketReplaced':
      return settled({ ...s, basket: [...event.basket] });
    case 'quantityChanged':
      return {
        ...s,
        basket: s.basket.map((d) => (d.zorv === event.zorv ? withQuantity(d, event.quantity) : d)),
      };
    case 'lastSearched':
      return settled({ ...s, lastSearched: [...event.drugs].sort((a, b) => (b.id ?? -1) - (a.id ?? -1)) });
    case 'lastSearchedRemoved':
      return settled({ ...s, lastSearched: without(s.lastSearched, (d) => d.zorv === event.zorv) });
    case 'prescriptionAdded':
      return { ...s, prescriptions: [...s.prescriptions, event.prescription] };
    case 'prescriptionRemoved':
      return settled({ ...s, prescriptions: without(s.prescriptions, (p) => p.code === event.code) });
    case 'cleared':
      return {
        ...s,
        found: [],
        basket: [],
        prescriptions: [],
        isSearching: false,
        phrase: null,
        isDemo: false,
      };
  }
}

/** The next state; the same object when the event changes nothing. */
export function searchTabReducer(state: SearchTabState, event: SearchTabEvent): SearchTabState {
  const next = apply(state, event);
  if (next === state) return state;
  for (const key of Object.keys(next) as (keyof SearchTabState)[]) {
    if (!Object.is(next[key], state[key])) return next;
  }
  return state;
}

/** What a section of the search screen's list holds. */
export type DrugListContent = 'prescriptions' | 'basket' | 'found' | 'lastSearched';

/**
 * The sections of the search screen's list, top to bottom: the e-prescriptions (if any), the basket (if
 * any), then the found drugs, or the last-searched ones when nothing is found (left out when the basket
 * has drugs and both lists are empty).
 */
export function drugListSections(s: SearchTabState): readonly DrugListContent[] {
  const sections: DrugListContent[] = [];
  if (s.prescriptions.length > 0) sections.push('prescriptions');
  if (s.basket.length > 0) sections.push('basket');
  if (s.basket.length === 0 || s.found.length > 0 || s.lastSearched.length > 0) {
    sections.push(s.found.length > 0 ? 'found' : 'lastSearched');
  }
  return sections;
}

/** Whether leaving the tab would drop a reservation in progress. */
export const hasReservationInProgress = (s: SearchTabState): boolean =>
  s.basket.length > 0 || s.prescriptions.length > 0;
