/**
 * The reservation as the backend keeps it (answer to a new reservation, a fetch, a cancellation and an
 * acceptance) and the two request bodies of the reservations tab. The security code is a secret: never
 * log a reservation or these bodies.
 */
import { json, type Infer, optional, restModel } from '../../json/rest-json';
import {
  PatientReservationSourceEnum,
  PatientReservationTypeEnum,
  PharmacyOfferPositionStatusEnum,
  PricePriorityEnum,
  ReservationStatusEnum,
} from './patient-reservation-enums';
import { ProductRest, VaskPrice, VaskReimbursement } from './vask-shared-records';

export const VaskProductPurchase = restModel('VaskProductPurchase', {
  documentId: optional(json.string()),
  documentDate: optional(json.date()),
  price: optional(VaskPrice.field()),
  supplier: optional(json.string()),
});
export type VaskProductPurchase = Infer<typeof VaskProductPurchase>;

export const PatientReservationBillPosition = restModel('PatientReservationBillPosition', {
  id: optional(json.int()),
  quantity: optional(json.int()),
  price: optional(VaskPrice.field()),
  purchase: optional(VaskProductPurchase.field()),
});
export type PatientReservationBillPosition = Infer<typeof PatientReservationBillPosition>;

export const PatientReservationBill = restModel('PatientReservationBill', {
  number: json.string(),
  date: json.date(),
});
export type PatientReservationBill = Infer<typeof PatientReservationBill>;

export const PatientReservationMetadata = restModel('PatientReservationMetadata', {
  priceChanged: optional(json.bool()),
});
export type PatientReservationMetadata = Infer<typeof PatientReservationMetadata>;

export const PatientReservationPositionRest = restModel('PatientReservationPositionRest', {
  id: json.int(),
  clientSystemId: optional(json.int()),
  status: json.strict(PharmacyOfferPositionStatusEnum),
  replacedBy: optional(json.int()),
  type: json.strict(PatientReservationTypeEnum),
  /** Who added the position. */
  source: optional(json.strict(PatientReservationSourceEnum)),
  /** The current unit price. */
  price: optional(VaskPrice.field()),
  /** The price before the pharmacy changed it. */
  previousPrice: optional(VaskPrice.field()),
  totalPrice: optional(VaskPrice.field()),
  pricePriority: json.strict(PricePriorityEnum),
  billPositions: json.listOrEmpty(PatientReservationBillPosition.field()),
  product: ProductRest.field(),
  replacedProduct: optional(ProductRest.field()),
  /** Packages asked for. */
  quantity: json.double(),
  /** Packages the pharmacy reserved. */
  quantityReserved: json.double(),
  pharmacyMessage: optional(json.string()),
  systemMessages: json.listOrEmpty(json.string()),
  deliveryDate: optional(json.date()),
  reimbursement: optional(VaskReimbursement.field()),
});
export type PatientReservationPositionRest = Infer<typeof PatientReservationPositionRest>;

const patientReservationRestModel = restModel('PatientReservationRest', {
  pharmacyId: json.int(),
  id: json.int(),
  clientSystemId: optional(json.int()),
  reservationDocumentId: optional(json.int()),
  /** The reservation number (shown as a barcode when ready). */
  number: json.string(),
  code: json.string(),
  status: json.lenient(ReservationStatusEnum),
  totalPrice: optional(VaskPrice.field()),
  totalPricePaid: optional(VaskPrice.field()),
  orderDate: json.date(),
  /** Until when it can be picked up. */
  expirationDate: json.date(),
  realizationDate: optional(json.date()),
  positions: json.list(PatientReservationPositionRest.field()),
  bill: optional(PatientReservationBill.field()),
  pharmacyMessage: optional(json.string()),
  systemMessages: json.listOrEmpty(json.string()),
  statusDescription: json.string(),
  /** With the id, gives access to the reservation. A secret. */
  securityCode: optional(json.string()),
  metadata: optional(PatientReservationMetadata.field()),
});
export type PatientReservationRest = Infer<typeof patientReservationRestModel>;

export const PatientReservationRest = {
  ...patientReservationRestModel,
  /** A copy with every field kept except the security code. */
  copyWith(reservation: PatientReservationRest, securityCode: string | null): PatientReservationRest {
    return { ...reservation, securityCode };
  },
};

export const CancelPatientReservationRequest = restModel('CancelPatientReservationRequest', {
  clientSystemId: optional(json.int()),
  cancelInformation: optional(json.string()),
  patientInformation: optional(json.string()),
  securityCode: optional(json.string()),
});
export type CancelPatientReservationRequest = Infer<typeof CancelPatientReservationRequest>;

export const AcceptPatientReservationRequest = restModel('AcceptPatientReservationRequest', {
  clientSystemId: optional(json.int()),
  securityCode: optional(json.string()),
});
export type AcceptPatientReservationRequest = Infer<typeof AcceptPatientReservationRequest>;
