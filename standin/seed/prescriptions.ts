/**
 * Seeded e-prescriptions. A package (the patient's information sheet) holds one or more prescriptions; the
 * older API finds a package by the SHA-256 hex of its package code, or of its access code followed directly
 * by the patient's PESEL, and a single prescription by the SHA-256 hex of its own 22-digit code.
 *
 * Facts tests may rely on (all synthetic):
 * - package 1: package code PACKAGE_1.packageCode, access code "7351", PESEL "44051401359"; two
 *   prescriptions: Amoksycylina Provet ×1, and Metformina Vistal ×2 with Atorwastatyna Kardio ×1;
 * - package 2: access code "2468", PESEL "02270803624"; one prescription: Omeprazol Gastrin ×1 and
 *   Insulina glargina Glarin ×0.5 (a fraction of a package);
 * - package 3: access code "9157", PESEL "90090515836"; one prescription of the blocked Semaglutyd Glikon.
 */
import { createHash } from 'node:crypto';
import { DRUGS_BY_ZORV } from './drugs';

export interface SeedPrescriptionPosition {
  id: number;
  zorv: number;
  quantity: number;
}

export interface SeedPrescription {
  id: number;
  /** The prescription's own 22-digit code (printed under its barcode). */
  code: string;
  issueDate: string;
  providerId: number;
  positions: SeedPrescriptionPosition[];
}

export interface SeedPrescriptionPackage {
  /** The 44-digit package code of the information sheet's QR code. */
  packageCode: string;
  accessCode: string;
  pesel: string;
  prescriptions: SeedPrescription[];
}

export const PACKAGE_1: SeedPrescriptionPackage = {
  packageCode: '48070000000000000000000000000000000000000017',
  accessCode: '7351',
  pesel: '44051401359',
  prescriptions: [
    {
      id: 31001,
      code: '0480700000000000310017',
      issueDate: '2025-03-03',
      providerId: 4107,
      positions: [{ id: 1, zorv: 200118, quantity: 1 }],
    },
    {
      id: 31002,
      code: '0480700000000000310024',
      issueDate: '2025-03-03',
      providerId: 4107,
      positions: [
        { id: 2, zorv: 200764, quantity: 2 },
        { id: 3, zorv: 201875, quantity: 1 },
      ],
    },
  ],
};

export const PACKAGE_2: SeedPrescriptionPackage = {
  packageCode: '48070000000000000000000000000000000000000024',
  accessCode: '2468',
  pesel: '02270803624',
  prescriptions: [
    {
      id: 32001,
      code: '0480700000000000320016',
      issueDate: '2025-02-20',
      providerId: 5230,
      positions: [
        { id: 4, zorv: 201330, quantity: 1 },
        { id: 5, zorv: 201420, quantity: 0.5 },
      ],
    },
  ],
};

export const PACKAGE_3: SeedPrescriptionPackage = {
  packageCode: '48070000000000000000000000000000000000000031',
  accessCode: '9157',
  pesel: '90090515836',
  prescriptions: [
    {
      id: 33001,
      code: '0480700000000000330015',
      issueDate: '2025-03-01',
      providerId: 6011,
      positions: [{ id: 6, zorv: 201642, quantity: 1 }],
    },
  ],
};

export const PRESCRIPTION_PACKAGES: readonly SeedPrescriptionPackage[] = [PACKAGE_1, PACKAGE_2, PACKAGE_3];

export const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** The e-prescription QR text of a package: its JSON with the package code and the prescribed positions. */
export function prescriptionQrText(pkg: SeedPrescriptionPackage): string {
  return JSON.stringify({
    kodPakietu: pkg.packageCode,
    pozycje: pkg.prescriptions.flatMap((p) =>
      p.positions.map((pos) => ({ ilosc: pos.quantity, zorv: pos.zorv })),
    ),
  });
}

/** What a lookup hash finds: a whole package (by package code or access code + PESEL) or one prescription. */
export function findPrescriptions(
  hash: string,
): { pkg: SeedPrescriptionPackage; prescriptions: SeedPrescription[] } | null {
  for (const pkg of PRESCRIPTION_PACKAGES) {
    if (sha256Hex(pkg.packageCode) === hash || sha256Hex(pkg.accessCode + pkg.pesel) === hash) {
      return { pkg, prescriptions: pkg.prescriptions };
    }
    const one = pkg.prescriptions.find((p) => sha256Hex(p.code) === hash);
    if (one) return { pkg, prescriptions: [one] };
  }
  return null;
}

/** Every seeded prescription names catalogue drugs only. */
export function prescriptionDrug(zorv: number) {
  const drug = DRUGS_BY_ZORV.get(zorv);
  if (!drug) throw new Error(`A seeded prescription names an unknown drug ${zorv}`);
  return drug;
}
