/** Reservation rows to `OrderModel` and back. The pharmacy is found through provider_id alone. */
import { OrderModel, type OrderPositionModel, type PharmacyWithDrugAvailabilityDomain } from '../../domain';
import type { DBOrder, DBOrdersChanges } from '../tables/db-orders';

export const OrderDBToDomainMapper = {
  mapToDomain(
    row: DBOrder,
    positions: OrderPositionModel[],
    options: { pharmacy?: PharmacyWithDrugAvailabilityDomain | null } = {},
  ): OrderModel {
    return new OrderModel({
      id: row.id,
      status: row.status,
      statusDescription: row.statusDescription,
      reservationCode: row.reservationCode,
      securityCode: row.securityCode,
      orderCode: row.orderCode,
      orderDateText: row.orderDateString,
      availabilityDateText: row.orderAvailabilityDateString,
      providerId: row.providerId,
      price: row.price,
      pharmacistInfo: row.pharmacistInfo,
      positions,
      orderDate: row.orderDate,
      availabilityDate: row.orderAvailabilityDate,
      // Always NULL in storage: the stored reservation has no optional pharmacy id.
      pharmacyId: row.pharmacyId,
      basket: row.isBasket,
      pharmacy: options.pharmacy ?? null,
    });
  },
};

export const OrderDomainToDBMapper = {
  /** Every column present; pharmacy_id always NULL, the positions and pharmacy are stored apart. */
  mapToDB(order: OrderModel): DBOrdersChanges {
    return {
      id: order.id,
      status: order.status,
      statusDescription: order.statusDescription,
      reservationCode: order.reservationCode,
      securityCode: order.securityCode,
      orderCode: order.orderCode,
      orderDateString: order.orderDateText,
      orderAvailabilityDateString: order.availabilityDateText,
      orderDate: order.orderDate,
      orderAvailabilityDate: order.availabilityDate,
      price: order.price,
      pharmacyId: null,
      providerId: order.providerId,
      isBasket: order.basket,
      pharmacistInfo: order.pharmacistInfo,
    };
  },
};
