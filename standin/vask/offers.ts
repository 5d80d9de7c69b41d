/**
 * Pharmacy offers: which pharmacies around a place offer the asked drugs, in what state and at what price,
 * and how far the nearest pharmacy with each drug is. Distances are ellipsoidal, in whole metres.
 */
import { getPreciseDistance } from 'geolib';
import { DRUGS_BY_ZORV } from '../seed/drugs';
import { PHARMACIES, type SeedPharmacy } from '../seed/pharmacies';
import { stockOf } from '../seed/stock';
import { isOpenAt } from './opening-hours';
import { priceJson } from './vask-json';

export type OfferType = 'AVAILABLE' | 'AVAILABLE_ORDER' | 'ALL';

/** How far from the searched place pharmacies are offered. */
export const OFFER_RADIUS_M = 30_000;

export interface Place {
  latitude: number;
  longitude: number;
}

export function distanceMetres(place: Place, pharmacy: SeedPharmacy): number {
  return getPreciseDistance(place, { latitude: pharmacy.latitude, longitude: pharmacy.longitude });
}

export function offerPositions(pharmacyId: number, zorves: readonly number[]) {
  return zorves.map((zorv) => {
    const drug = DRUGS_BY_ZORV.get(zorv);
    const stock = stockOf(pharmacyId, zorv);
    return {
      requestedZorv: zorv,
      foundZorv: drug ? zorv : null,
      requestedGtin: drug?.ean ?? null,
      foundGtin: drug?.ean ?? null,
      quantity: stock.quantity,
      price: stock.price === null ? null : priceJson(stock.price),
      status: stock.status,
      reservationLock: stock.lockedByPharmacy ? 'BY_PHARMACY' : null,
    };
  });
}

type Position = ReturnType<typeof offerPositions>[number];

/** AVAILABLE: every drug on the shelf; AVAILABLE_ORDER: every drug on the shelf or to order; ALL: any. */
function qualifies(type: OfferType, positions: readonly Position[]): boolean {
  if (type === 'ALL') return true;
  const accepted = type === 'AVAILABLE' ? ['AVAILABLE'] : ['AVAILABLE', 'TO_ORDER'];
  return positions.every((p) => accepted.includes(p.status));
}

export function offerJson(pharmacy: SeedPharmacy, zorves: readonly number[], distanceM: number | null) {
  return {
    pharmacyId: pharmacy.id,
    reservable: pharmacy.reservable,
    positions: offerPositions(pharmacy.id, zorves),
    source: 'SEARCHED',
    distance: distanceM === null ? null : { value: distanceM, unit: 'METERS' },
    metadata: {
      serviceActivated: pharmacy.reservable,
      priceVisible: true,
      reservationEnable: pharmacy.reservable,
      patientWihoutIKZ: false,
    },
  };
}

export interface OfferSearch {
  place: Place;
  zorves: readonly number[];
  type: OfferType;
  onlyOpen: boolean;
  offset: number;
  limit: number;
  now: Date;
}

/** The page of offers, nearest first (ties by pharmacy id). */
export function searchOffers(search: OfferSearch) {
  return PHARMACIES.map((pharmacy) => ({ pharmacy, distance: distanceMetres(search.place, pharmacy) }))
    .filter(({ distance }) => distance <= OFFER_RADIUS_M)
    .filter(({ pharmacy }) => !search.onlyOpen || isOpenAt(pharmacy.hours, search.now))
    .filter(({ pharmacy }) => qualifies(search.type, offerPositions(pharmacy.id, search.zorves)))
    .sort((a, b) => a.distance - b.distance || a.pharmacy.id - b.pharmacy.id)
    .slice(search.offset, search.offset + search.limit)
    .map(({ pharmacy, distance }) => offerJson(pharmacy, search.zorves, distance));
}

/** For each drug, the distance to the nearest pharmacy that has it on the shelf; none when no pharmacy has. */
export function nearestDistances(place: Place, zorves: readonly number[]) {
  return zorves.map((zorv) => {
    const distances = PHARMACIES.filter((p) => stockOf(p.id, zorv).status === 'AVAILABLE').map((p) =>
      distanceMetres(place, p),
    );
    return {
      zorv,
      distance: distances.length === 0 ? null : { value: Math.min(...distances), unit: 'METERS' },
    };
  });
}

/** How widely a product is on the shelf, for the products' availability block. */
export function productAvailability(zorv: number, now: string) {
  const share =
    PHARMACIES.filter((p) => stockOf(p.id, zorv).status === 'AVAILABLE').length / PHARMACIES.length;
  const status =
    share === 0
      ? 'HARD_TO_FIND_IN_PHARMACIES'
      : share < 0.5
        ? 'AVAILABLE_IN_LESS_THAN_HALF_OF_PHARMACIES'
        : share < 0.8
          ? 'AVAILABLE_IN_MORE_THAN_HALF_OF_PHARMACIES'
          : 'AVAILABLE_IN_MOST_PHARMACIES';
  return { precentage: Math.round(share * 1000) / 10, updateDate: now, status };
}
