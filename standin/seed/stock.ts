/**
 * The stock matrix: for every pharmacy and drug, whether the pharmacy has it, at what price and how many
 * packages. Drawn from a fixed pseudo-random sequence per pair, so every start gives the same matrix, with
 * the overrides the drug and pharmacy seeds promise (see their headers).
 */
import { DRUGS, NOWHERE_IN_STOCK_ZORV, PARACETAMOL_ZORV, RATIONED_ZORV, type SeedDrug } from './drugs';
import { PHARMACIES, ROUND_THE_CLOCK_PHARMACY_ID, type SeedPharmacy } from './pharmacies';

/** Offer position states a pharmacy reports for a drug. */
export type StockStatus =
  'AVAILABLE' | 'TO_ORDER' | 'UNAVAILABLE' | 'UNAVAILABLE_BUT_CAN_BE_IMPORTED_OR_MODIFIED';

export interface StockEntry {
  status: StockStatus;
  /** PLN gross for one package; null when the pharmacy names no price. */
  price: number | null;
  /** Packages on the shelf. */
  quantity: number;
  /** The pharmacy takes no reservations of this drug. */
  lockedByPharmacy: boolean;
}

/** Pharmacies that can order the drug that is in stock nowhere. */
const ORDERS_NOWHERE_DRUG = new Set([2, 3, 9]);
/** Pharmacy 3 takes no reservations of the rationed drug. */
const LOCKS: ReadonlySet<string> = new Set([`3:${RATIONED_ZORV}`]);

/** A small deterministic generator (mulberry32) so that the matrix needs no stored table. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function entryFor(pharmacy: SeedPharmacy, drug: SeedDrug): StockEntry {
  const next = random(pharmacy.id * 1_000_003 + drug.zorv);
  const price = round2(drug.basePrice * (0.9 + next() * 0.25));
  const lockedByPharmacy = LOCKS.has(`${pharmacy.id}:${drug.zorv}`);
  const roll = next();
  const shelf = 1 + Math.floor(next() * 20);
  if (drug.zorv === NOWHERE_IN_STOCK_ZORV) {
    return ORDERS_NOWHERE_DRUG.has(pharmacy.id)
      ? { status: 'TO_ORDER', price, quantity: 0, lockedByPharmacy }
      : { status: 'UNAVAILABLE', price: null, quantity: 0, lockedByPharmacy };
  }
  if (pharmacy.id === ROUND_THE_CLOCK_PHARMACY_ID || drug.zorv === PARACETAMOL_ZORV) {
    return { status: 'AVAILABLE', price, quantity: shelf, lockedByPharmacy };
  }
  if (roll < 0.55) return { status: 'AVAILABLE', price, quantity: shelf, lockedByPharmacy };
  if (roll < 0.72) return { status: 'TO_ORDER', price, quantity: 0, lockedByPharmacy };
  if (roll < 0.77) {
    return { status: 'UNAVAILABLE_BUT_CAN_BE_IMPORTED_OR_MODIFIED', price, quantity: 0, lockedByPharmacy };
  }
  return { status: 'UNAVAILABLE', price: null, quantity: 0, lockedByPharmacy };
}

const matrix = new Map<string, StockEntry>();
for (const pharmacy of PHARMACIES) {
  for (const drug of DRUGS)
    matrix.set(`${pharmacy.id}:${drug.zorv}`, Object.freeze(entryFor(pharmacy, drug)));
}

/** The pharmacy's stock of the drug; a drug the catalogue does not know is unavailable everywhere. */
export function stockOf(pharmacyId: number, zorv: number): StockEntry {
  return (
    matrix.get(`${pharmacyId}:${zorv}`) ?? {
      status: 'UNAVAILABLE',
      price: null,
      quantity: 0,
      lockedByPharmacy: false,
    }
  );
}
