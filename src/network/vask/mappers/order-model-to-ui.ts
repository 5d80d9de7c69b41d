/** The stored reservation records in the display form of the reservations list. */
import type { OrderModel } from '../../../domain/order-model';
import { OrderModelUI } from '../../../domain/order-model-ui';
import type { OrderPositionModel } from '../../../domain/order-position-model';
import { OrderPositionModelUI } from '../../../domain/order-position-model-ui';
import type { PharmacyWithDrugAvailabilityDomain } from '../../../domain/pharmacy-with-drug-availability-domain';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';

/**
 * Used for the pharmacy inside a reservation, where the pharmacy's own details are wanted and not
 * an offer.
 */
export const PharmacyWithDrugAvailabilityDomainToUI = {
  /** Not reservable, without distance, availability, drugs, repayments or keys. */
  mapToUI(pharmacy: PharmacyWithDrugAvailabilityDomain): PharmacyWithDrugAvailabilityUIDomain {
    // Fields not named here fall to the defaults of the constructor, so a field added to the
    // display record stays unset until it is listed.
    return new PharmacyWithDrugAvailabilityUIDomain({
      id: pharmacy.id,
      name: pharmacy.name,
      street: pharmacy.street,
      postalCode: pharmacy.postalCode,
      city: pharmacy.city,
      phone: pharmacy.phone,
      workDays: pharmacy.workDays,
      reservable: false,
      latitude: pharmacy.latitude,
      longitude: pharmacy.longitude,
    });
  },
};

/**
 * Carries over what the list displays; the ids of the position, its order and its product, the
 * `refunded` flag and the order date stay behind in the stored record.
 */
export const OrderPositionModelToUI = {
  mapToUI(position: OrderPositionModel): OrderPositionModelUI {
    return new OrderPositionModelUI({
      status: position.status,
      amount: position.amount,
      pharmacyAmount: position.pharmacyAmount,
      addByPharmacy: position.addByPharmacy,
      changedAmount: position.changedAmount,
      changedPrice: position.changedPrice,
      price: position.price,
      firstPrice: position.firstPrice,
      pharmacyInfo: position.pharmacyInfo,
      drug: position.drug,
    });
  },
};

/** Ascending by UTF-16 code units; a missing name counts as the empty text. */
function byDrugName(a: OrderPositionModelUI, b: OrderPositionModelUI): number {
  // Without the fallback, a comparison with null would be false both ways, and a nameless drug
  // would count as equal to every name.
  const left = a.drug.name ?? '';
  const right = b.drug.name ?? '';
  // Plain comparison knows no language rules: "Z" (90) comes before "a" (97), and "Ł" (321) after
  // "z" (122).
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Maps the positions first, then the order around them; an order without pharmacy keeps null
 * instead of an empty record.
 */
export const OrderModelToUI = {
  /** Positions sorted by drug name; the sort is stable. */
  mapToUI(order: OrderModel): OrderModelUI {
    const positions = order.positions.map((position) => OrderPositionModelToUI.mapToUI(position));
    // Sorts in place, which is harmless to the stored order: `map` has just made a new array, and
    // `order.positions` keeps its sequence.
    positions.sort(byDrugName);
    return new OrderModelUI({
      id: order.id,
      status: order.status,
      statusDescription: order.statusDescription,
      reservationCode: order.reservationCode,
      securityCode: order.securityCode,
      orderCode: order.orderCode,
      providerId: order.providerId,
      price: order.price,
      pharmacistInfo: order.pharmacistInfo,
      positions,
      orderDate: order.orderDate,
      availabilityDate: order.availabilityDate,
      pharmacy:
        order.pharmacy === null ? null : PharmacyWithDrugAvailabilityDomainToUI.mapToUI(order.pharmacy),
    });
  },
};
