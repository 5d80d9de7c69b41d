/** A backend reservation with its pharmacy as the `OrderModel` the reservations tab stores and shows. */
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { OrderModel } from '../../../domain/order-model';
import { OrderPositionModel } from '../../../domain/order-position-model';
import type { PharmacyWithDrugAvailabilityDomain } from '../../../domain/pharmacy-with-drug-availability-domain';
import {
  PatientReservationSourceEnum,
  PharmacyOfferPositionStatusEnum,
  type ReservationStatusEnum,
} from '../models/patient-reservation-enums';
import type {
  PatientReservationPositionRest,
  PatientReservationRest,
} from '../models/patient-reservation-rest';
import type { ProductRest } from '../models/vask-shared-records';

/** The app's reservation status code of each backend status (11, 13, 16, 17 and 30 never come from here). */
export const RESERVATION_STATUS_CODES: Readonly<Record<ReservationStatusEnum, number>> = {
  newReservation: 1,
  identityVerification: 2,
  receivedByPharmacy: 3,
  changeOfConditions: 4,
  acceptanceOfConditions: 5,
  processingByPharmacy: 5,
  realizationInProgress: 6,
  readyToPickUp: 7,
  pickedUpByPatient: 8,
  rejectedAutomatucally: 9,
  rejectedByPharmacist: 9,
  canceledByPatient: 10,
  medicineUnavailable: 14,
  partlyReadyForPickUp: 15,
  patientBlockedInPharmacy: 18,
  removedDuringSale: 19,
  inTheProcessOfSale: 35,
  problemOccurred: 25,
  unknown: 25,
};

/** Position status codes: to order 7, removed 4 (listed as unavailable), any other 6. */
export function positionStatusCode(status: PharmacyOfferPositionStatusEnum): number {
  // Two statuses have a code of their own; whatever else the enum holds, or gains later, ends in
  // the 6 below without a compile error.
  if (status === PharmacyOfferPositionStatusEnum.toOrder) return 7;
  if (status === PharmacyOfferPositionStatusEnum.removedPosition) return 4;
  return 6;
}

/** The reserved product as a drug record; the record's other fields keep their defaults. */
export function productToDrug(product: ProductRest): BaseDrugModelDomain {
  // Without details both flags become null, not false, so "not known" stays apart from "not
  // refunded" and "no prescription needed".
  return new BaseDrugModelDomain({
    zorv: product.zorv,
    name: product.name,
    form: product.form,
    dose: product.dose,
    package: product.pack,
    isRefunded: product.details?.reimbursed ?? null,
    isOnPrescription: product.details?.prescription ?? null,
  });
}

/**
 * Needs the whole reservation besides the position, because the order id and the order date are
 * found only there.
 */
export const PatientReservationPositionRestToDomain = {
  mapToDomain(
    position: PatientReservationPositionRest,
    reservation: PatientReservationRest,
  ): OrderPositionModel {
    // The gross amount is the one used throughout; a position without price gives null, not 0.
    const price = position.price?.gross ?? null;
    const previous = position.previousPrice?.gross ?? null;
    // Three results: null without a current price, false when there is no earlier price to compare
    // with, otherwise whether the two differ. A price of 12.5 after 10 gives true, 10 after 10
    // gives false. The comparison is exact, with no tolerance for small differences.
    const changedPrice = price === null ? null : previous === null ? false : price !== previous;
    // `drugId` and `prescriptionId` are fixed at 0, so the product is identified by `zorv`.
    // `changedAmount` compares what was asked for with what was reserved: 2 wanted and 1 reserved
    // gives true. `refunded` is false for every position; the product's own flag travels in
    // `drug.isRefunded`.
    return new OrderPositionModel({
      id: position.id,
      orderId: reservation.id,
      zorv: position.product.zorv,
      drugId: 0,
      prescriptionId: 0,
      status: positionStatusCode(position.status),
      amount: position.quantity,
      pharmacyAmount: position.quantityReserved,
      addByPharmacy: position.source === PatientReservationSourceEnum.pharmacist,
      changedAmount: position.quantityReserved !== position.quantity,
      changedPrice,
      price,
      firstPrice: previous,
      refunded: false,
      pharmacyInfo: position.pharmacyMessage,
      orderDate: reservation.orderDate.toStandardText(),
      drug: productToDrug(position.product),
    });
  },
};

/**
 * The pharmacy is passed in separately, since the reservation holds only its id; with null the
 * order still carries that id.
 */
export const PatientReservationRestToDomain = {
  mapToOrderModels(
    reservation: PatientReservationRest,
    pharmacy: PharmacyWithDrugAvailabilityDomain | null,
  ): OrderModel {
    // The status table covers the whole enum, so the fallback to 25 matters only for a value
    // outside it at run time. A missing security code becomes the empty text. Some values are
    // stored twice on purpose of the record's shape: the code as `reservationCode` and
    // `backendCode`, the pharmacy id as `providerId` and `pharmacyId`, and both dates as text and
    // as date. The expiration date of the reservation fills the availability date of the order.
    return new OrderModel({
      id: reservation.id,
      status: RESERVATION_STATUS_CODES[reservation.status] ?? RESERVATION_STATUS_CODES.unknown,
      statusDescription: reservation.statusDescription,
      reservationCode: reservation.code,
      securityCode: reservation.securityCode ?? '',
      orderCode: reservation.number,
      orderDateText: reservation.orderDate.toStandardText(),
      availabilityDateText: reservation.expirationDate.toStandardText(),
      providerId: reservation.pharmacyId,
      price: reservation.totalPrice?.gross ?? null,
      pharmacistInfo: reservation.pharmacyMessage,
      positions: reservation.positions.map((position) =>
        PatientReservationPositionRestToDomain.mapToDomain(position, reservation),
      ),
      backendCode: reservation.code,
      orderDate: reservation.orderDate.toDate(),
      availabilityDate: reservation.expirationDate.toDate(),
      fromBackend: true,
      pharmacyId: reservation.pharmacyId,
      basket: true,
      pharmacy,
    });
  },
};
