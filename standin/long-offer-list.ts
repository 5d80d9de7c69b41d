/**
 * Fault switches that make the reservation backend answer a long list of reservable offers of one drug,
 * in pages (nearest first), with each pharmacy's description and full offer, then an empty page that ends
 * the list. For the long-list end-to-end test and the scroll benchmark; they go in after the drug search,
 * whose counts and distances read routes under the same paths.
 */
import type { z } from 'zod';
import type { faultSchema } from './faults';

export type FaultInput = z.input<typeof faultSchema>;

const VASK = '/ulmo-vask-patient-internal';

export interface LongOfferList {
  /** Pharmacies 1 … count, the nearest first. */
  count: number;
  pageSize: number;
  drugZorv: number;
  /** Every n-th pharmacy gets a street name long enough to wrap (cards of different heights); none when absent. */
  wrapEvery?: number;
}

/** The switches, in the order to add them. */
export function longOfferListFaults({ count, pageSize, drugZorv, wrapEvery }: LongOfferList): FaultInput[] {
  const ids = Array.from({ length: count }, (_, i) => i + 1);
  const positions = [
    {
      requestedZorv: drugZorv,
      foundZorv: drugZorv,
      quantity: 5,
      price: { gross: 12.99, net: 12.03, currency: 'PLN' },
      status: 'AVAILABLE',
    },
  ];
  const offer = (id: number) => ({
    pharmacyId: id,
    reservable: true,
    positions,
    source: 'SEARCHED',
    distance: { value: 100 + id * 37, unit: 'METERS' },
    metadata: {
      serviceActivated: true,
      priceVisible: true,
      reservationEnable: true,
      patientWihoutIKZ: false,
    },
  });
  const wraps = (id: number) => wrapEvery !== undefined && id % wrapEvery === 0;
  const pharmacy = (id: number) => ({
    id,
    name: `Apteka ${id}`,
    phone: '22 600 00 00',
    address: {
      streetName: wraps(id) ? `ul. Bardzo Długiej Nazwy Ulicy Testowej Numer ${id}` : `ul. Testowa ${id}`,
      postalCode: '00-001',
      city: 'Warszawa',
      coordinates: { latitude: 52.2 + id / 10_000, longitude: 21.0 },
    },
  });
  const faults: FaultInput[] = [];
  const answer = (path: string, json: unknown, times?: number) =>
    faults.push({ method: 'GET', path: `${VASK}${path}`, status: 200, body: 'json', json, times });
  // A fault matches by path prefix, the first added first: the full offers go in longest id first, so that
  // ".../pharmacies/17" takes its own answer and not the one of ".../pharmacies/1".
  for (const id of [...ids].reverse()) answer(`/pharmacy-offers/pharmacies/${id}`, offer(id), 1);
  for (let first = 0; first < count; first += pageSize) {
    const pageIds = ids.slice(first, first + pageSize);
    const offers = {
      offersAvailable: { type: 'AVAILABLE', offers: pageIds.map(offer) },
      metadata: { searchId: 1 },
    };
    answer('/pharmacy-offers', offers, 1);
    answer('/pharmacies', { pharmacies: pageIds.map(pharmacy) }, 1);
  }
  answer('/pharmacy-offers', {
    offersAvailable: { type: 'AVAILABLE', offers: [] },
    metadata: { searchId: 1 },
  });
  return faults;
}
