/**
 * An e-prescription entry of the basket: a scanned package code with its prescriptions, or a typed
 * access code (4 digits directly followed by the 11-digit PESEL). The code is patient data: never log it.
 */
import type { PrescriptionDomain } from './prescription-domain';

export type PrescriptionPackageDomain = Readonly<{
  code: string;
  /** None for a typed entry. */
  prescriptions: readonly PrescriptionDomain[] | null;
  /** True for an entry typed by hand or one that could not be read. */
  isAccessCode: boolean;
}>;
