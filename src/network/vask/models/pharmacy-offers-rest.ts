/** Pharmacy offers: the paged search around a place and one pharmacy's offer for the same drugs. */
import { json, type Infer, type MemberOf, optional, restModel, wireEnum } from '../../json/rest-json';
import { PharmacyOfferPositionStatusEnum } from './patient-reservation-enums';
import { PharmacyOfferDistanceRest, VaskPrice } from './vask-shared-records';

export const PharmacyOfferType = wireEnum('PharmacyOfferType', {
  available: 'AVAILABLE',
  availableOrder: 'AVAILABLE_ORDER',
  all: 'ALL',
});
export type PharmacyOfferType = MemberOf<typeof PharmacyOfferType>;

export const PharmacyOfferSourceEnum = wireEnum('PharmacyOfferSourceEnum', {
  searched: 'SEARCHED',
  additional: 'ADDITIONAL',
  unknown: 'UNKNOWN',
});
export type PharmacyOfferSourceEnum = MemberOf<typeof PharmacyOfferSourceEnum>;

export const PharmacyOfferPositionReservationLockEnum = wireEnum('PharmacyOfferPositionReservationLockEnum', {
  byPharmacy: 'BY_PHARMACY',
  unknown: 'UNKNOWN',
});
export type PharmacyOfferPositionReservationLockEnum = MemberOf<
  typeof PharmacyOfferPositionReservationLockEnum
>;

/** The only filter of the offer search: pharmacies open now. */
export const PHARMACY_OPENED_FILTER = 'PHARMACY_OPENED';

export const PharmacyOfferPositionRest = restModel('PharmacyOfferPositionRest', {
  /** The drug code asked for. */
  requestedZorv: optional(json.int()),
  /** The drug code the pharmacy has. */
  foundZorv: optional(json.int()),
  requestedGtin: optional(json.string()),
  foundGtin: optional(json.string()),
  quantity: optional(json.double()),
  price: optional(VaskPrice.field()),
  status: optional(json.lenient(PharmacyOfferPositionStatusEnum)),
  reservationLock: optional(json.lenient(PharmacyOfferPositionReservationLockEnum)),
});
export type PharmacyOfferPositionRest = Infer<typeof PharmacyOfferPositionRest>;

/** Decoded and not read by the app. The key "patientWihoutIKZ" is spelled so on the wire. */
export const PharmacyOffersMetadata = restModel('PharmacyOffersMetadata', {
  serviceActivated: optional(json.bool()),
  priceVisible: optional(json.bool()),
  reservationEnable: optional(json.bool()),
  patientWihoutIKZ: optional(json.bool()),
});
export type PharmacyOffersMetadata = Infer<typeof PharmacyOffersMetadata>;

const pharmacyOfferRestModel = restModel('PharmacyOfferRest', {
  pharmacyId: optional(json.int()),
  reservable: optional(json.bool()),
  positions: json.listOrEmpty(PharmacyOfferPositionRest.field()),
  source: optional(json.lenient(PharmacyOfferSourceEnum)),
  /** From the searched place. */
  distance: optional(PharmacyOfferDistanceRest.field()),
  metadata: optional(PharmacyOffersMetadata.field()),
});
export type PharmacyOfferRest = Infer<typeof pharmacyOfferRestModel>;

export const PharmacyOfferRest = {
  ...pharmacyOfferRestModel,
  /** A copy with the distance replaced when one is given, kept otherwise. */
  copyWith(offer: PharmacyOfferRest, distance?: PharmacyOfferDistanceRest | null): PharmacyOfferRest {
    return { ...offer, distance: distance ?? offer.distance };
  },
};

export const PharmacyOffersRest = restModel('PharmacyOffersRest', {
  offers: json.listOrEmpty(PharmacyOfferRest.field()),
  type: optional(json.strict(PharmacyOfferType)),
  additionalType: optional(json.strict(PharmacyOfferType)),
});
export type PharmacyOffersRest = Infer<typeof PharmacyOffersRest>;

export const PharmacyOfferResponseMetadata = restModel('PharmacyOfferResponseMetadata', {
  /** The backend's id of this search. */
  searchId: optional(json.int()),
});
export type PharmacyOfferResponseMetadata = Infer<typeof PharmacyOfferResponseMetadata>;

/** Answer of the search: one list per offer type; the caller reads the one it asked for. */
export const AllPharmacyOffersRest = restModel('AllPharmacyOffersRest', {
  offersAvailable: optional(PharmacyOffersRest.field()),
  offersAvailableOrder: optional(PharmacyOffersRest.field()),
  offersAll: optional(PharmacyOffersRest.field()),
  metadata: optional(PharmacyOfferResponseMetadata.field()),
});
export type AllPharmacyOffersRest = Infer<typeof AllPharmacyOffersRest>;
