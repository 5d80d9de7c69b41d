/**
 * The restriction check and the new-reservation request. Every key is written, in this order, empty ones
 * as null: the backend reads the body as it stands.
 *
 * These bodies carry personal data (the e-mail address, the encrypted patient document, the patient
 * hash): never log them.
 */
import { json, type Infer, type MemberOf, optional, restModel, wireEnum } from '../../json/rest-json';
import { PricePriorityEnum } from './patient-reservation-enums';
import { PharmacyEncryptionTypeRest } from './products-and-pharmacies-rest';
import { VaskPrice, VaskReimbursement } from './vask-shared-records';

export const ReservationRestrictionsResultEnum = wireEnum('ReservationRestrictionsResultEnum', {
  canAdd: 'CAN_ADD',
  cannotAdd: 'CANNOT_ADD',
  unknown: 'UNKNOWN',
});
export type ReservationRestrictionsResultEnum = MemberOf<typeof ReservationRestrictionsResultEnum>;

export const ReservationMedicineRestrictionsEnum = wireEnum('ReservationMedicineRestrictionsEnum', {
  onlyOnePackage: 'ONLY_ONE_PACKAGE',
  cannotAdd: 'CANNOT_ADD',
  unknown: 'UNKNOWN',
});
export type ReservationMedicineRestrictionsEnum = MemberOf<typeof ReservationMedicineRestrictionsEnum>;

export const ProductRestrictionsSearch = restModel('ProductRestrictionsSearch', {
  zorv: json.int(),
  /** Whole packages. */
  quantity: json.int(),
});
export type ProductRestrictionsSearch = Infer<typeof ProductRestrictionsSearch>;

export const PatientReservationsRestrictionsSearchRequest = restModel(
  'PatientReservationsRestrictionsSearchRequest',
  {
    /** SHA-256 hex of the patient's data; identifies the patient to the check. */
    personalDataHash: json.string(),
    products: json.list(ProductRestrictionsSearch.field()),
  },
);
export type PatientReservationsRestrictionsSearchRequest = Infer<
  typeof PatientReservationsRestrictionsSearchRequest
>;

export const PatientReservationsMedicineRestrictions = restModel('PatientReservationsMedicineRestrictions', {
  zorv: json.int(),
  status: json.strict(ReservationMedicineRestrictionsEnum),
});
export type PatientReservationsMedicineRestrictions = Infer<typeof PatientReservationsMedicineRestrictions>;

export const PatientReservationsRestrictionsRest = restModel('PatientReservationsRestrictionsRest', {
  result: json.strict(ReservationRestrictionsResultEnum),
  /** A message for the user; line breaks come as "<br/>". */
  info: optional(json.string()),
  medicineRestrictions: json.listOrEmpty(PatientReservationsMedicineRestrictions.field()),
});
export type PatientReservationsRestrictionsRest = Infer<typeof PatientReservationsRestrictionsRest>;

export const LanguageEnum = wireEnum('LanguageEnum', { pl: 'PL' });
export type LanguageEnum = MemberOf<typeof LanguageEnum>;

export const ReservationFlagReservationPropertiesEnum = wireEnum('ReservationFlagReservationPropertiesEnum', {
  editingLock: 'EDITING_LOCK',
  noPersonalData: 'NO_PERSONAL_DATA',
  positionClientSystemId: 'POSITION_CLIENT_SYSTEM_ID',
  clientSystemId: 'CLIENT_SYSTEM_ID',
  lockExpirationDate: 'LOCK_EXPIRATION_DATE',
  externalSourceOfSupply: 'EXTERNAL_SOURCE_OF_SUPPLY',
  sendMessage: 'SEND_MESSAGE',
  reservationIsPaid: 'RESERVATION_IS_PAID',
  extendedPosition: 'EXTENDED_POSITION',
  productsPausedAfterExpiration: 'PRODUCTS_PAUSED_AFTER_EXPIRATION',
  priceReductionDuringSell: 'PRICE_REDUCTION_DURING_SELL',
  incompleteInvoicePartlyReadyForPickUp: 'INCOMPLETE_INVOICE_PARTLY_READY_FOR_PICK_UP',
  manualDeliverySelectionDuringReservation: 'MANUAL_DELIVERY_SELECTION_DURING_RESERVATION',
  entrustAnEmailAddress: 'ENTRUST_AN_EMAIL_ADDRESS',
  lockPositionZorvAndQuantity: 'LOCK_POSITION_ZORV_AND_QUANTITY',
});
export type ReservationFlagReservationPropertiesEnum = MemberOf<
  typeof ReservationFlagReservationPropertiesEnum
>;

/** The wire string of `productPurchaseSupplier` ends with one blank: the backend expects it so. */
export const ReservationFlagPositionPropertiesEnum = wireEnum('ReservationFlagPositionPropertiesEnum', {
  quantitySold: 'QUANTITY_SOLD',
  billPositionPriceNet: 'BILL_POSITION_PRICE_NET',
  productPurchaseDocumentId: 'PRODUCT_PURCHASE_DOCUMENT_ID',
  productPurchaseSupplier: 'PRODUCT_PURCHASE_SUPPLIER ',
});
export type ReservationFlagPositionPropertiesEnum = MemberOf<typeof ReservationFlagPositionPropertiesEnum>;

export const NewReservationPersonalData = restModel('NewReservationPersonalData', {
  /** The form's e-mail address, null when it has none. */
  email: optional(json.string()),
  /** Of the key the document was encrypted for; empty text when the key has none. */
  publicKeyFingerprint: json.string(),
  encryptedDocument: json.string(),
  cardUlmo: optional(json.string()),
  fingerprint: optional(json.string()),
  encryptionType: optional(json.strict(PharmacyEncryptionTypeRest)),
});
export type NewReservationPersonalData = Infer<typeof NewReservationPersonalData>;

/** The product fields come from the backend's product record. The key "from" (the form) is spelled so. */
export const NewReservationPositionProductBase = restModel('NewReservationPositionProductBase', {
  zorv: json.int(),
  name: optional(json.string()),
  from: optional(json.string()),
  dose: optional(json.string()),
  pack: optional(json.string()),
  /** "0" when the product has none. */
  gtin: json.string(),
});
export type NewReservationPositionProductBase = Infer<typeof NewReservationPositionProductBase>;

export const NewReservationPosition = restModel('NewReservationPosition', {
  clientSystemId: optional(json.int()),
  /** Packages reserved. */
  quantity: json.double(),
  price: optional(VaskPrice.field()),
  totalPrice: optional(VaskPrice.field()),
  pricePriority: optional(json.strict(PricePriorityEnum)),
  product: NewReservationPositionProductBase.field(),
  /** The refund option chosen for the drug. */
  reimbursement: optional(VaskReimbursement.field()),
});
export type NewReservationPosition = Infer<typeof NewReservationPosition>;

export const NewReservationFlags = restModel('NewReservationFlags', {
  reservationProperties: json.list(json.strict(ReservationFlagReservationPropertiesEnum)),
  positionProperties: json.list(json.strict(ReservationFlagPositionPropertiesEnum)),
});
export type NewReservationFlags = Infer<typeof NewReservationFlags>;

/** The flags every reservation of this app carries. */
export function defaultReservationFlags(): NewReservationFlags {
  return {
    reservationProperties: [
      ReservationFlagReservationPropertiesEnum.sendMessage,
      ReservationFlagReservationPropertiesEnum.entrustAnEmailAddress,
    ],
    positionProperties: [],
  };
}

export const NewReservationMetadataDevice = restModel('NewReservationMetadataDevice', {
  id: json.string(),
  pushToken: optional(json.string()),
  platform: json.string(),
  applicationVersion: optional(json.string()),
  applicationType: json.string(),
  applicationName: json.string(),
});
export type NewReservationMetadataDevice = Infer<typeof NewReservationMetadataDevice>;

export const NewReservationMetadata = restModel('NewReservationMetadata', {
  patientSearch: json.alwaysNull(),
  device: NewReservationMetadataDevice.field(),
});
export type NewReservationMetadata = Infer<typeof NewReservationMetadata>;

export const NewReservationRequest = restModel('NewReservationRequest', {
  pharmacyId: json.int(),
  clientSystemId: optional(json.int()),
  expirationDate: optional(json.date()),
  personalData: NewReservationPersonalData.field(),
  positions: json.list(NewReservationPosition.field()),
  flags: NewReservationFlags.field(),
  language: json.strict(LanguageEnum),
  metadata: NewReservationMetadata.field(),
});
export type NewReservationRequest = Infer<typeof NewReservationRequest>;
