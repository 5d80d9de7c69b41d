/**
 * Offers, products and pharmacy descriptions joined into the rows of the pharmacy list: basket
 * availability, each drug's state and price at the pharmacy, refund options, distance and public keys.
 */
import { BaseDrugModelDomain, BaseDrugModelPharmacyStatus } from '../../../domain/base-drug-model-domain';
import type { DrugRepaymentDomain } from '../../../domain/drug-repayment-domain';
import { DrugsAvailabilityStatus } from '../../../domain/drugs-availability-status';
import { PharmacyEncryptionType, PharmacyPublicKey } from '../../../domain/pharmacy-public-key';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { TolvariumRepaymentDomain } from '../../../domain/tolvarium-repayment-domain';
import { PharmacyOfferPositionStatusEnum } from '../models/patient-reservation-enums';
import type { PharmacyOfferRest, PharmacyOffersRest } from '../models/pharmacy-offers-rest';
import type {
  PatientProductsRest,
  PharmacyInfoRest,
  PharmacyPublicKeyRest,
} from '../models/products-and-pharmacies-rest';
import {
  distanceInKilometers,
  type PharmacyOfferDistanceRest,
  type VaskReimbursement,
} from '../models/vask-shared-records';
import { fixedHalfUp } from '../../../lib/round-half-up';
import { PharmacyOpeningHoursRestToDomain } from './pharmacy-info-rest-to-domain';

/** Sum of the text's UTF-16 code units; 0 for the empty text. */
function codeUnitSum(text: string): number {
  // The order of the characters does not count: "AB" and "BA" both give 65 + 66 = 131.
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum;
}

/** Ids of the entitlement codes that have one of their own. */
const PERMISSION_IDS: ReadonlyMap<string, number> = new Map([
  ['AZ', 7],
  ['IB', 4],
  ['IW', 5],
  ['PO', 6],
  ['S', 10],
  ['ZK', 3],
  ['DZ', 12],
]);

export const VaskReimbursementToDomain = {
  /** By the entitlement code, else the sum of its code units; without a code, the payment type's sum. */
  getId(reimbursement: VaskReimbursement): number {
    // "ZK" is listed and gives 3; an unlisted "X" gives its code unit 88. The payment type matters
    // only when the permission is null.
    const permission = reimbursement.permission;
    if (permission === null) return codeUnitSum(reimbursement.paymentType);
    return PERMISSION_IDS.get(permission) ?? codeUnitSum(permission);
  },

  // A missing price becomes 0 and a missing description falls back to the payment type, so both
  // fields are filled. The permission code is the code unit sum even for codes with a listed id:
  // "AZ" gets id 7 but permission code 65 + 90 = 155.
  mapToDomain(reimbursement: VaskReimbursement): TolvariumRepaymentDomain {
    const permission = reimbursement.permission;
    return {
      id: VaskReimbursementToDomain.getId(reimbursement),
      price: reimbursement.price?.gross ?? 0,
      name: reimbursement.description ?? reimbursement.paymentType,
      hasNoPermission: permission === null,
      paymentType: reimbursement.paymentType,
      permissionCode: permission === null ? null : codeUnitSum(permission),
    };
  },
};

export const PatientProductsRestToDomain = {
  /** Zorv, name, form, dose, package and the two flags; the record's other fields keep their defaults. */
  mapToDomain(products: PatientProductsRest): BaseDrugModelDomain {
    // The product can be null; the drug is then still created, with null in each field set here.
    // Pharmacy state and price are not known at this point and are filled in by
    // mapDrugsWithAvailability.
    const product = products.product;
    return new BaseDrugModelDomain({
      zorv: product?.zorv ?? null,
      name: product?.name ?? null,
      form: product?.form ?? null,
      dose: product?.dose ?? null,
      package: product?.pack ?? null,
      isRefunded: product?.details?.reimbursed ?? null,
      isOnPrescription: product?.details?.prescription ?? null,
    });
  },
};

export const PatientProductsRestToRepaymentDomain = {
  /** The refund options only of a reimbursed product; zorv 0 without a product. */
  mapToRepaymentDomain(products: PatientProductsRest): DrugRepaymentDomain {
    // Compared with true so that a missing product, missing details and a null flag all count as
    // not reimbursed. The reimbursements list is then ignored, even if it has entries.
    const reimbursed = products.product?.details?.reimbursed === true;
    return {
      zorv: products.product?.zorv ?? 0,
      repayments: reimbursed
        ? products.reimbursements.map((r) => VaskReimbursementToDomain.mapToDomain(r))
        : [],
    };
  },
};

/**
 * Keyed by the value a decoded key holds in its encryptionType, which mapToDomain below uses
 * directly as the index. A further encryption type needs its entry here.
 */
const ENCRYPTION_TYPES = {
  jspkcs1: PharmacyEncryptionType.jspkcs1,
  rsaaesgsha: PharmacyEncryptionType.rsaaesgsha,
  unknown: PharmacyEncryptionType.unknown,
} as const;

export const PharmacyPublicKeyRestToDomain = {
  // A null encryption type stays null and is not turned into the unknown type, so the domain can
  // tell "not stated" from "stated as unknown".
  mapToDomain(key: PharmacyPublicKeyRest): PharmacyPublicKey {
    return new PharmacyPublicKey({
      value: key.value,
      fingerprint: key.fingerprint,
      encryptionType: key.encryptionType === null ? null : ENCRYPTION_TYPES[key.encryptionType],
    });
  },
};

export const PharmacyOfferDistanceRestToDomain = {
  /** "2.3 km" from 1 km on (one decimal), "500 m" below; an exact tie rounds up. */
  mapToString(distance: PharmacyOfferDistanceRest): string {
    // The unit is chosen before rounding: 2.25 km gives "2.3 km", 0.5 km gives "500 m", and 0.9996
    // km is still below 1 and gives "1000 m".
    const kilometers = distanceInKilometers(distance);
    if (kilometers >= 1) return `${fixedHalfUp(kilometers, 1)} km`;
    return `${fixedHalfUp(kilometers * 1000, 0)} m`;
  },
};

/**
 * This set and the two after it divide the seven position statuses among them without overlap, and
 * getDrugAvailabilityStatus counts by them. A position the pharmacy modified counts as available.
 */
const availableStatuses: ReadonlySet<string> = new Set([
  PharmacyOfferPositionStatusEnum.available,
  PharmacyOfferPositionStatusEnum.modifiedPosition,
]);
/**
 * Importable or modifiable positions count as orderable for the basket, although DRUG_STATES gives
 * such a drug no state of its own.
 */
const toOrderStatuses: ReadonlySet<string> = new Set([
  PharmacyOfferPositionStatusEnum.toOrder,
  PharmacyOfferPositionStatusEnum.unavailableButCanBeImportedOrModified,
]);
/**
 * An unknown status counts against availability here, while a null status belongs to no set.
 */
const unavailableStatuses: ReadonlySet<string> = new Set([
  PharmacyOfferPositionStatusEnum.unavailable,
  PharmacyOfferPositionStatusEnum.removedPosition,
  PharmacyOfferPositionStatusEnum.unknown,
]);

/**
 * The Record type demands an entry for each status, so a new enum member does not compile until it
 * is handled here. The three sets above give no such warning and have to be extended by hand. Null
 * means the drug is shown without a pharmacy state.
 */
const DRUG_STATES: Readonly<Record<PharmacyOfferPositionStatusEnum, BaseDrugModelPharmacyStatus | null>> = {
  available: BaseDrugModelPharmacyStatus.AVAILABLE,
  removedPosition: BaseDrugModelPharmacyStatus.DELETED,
  modifiedPosition: BaseDrugModelPharmacyStatus.MODIFIED,
  toOrder: BaseDrugModelPharmacyStatus.TO_ORDER,
  unavailable: BaseDrugModelPharmacyStatus.UNAVAILABLE,
  unavailableButCanBeImportedOrModified: null,
  unknown: null,
};

export const PharmacyOffersRestToDomain = {
  // Reduces an offer's positions to one basket status by counting them in three groups and
  // comparing the counts with the number of positions. No offer means no information, which
  // differs from an offer without positions, where nothing is available.
  getDrugAvailabilityStatus(offer: PharmacyOfferRest | null): DrugsAvailabilityStatus {
    if (offer === null) return DrugsAvailabilityStatus.NO_INFORMATION_ABOUT_DRUG;
    const total = offer.positions.length;
    // Must come before the comparisons below: with no positions each count equals the total of 0,
    // and the first test would report that all drugs are available.
    if (total === 0) return DrugsAvailabilityStatus.NO_DRUGS_AVAILABLE;
    let available = 0;
    let toOrder = 0;
    let unavailable = 0;
    for (const { status } of offer.positions) {
      // A null status is counted in no group but remains part of the total, so a single one rules
      // out each "all" result: available plus null gives PART_DRUGS_AVAILABLE.
      if (status === null) continue;
      if (availableStatuses.has(status)) available++;
      else if (toOrderStatuses.has(status)) toOrder++;
      else if (unavailableStatuses.has(status)) unavailable++;
    }
    // From here the order decides. The uniform results come first, then one available position
    // outweighs any to order: one available, one to order and one unavailable give
    // PART_DRUGS_AVAILABLE.
    if (available === total) return DrugsAvailabilityStatus.ALL_DRUGS_AVAILABLE;
    if (toOrder === total) return DrugsAvailabilityStatus.ALL_FOR_ORDER;
    if (unavailable === total) return DrugsAvailabilityStatus.NO_DRUGS_AVAILABLE;
    if (available > 0) return DrugsAvailabilityStatus.PART_DRUGS_AVAILABLE;
    if (toOrder > 0) return DrugsAvailabilityStatus.PART_FOR_ORDER;
    // Reached when nothing is available or orderable and at least one status is null, for example
    // unavailable plus null.
    return DrugsAvailabilityStatus.OTHER;
  },

  getDrugStatusFromRestStatus(
    status: PharmacyOfferPositionStatusEnum | null,
  ): BaseDrugModelPharmacyStatus | null {
    // Null in the result has two sources: no status was sent, or the status has no matching drug
    // state in the table.
    return status === null ? null : DRUG_STATES[status];
  },

  /** The products the offer mentions (by found zorv), in product order, with their state and price there. */
  mapDrugsWithAvailability(
    products: readonly PatientProductsRest[],
    offer: PharmacyOfferRest | null,
  ): BaseDrugModelDomain[] {
    // Without an offer the row has no drugs at all; the basket status is what tells the reader
    // that information is missing.
    if (offer === null) return [];
    const drugs: BaseDrugModelDomain[] = [];
    for (const product of products) {
      const zorv = product.product?.zorv ?? null;
      // The first position with the code wins; later ones with the same found code are not read.
      // The code the pharmacy has is compared, not the requested one.
      const position = offer.positions.find((p) => p.foundZorv === zorv);
      if (position === undefined) continue;
      // A new drug is built for each pharmacy, because the state and price set next belong to this
      // offer alone. Sharing one object between rows would let the last pharmacy overwrite the
      // others.
      const drug = PatientProductsRestToDomain.mapToDomain(product);
      drug.pharmacyStatus = PharmacyOffersRestToDomain.getDrugStatusFromRestStatus(position.status);
      // A missing price stays null here, unlike a refund option's price, which becomes 0.
      drug.price = position.price?.gross ?? null;
      drugs.push(drug);
    }
    return drugs;
  },

  /**
   * One row per pharmacy description, in the given order, with or without an offer. Throws
   * `OpeningTimeFormatError` when a description's hours are not "HH:mm".
   */
  mapToUIDomain(
    offers: PharmacyOffersRest,
    products: readonly PatientProductsRest[],
    pharmacies: readonly PharmacyInfoRest[],
  ): PharmacyWithDrugAvailabilityUIDomain[] {
    // Refund options depend on the products alone, so they are computed once and the same array is
    // passed to each row.
    const repayments = products.map((p) => PatientProductsRestToRepaymentDomain.mapToRepaymentDomain(p));
    return pharmacies.map((pharmacy) => {
      // An offer without a pharmacy id is never matched, and the first matching offer wins. The
      // undefined that find returns for no match is turned into null, since the helpers below test
      // for null.
      const offer = offers.offers.find((o) => o.pharmacyId !== null && o.pharmacyId === pharmacy.id) ?? null;
      const distance = offer?.distance ?? null;
      const address = pharmacy.address;
      // Without an offer the pharmacy keeps its address, hours and keys but is not reservable, has
      // no distance and gets an empty drug list. The distance is passed on as a number of
      // kilometers, not as the text mapToString makes.
      return new PharmacyWithDrugAvailabilityUIDomain({
        id: pharmacy.id,
        name: pharmacy.name,
        street: address?.streetName ?? null,
        postalCode: address?.postalCode ?? null,
        city: address?.city ?? null,
        phone: pharmacy.phone,
        workDays:
          pharmacy.openingHours === null
            ? null
            : PharmacyOpeningHoursRestToDomain.mapToDomain(pharmacy.openingHours),
        availabilityStatus: PharmacyOffersRestToDomain.getDrugAvailabilityStatus(offer),
        drugs: PharmacyOffersRestToDomain.mapDrugsWithAvailability(products, offer),
        drugRepayments: repayments,
        reservable: offer?.reservable ?? false,
        latitude: address?.coordinates?.latitude ?? null,
        longitude: address?.coordinates?.longitude ?? null,
        distance: distance === null ? null : distanceInKilometers(distance),
        publicKey:
          pharmacy.publicKey === null ? null : PharmacyPublicKeyRestToDomain.mapToDomain(pharmacy.publicKey),
        publicKeyRsa:
          pharmacy.publicKeyRsa === null
            ? null
            : PharmacyPublicKeyRestToDomain.mapToDomain(pharmacy.publicKeyRsa),
      });
    });
  },
};
