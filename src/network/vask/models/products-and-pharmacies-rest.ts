/** Products, pharmacies, the pharmacy count, public keys and the nearest-pharmacy distance. */
import {
  json,
  type Infer,
  type MemberOf,
  optional,
  restModel,
  wireEnum,
  withDefault,
} from '../../json/rest-json';
import {
  PharmacyOfferDistanceRest,
  ProductRest,
  VaskCoordinates,
  VaskReimbursement,
} from './vask-shared-records';

/**
 * Read through `json.lenient` in PatientProductAvailabilityRest, so a text with no match here
 * becomes `unknown` instead of failing the answer. The `unknown` member must therefore stay. A
 * missing status is a different case and still fails.
 */
export const ProductStatusEnum = wireEnum('ProductStatusEnum', {
  noInformationAboutProductAvailability: 'NO_INFORMATION_ABOUT_PRODUCT_AVAILABILITY',
  hardToFindInPharmacies: 'HARD_TO_FIND_IN_PHARMACIES',
  availableInLessThanHalfOfPharmacies: 'AVAILABLE_IN_LESS_THAN_HALF_OF_PHARMACIES',
  availableInMoreThanHalfOfPharmacies: 'AVAILABLE_IN_MORE_THAN_HALF_OF_PHARMACIES',
  availableInMostPharmacies: 'AVAILABLE_IN_MOST_PHARMACIES',
  unknown: 'UNKNOWN',
});
/**
 * Shares its name with the constant above: as a type it is the union of member names, such as
 * 'unknown', and as a value it is the wire table. Code compares member names, not the upper-case
 * wire texts.
 */
export type ProductStatusEnum = MemberOf<typeof ProductStatusEnum>;

/** Filters of the product query; each one is sent as "PRODUCT_AVAILABILITY". */
export const PharmacyProductFilters = wireEnum('PharmacyProductFilters', {
  productAvailability: 'PRODUCT_AVAILABILITY',
});
export type PharmacyProductFilters = MemberOf<typeof PharmacyProductFilters>;

/** How widely a product is available; decoded, not read. The key "precentage" is spelled so. */
export const PatientProductAvailabilityRest = restModel('PatientProductAvailabilityRest', {
  precentage: withDefault(json.double(), 0),
  updateDate: optional(json.date()),
  status: json.lenient(ProductStatusEnum),
});
export type PatientProductAvailabilityRest = Infer<typeof PatientProductAvailabilityRest>;

/**
 * Every part may be absent: `{}` decodes to a null product, no reimbursements and null
 * availability. Callers have to check `product` before using an entry.
 */
export const PatientProductsRest = restModel('PatientProductsRest', {
  product: optional(ProductRest.field()),
  /** The product's refund options. */
  reimbursements: json.listOrEmpty(VaskReimbursement.field()),
  availability: optional(PatientProductAvailabilityRest.field()),
});
export type PatientProductsRest = Infer<typeof PatientProductsRest>;

/**
 * A missing `products` key reads as an empty list, so callers cannot tell it from an answer that
 * found nothing.
 */
export const AllPatientProductsRest = restModel('AllPatientProductsRest', {
  products: json.listOrEmpty(PatientProductsRest.field()),
});
export type AllPatientProductsRest = Infer<typeof AllPatientProductsRest>;

/**
 * Each part can be null on its own, but coordinates come whole or not at all, since neither
 * latitude nor longitude is optional.
 */
export const PharmacyAddressRest = restModel('PharmacyAddressRest', {
  streetName: optional(json.string()),
  postalCode: optional(json.string()),
  city: optional(json.string()),
  coordinates: optional(VaskCoordinates.field()),
});
export type PharmacyAddressRest = Infer<typeof PharmacyAddressRest>;

/** One weekday: "HH:mm" texts on a 24-hour clock. */
export const PharmacyOpeningHoursDayRest = restModel('PharmacyOpeningHoursDayRest', {
  opening: optional(json.string()),
  closing: optional(json.string()),
  closed: optional(json.bool()),
});
export type PharmacyOpeningHoursDayRest = Infer<typeof PharmacyOpeningHoursDayRest>;

/**
 * Makes a required field, as it is not wrapped in `optional`. A day sent as `{"closed": true}`
 * still decodes, with null opening and closing times, so the times need a null check.
 */
const day = () => PharmacyOpeningHoursDayRest.field();

/** All seven days are required. */
export const PharmacyOpeningHoursRest = restModel('PharmacyOpeningHoursRest', {
  monday: day(),
  tuesday: day(),
  wednesday: day(),
  thursday: day(),
  friday: day(),
  saturday: day(),
  sunday: day(),
});
export type PharmacyOpeningHoursRest = Infer<typeof PharmacyOpeningHoursRest>;

/**
 * Read with `json.strict`: 'RSA' matches no text here and fails the decode, and `unknown` stands
 * only for the literal 'UNKNOWN'. NewReservationPersonalData writes the same table, so changing a
 * text alters request bodies too.
 */
export const PharmacyEncryptionTypeRest = wireEnum('PharmacyEncryptionType', {
  jspkcs1: 'JSPKCS1PADDING',
  rsaaesgsha: 'RSAAESGSHA256',
  unknown: 'UNKNOWN',
});
export type PharmacyEncryptionTypeRest = MemberOf<typeof PharmacyEncryptionTypeRest>;

/** "modulus" and "exponent" are decoded and not used. */
export const PharmacyPublicKeyRest = restModel('PharmacyPublicKeyRest', {
  value: optional(json.string()),
  fingerprint: optional(json.string()),
  modulus: optional(json.string()),
  exponent: optional(json.string()),
  encryptionType: optional(json.strict(PharmacyEncryptionTypeRest)),
});
export type PharmacyPublicKeyRest = Infer<typeof PharmacyPublicKeyRest>;

/**
 * Only `id` is required: `{"id": 1}` decodes with the rest null. The two key fields have the same
 * shape and are independent, so either can be null while the other is set.
 */
export const PharmacyInfoRest = restModel('PharmacyInfoRest', {
  id: json.int(),
  name: optional(json.string()),
  address: optional(PharmacyAddressRest.field()),
  phone: optional(json.string()),
  openingHours: optional(PharmacyOpeningHoursRest.field()),
  publicKey: optional(PharmacyPublicKeyRest.field()),
  publicKeyRsa: optional(PharmacyPublicKeyRest.field()),
});
export type PharmacyInfoRest = Infer<typeof PharmacyInfoRest>;

/**
 * Uses `json.list`, not `listOrEmpty`: an answer without `pharmacies` fails instead of looking
 * like an empty result. One pharmacy that cannot be decoded also fails the whole list.
 */
export const PharmaciesInfoRest = restModel('PharmaciesInfoRest', {
  pharmacies: json.list(PharmacyInfoRest.field()),
});
export type PharmaciesInfoRest = Infer<typeof PharmaciesInfoRest>;

/** The count of pharmacies in the system. */
export const PharmacyNumberRest = restModel('PharmacyNumberRest', {
  number: optional(json.int()),
});
export type PharmacyNumberRest = Infer<typeof PharmacyNumberRest>;

/**
 * A null `distance` means none was sent and must not be treated as 0.
 */
export const NearestPharmacyDistanceItem = restModel('NearestPharmacyDistanceItem', {
  zorv: json.int(),
  distance: optional(PharmacyOfferDistanceRest.field()),
});
export type NearestPharmacyDistanceItem = Infer<typeof NearestPharmacyDistanceItem>;

/**
 * The list itself is required, and an item without `zorv` fails the whole answer.
 */
export const NearestPharmacyDistanceRest = restModel('NearestPharmacyDistanceRest', {
  distances: json.list(NearestPharmacyDistanceItem.field()),
});
export type NearestPharmacyDistanceRest = Infer<typeof NearestPharmacyDistanceRest>;
