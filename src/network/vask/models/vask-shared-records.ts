/**
 * Value records of the reservation backend carried by several requests and answers: price,
 * reimbursement, product with its details, coordinates and distance.
 */
import {
  json,
  type Infer,
  type MemberOf,
  optional,
  restModel,
  wireEnum,
  withDefault,
} from '../../json/rest-json';

export const ProductPriceCurrencyEnum = wireEnum('ProductPriceCurrencyEnum', {
  pln: 'PLN',
  unknown: 'UNKNOWN',
});
export type ProductPriceCurrencyEnum = MemberOf<typeof ProductPriceCurrencyEnum>;

export const VaskPrice = restModel('VaskPrice', {
  gross: json.double(),
  net: optional(json.double()),
  currency: json.lenient(ProductPriceCurrencyEnum),
});
export type VaskPrice = Infer<typeof VaskPrice>;

/** One refund option of a product. */
export const VaskReimbursement = restModel('VaskReimbursement', {
  /** The refund level, such as "100%". */
  paymentType: json.string(),
  /** The entitlement code ("AZ", "S", …). */
  permission: optional(json.string()),
  /** The patient's price at this level. */
  price: optional(VaskPrice.field()),
  description: optional(json.string()),
});
export type VaskReimbursement = Infer<typeof VaskReimbursement>;

const falseWhenMissing = () => withDefault(json.bool(), false);

export const ProductDetailsRest = restModel('ProductDetailsRest', {
  reimbursed: falseWhenMissing(),
  prescription: falseWhenMissing(),
  rationed: falseWhenMissing(),
});
export type ProductDetailsRest = Infer<typeof ProductDetailsRest>;

/** A drug package. */
export const ProductRest = restModel('ProductRest', {
  zorv: json.int(),
  name: optional(json.string()),
  form: optional(json.string()),
  dose: optional(json.string()),
  pack: optional(json.string()),
  gtin: optional(json.string()),
  details: optional(ProductDetailsRest.field()),
});
export type ProductRest = Infer<typeof ProductRest>;

export const VaskCoordinates = restModel('VaskCoordinates', {
  latitude: json.double(),
  longitude: json.double(),
});
export type VaskCoordinates = Infer<typeof VaskCoordinates>;

/** A coordinate as queries send it: fixed notation, 13 digits after the point (52.5 → "52.5000000000000"). */
export function coordinateQueryText(value: number): string {
  return value.toFixed(13);
}

export const PharmacyOfferDistanceUnitEnum = wireEnum('PharmacyOfferDistanceUnitEnum', {
  meters: 'METERS',
  kilometers: 'KILOMETERS',
  unknown: 'UNKNOWN',
});
export type PharmacyOfferDistanceUnitEnum = MemberOf<typeof PharmacyOfferDistanceUnitEnum>;

export const PharmacyOfferDistanceRest = restModel('PharmacyOfferDistanceRest', {
  value: json.double(),
  unit: json.lenient(PharmacyOfferDistanceUnitEnum),
});
export type PharmacyOfferDistanceRest = Infer<typeof PharmacyOfferDistanceRest>;

/** The distance in kilometres: metres divided by 1000; kilometres and an unknown unit unchanged. */
export function distanceInKilometers(distance: PharmacyOfferDistanceRest): number {
  return distance.unit === PharmacyOfferDistanceUnitEnum.meters ? distance.value / 1000 : distance.value;
}
