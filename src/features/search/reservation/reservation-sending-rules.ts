/**
 * The pure steps of sending a reservation: which pharmacy key encrypts the patient document, what the
 * restriction check is asked and what its answer means, and each basket drug's position (price, product
 * details, reimbursement). The service implementation runs them in order around its requests.
 *
 * The shapes below are the fields these steps read of the backend's records; the implementation hands the
 * decoded records in as they are.
 */
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { DrugsShortReservationDomain } from '../../../domain/drugs-short-reservation-domain';
import { HTTPException } from '../../../domain/domain-exceptions';
import type { PharmacyPublicKey } from '../../../domain/pharmacy-public-key';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { TolvariumRepaymentDomain } from '../../../domain/tolvarium-repayment-domain';

/** The most drug codes one products request may name. */
export const PRODUCTS_PER_REQUEST = 10;

/** The backend's text when the patient already holds the most active reservations. */
export const ACTIVE_RESERVATION_LIMIT_TEXT =
  'Przekroczono maksymalny limit aktywnych rezerwacji przez pacjenta.';

/** The error of a form without user data. */
export const MISSING_PATIENT_DATA = 'Missing patient data';

const hasValue = (key: PharmacyPublicKey | null): key is PharmacyPublicKey =>
  key !== null && key.value !== null && key.value !== '';

/** The RSA key when it has a value, else the other one when it has; null: ask the backend. */
export function chooseStoredKey(pharmacy: PharmacyWithDrugAvailabilityUIDomain): PharmacyPublicKey | null {
  if (hasValue(pharmacy.publicKeyRsa)) return pharmacy.publicKeyRsa;
  if (hasValue(pharmacy.publicKey)) return pharmacy.publicKey;
  return null;
}

/** The basket's codes for the products request: drugs without a code are not asked for. */
export function productCodes(drugs: readonly BaseDrugModelDomain[]): number[] {
  return drugs.flatMap((drug) => (drug.zorv === null ? [] : [drug.zorv]));
}

/** One line of the restriction check per basket drug, in basket order: whole packages, toward zero. */
export function restrictionProducts(
  drugs: readonly BaseDrugModelDomain[],
): { zorv: number; quantity: number }[] {
  return drugs.map((drug) => ({
    zorv: drug.zorv ?? 0,
    quantity: drug.quantity === null ? 1 : Math.trunc(drug.quantity),
  }));
}

export interface RestrictionAnswer {
  /** "canAdd", "cannotAdd" or "unknown". */
  result: string;
  info: string | null;
  medicineRestrictions: readonly { zorv: number; status: string }[];
}

/**
 * What the check's answer stops the sending with, or null to go on. Refused products come first; then an
 * info text (whatever the result), its "<br/>" turned into line breaks. A refusal without products and
 * without a text does not stop the sending.
 */
export function restrictionOutcome(answer: RestrictionAnswer): DrugsShortReservationDomain | null {
  const restrictions = answer.medicineRestrictions;
  if (answer.result !== 'canAdd' && restrictions.length > 0) {
    const onePackage = restrictions.filter((r) => r.status === 'onlyOnePackage');
    const listed = onePackage.length > 0 ? onePackage : restrictions;
    return new DrugsShortReservationDomain({
      substanceLimitExceeded: true,
      substanceLimits: listed.map((r) => ({ zorvNumbers: [r.zorv] })),
      onlyOnePackage: onePackage.length > 0,
    });
  }
  if (answer.info !== null) {
    return new DrugsShortReservationDomain({
      reservationLimitReached: true,
      message: answer.info.replaceAll('<br/>', '\n'),
      onlyOnePackage: false,
    });
  }
  return null;
}

/** The drug's chosen refund level at the pharmacy; null when the drug has none there or chose none. */
export function chosenLevel(
  drug: BaseDrugModelDomain,
  pharmacy: PharmacyWithDrugAvailabilityUIDomain,
): TolvariumRepaymentDomain | null {
  const entry = pharmacy.drugRepayments?.find((r) => r.zorv === drug.zorv);
  if (!entry || drug.repaymentId === null) return null;
  return entry.repayments.find((level) => level.id === drug.repaymentId) ?? null;
}

/**
 * Gross price of one package: only when the pharmacy offers the drug with a price; then the chosen level's
 * price (0 without one) when the level has a payment type, else the pharmacy's own price.
 */
export function positionPrice(
  drug: BaseDrugModelDomain,
  pharmacy: PharmacyWithDrugAvailabilityUIDomain,
  level: TolvariumRepaymentDomain | null,
): number | null {
  const offered = pharmacy.drugs.find((d) => d.zorv === drug.zorv);
  if (!offered || offered.price === null) return null;
  if (level !== null && level.paymentType !== null) return level.price ?? 0;
  return offered.price;
}

/** Sum of the text's UTF-16 code units: the permission code of an entitlement text. */
export function permissionCode(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum;
}

export interface ReimbursementLike {
  paymentType: string;
  permission: string | null;
}

/**
 * The first of the product's reimbursements with the chosen level's payment type and permission code (an
 * absent code matches an absent one). Without a level nothing matches: every reimbursement has a type.
 */
export function matchingReimbursement<R extends ReimbursementLike>(
  reimbursements: readonly R[],
  level: TolvariumRepaymentDomain | null,
): R | null {
  const paymentType = level?.paymentType ?? null;
  const code = level?.permissionCode ?? null;
  return (
    reimbursements.find(
      (r) =>
        r.paymentType === paymentType &&
        (r.permission === null ? null : permissionCode(r.permission)) === code,
    ) ?? null
  );
}

/** Whether a failed reservation post is the backend's refusal for too many active reservations. */
export function isActiveReservationLimit(error: unknown): boolean {
  return error instanceof HTTPException && error.message.includes(ACTIVE_RESERVATION_LIMIT_TEXT);
}
