/**
 * The older API's drug search over the seeded catalogue: by phrase (name, form or active substance, without
 * regard to case or Polish diacritics) or by package code.
 */
import { DRUGS, drugByEan, refundInfo, type SeedDrug } from '../seed/drugs';
import { isValidEan13 } from '../seed/ean';
import { PHARMACIES } from '../seed/pharmacies';
import { stockOf } from '../seed/stock';

/** Phrases shorter than this are refused. */
export const MIN_PHRASE_LENGTH = 3;
/** At most this many drugs answer one search. */
export const MAX_RESULTS = 50;

const fold = (text: string) =>
  text.toLocaleLowerCase('pl').normalize('NFD').replace(/\p{M}/gu, '').replaceAll('ł', 'l');

function matches(drug: SeedDrug, words: readonly string[]): boolean {
  const haystack = fold([drug.name, drug.form, drug.dose, ...drug.substances].join(' '));
  return words.every(
    (w) => haystack.split(/\s+/).some((token) => token.startsWith(w)) || haystack.includes(w),
  );
}

export function searchByPhrase(phrase: string): SeedDrug[] {
  const words = fold(phrase).split(/\s+/).filter(Boolean);
  return DRUGS.filter((d) => matches(d, words))
    .sort((a, b) => a.name.localeCompare(b.name, 'pl'))
    .slice(0, MAX_RESULTS);
}

export type EanLookup = { kind: 'found'; drug: SeedDrug } | { kind: 'invalid' } | { kind: 'unknown' };

/** An EAN-13, or a GTIN-14 with a leading zero as a package's DataMatrix carries it. */
export function searchByEan(code: string): EanLookup {
  const ean = /^0\d{13}$/.test(code) ? code.slice(1) : code;
  if (!isValidEan13(ean)) return { kind: 'invalid' };
  const drug = drugByEan(ean);
  return drug ? { kind: 'found', drug } : { kind: 'unknown' };
}

/** The share of pharmacies with the drug on the shelf, in percent. */
function availability(drug: SeedDrug): number {
  const count = PHARMACIES.filter((p) => stockOf(p.id, drug.zorv).status === 'AVAILABLE').length;
  return Math.round((count / PHARMACIES.length) * 100);
}

export function foundDrugJson(drug: SeedDrug) {
  const refund = refundInfo(drug);
  return {
    zorv: drug.zorv,
    name: drug.name,
    form: drug.form,
    dose: drug.dose,
    packageInfo: drug.pack,
    isRefunded: drug.reimbursed,
    isOnRecipe: drug.rx,
    forSenior: drug.forSenior,
    availability: availability(drug),
    ...(refund ? { refundInfo: refund } : {}),
    substances: drug.substances.map((nazwa) => ({ nazwa })),
  };
}
