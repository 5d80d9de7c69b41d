/*
 * Checks that the seed tables keep the facts their headers promise, so that other tests can build
 * on them. The catalogue, pharmacies, stock matrix and prescriptions are computed when their
 * modules load, and the cases only read them. Changing a seed table may therefore require changing
 * the counts and ids expected here.
 */
import { describe, expect, it } from 'vitest';
import { DRUGS, NOWHERE_IN_STOCK_ZORV, PARACETAMOL_ZORV } from './drugs';
import { isValidEan13 } from './ean';
import { PHARMACIES, WEEKDAYS } from './pharmacies';
import { findPrescriptions, PRESCRIPTION_PACKAGES, prescriptionDrug, sha256Hex } from './prescriptions';
import { stockOf } from './stock';

function peselIsValid(pesel: string): boolean {
  const weights = [1, 3, 7, 9, 1, 3, 7, 9, 1, 3];
  if (!/^\d{11}$/.test(pesel)) return false;
  // Weighted sum of the first ten digits; the eleventh must bring it up to a multiple of ten. For
  // 44051401359 the sum is 101, so the check digit is 10 - 1 = 9.
  const sum = weights.reduce((acc, w, i) => acc + w * Number(pesel[i]), 0);
  return (10 - (sum % 10)) % 10 === Number(pesel[10]);
}

describe('seeded data', () => {
  it('has 31 drugs with unique codes and valid, unique EAN-13s', () => {
    expect(DRUGS.length).toBe(31);
    expect(new Set(DRUGS.map((d) => d.zorv)).size).toBe(DRUGS.length);
    expect(new Set(DRUGS.map((d) => d.ean)).size).toBe(DRUGS.length);
    for (const drug of DRUGS) expect(isValidEan13(drug.ean), drug.name).toBe(true);
  });

  it('has 25 pharmacies, exactly one round the clock and exactly one closed on Sunday', () => {
    expect(PHARMACIES.length).toBe(25);
    const allDay = PHARMACIES.filter((p) =>
      WEEKDAYS.every((d) => {
        const h = p.hours[d];
        return h !== 'closed' && h.opening === '00:00' && h.closing === '23:59';
      }),
    );
    expect(allDay.map((p) => p.id)).toEqual([1]);
    expect(PHARMACIES.filter((p) => p.hours.sunday === 'closed').map((p) => p.id)).toEqual([2]);
    expect(PHARMACIES.filter((p) => !p.reservable).map((p) => p.id)).toEqual([6, 10, 12, 15, 18, 21, 23, 25]);
  });

  it('keeps the stock promises', () => {
    for (const p of PHARMACIES) {
      expect(stockOf(p.id, PARACETAMOL_ZORV).status).toBe('AVAILABLE');
      expect(stockOf(p.id, NOWHERE_IN_STOCK_ZORV).status).not.toBe('AVAILABLE');
    }
    // The drug in stock nowhere is left out because its override wins even in pharmacy 1.
    for (const d of DRUGS.filter((d) => d.zorv !== NOWHERE_IN_STOCK_ZORV)) {
      expect(stockOf(1, d.zorv).status).toBe('AVAILABLE');
    }
  });

  it('has e-prescriptions with valid PESELs, found by each of their three codes', () => {
    for (const pkg of PRESCRIPTION_PACKAGES) {
      expect(peselIsValid(pkg.pesel), pkg.pesel).toBe(true);
      expect(pkg.accessCode).toMatch(/^\d{4}$/);
      // No expect is needed: prescriptionDrug throws for a code missing from the catalogue, which
      // fails the test.
      for (const p of pkg.prescriptions) for (const pos of p.positions) prescriptionDrug(pos.zorv);
      expect(findPrescriptions(sha256Hex(pkg.packageCode))?.prescriptions).toBe(pkg.prescriptions);
      expect(findPrescriptions(sha256Hex(pkg.accessCode + pkg.pesel))?.prescriptions).toBe(pkg.prescriptions);
      const first = pkg.prescriptions[0]!;
      // toEqual, not toBe, since a single match comes back in a newly built array.
      expect(findPrescriptions(sha256Hex(first.code))?.prescriptions).toEqual([first]);
    }
    expect(findPrescriptions(sha256Hex('nothing'))).toBeNull();
  });
});
