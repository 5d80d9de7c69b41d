/** Enumerations of a reservation and its positions (the offer position's status is shared with offers). */
import { type MemberOf, wireEnum } from '../../json/rest-json';

/** Lenient in a reservation. */
export const ReservationStatusEnum = wireEnum('ReservationStatusEnum', {
  newReservation: 'NEW',
  identityVerification: 'IDENTITY_VERIFICATION',
  receivedByPharmacy: 'RECEIVED_BY_PHARMACY',
  changeOfConditions: 'CHANGE_OF_CONDITIONS',
  acceptanceOfConditions: 'ACCEPTANCE_OF_CONDITIONS',
  processingByPharmacy: 'PROCESSING_BY_PHARMACY',
  readyToPickUp: 'READY_TO_PICK_UP',
  pickedUpByPatient: 'PICKED_UP_BY_PATIENT',
  rejectedAutomatucally: 'REJECTED_AUTOMATICALLY',
  canceledByPatient: 'CANCELED_BY_PATIENT',
  rejectedByPharmacist: 'REJECTED_BY_PHARMACIST',
  patientBlockedInPharmacy: 'PATIENT_BLOCKED_IN_PHARMACY',
  medicineUnavailable: 'MEDICINE_UNAVAILABLE',
  partlyReadyForPickUp: 'PARTLY_READY_FOR_PICK_UP',
  realizationInProgress: 'REALIZATION_IN_PROGRESS',
  inTheProcessOfSale: 'IN_THE_PROCESS_OF_SALE',
  removedDuringSale: 'REMOVED_DURING_SALE',
  problemOccurred: 'PROBLEM_OCCURRED',
  unknown: 'UNKNOWN',
});
/**
 * The type has the same name as the constant, so one import serves both as value and as type. The
 * member names, not the wire texts, are what mappers use, so renaming a member affects code while
 * changing its text affects decoding.
 */
export type ReservationStatusEnum = MemberOf<typeof ReservationStatusEnum>;

/** Strict in a reservation position, lenient in an offer position. */
export const PharmacyOfferPositionStatusEnum = wireEnum('PharmacyOfferPositionStatusEnum', {
  available: 'AVAILABLE',
  unavailable: 'UNAVAILABLE',
  toOrder: 'TO_ORDER',
  removedPosition: 'REMOVED_POSITION',
  modifiedPosition: 'MODIFIED_POSITION',
  unavailableButCanBeImportedOrModified: 'UNAVAILABLE_BUT_CAN_BE_IMPORTED_OR_MODIFIED',
  unknown: 'UNKNOWN',
});
/**
 * Its members are names such as toOrder, which is why DRUG_STATES in the offer mapper is keyed by
 * them. A new member needs an entry there and a place in one of the three status sets.
 */
export type PharmacyOfferPositionStatusEnum = MemberOf<typeof PharmacyOfferPositionStatusEnum>;

/**
 * Required and read strictly in each reservation position.
 */
export const PatientReservationTypeEnum = wireEnum('PatientReservationTypeEnum', {
  simple: 'SIMPLE',
  extended: 'EXTENDED',
  unknown: 'UNKNOWN',
});
export type PatientReservationTypeEnum = MemberOf<typeof PatientReservationTypeEnum>;

/**
 * Optional in a position, but read strictly when present. Only the pharmacist's value marks a
 * position as added by the pharmacy.
 */
export const PatientReservationSourceEnum = wireEnum('PatientReservationSourceEnum', {
  patient: 'PATIENT',
  pharmacist: 'PHARMACIST',
  unknown: 'UNKNOWN',
});
export type PatientReservationSourceEnum = MemberOf<typeof PatientReservationSourceEnum>;

/**
 * Unlike the other enumerations here it has no unknown member, and a reservation position requires
 * it.
 */
export const PricePriorityEnum = wireEnum('PricePriorityEnum', {
  mayChange: 'MAY_CHANGE',
  cannotBeChanged: 'CANNOT_BE_CHANGED',
  onlinePayment: 'ONLINE_PAYMENT',
});
export type PricePriorityEnum = MemberOf<typeof PricePriorityEnum>;
