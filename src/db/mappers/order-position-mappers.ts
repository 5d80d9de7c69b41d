/** Reservation position rows to `OrderPositionModel` and back; the date text is stored as a date-time. */
import { type BaseDrugModelDomain, OrderPositionModel } from '../../domain';
import { formatDateTimeText, parseDateTimeText } from '../date-time-text';
import type { DBOrderPosition, DBOrderPositionsChanges } from '../tables/db-order-positions';

export const OrderPositionDBToDomainMapper = {
  // The model's id comes from positionId; the row's own id is not read. The date leaves as local
  // text, so an offset in the text first stored is gone: "2024-05-06T12:00:00+02:00" comes back as
  // the same instant in the device's time zone.
  mapToDomain(row: DBOrderPosition, drug: BaseDrugModelDomain): OrderPositionModel {
    return new OrderPositionModel({
      id: row.positionId,
      orderId: row.orderId,
      zorv: row.zorv,
      drugId: row.drugId,
      prescriptionId: row.prescriptionId,
      status: row.status,
      amount: row.amount,
      pharmacyAmount: row.pharmacyAmount,
      addByPharmacy: row.addByPharmacy,
      changedAmount: row.changedAmount,
      changedPrice: row.changedPrice,
      price: row.price,
      firstPrice: row.firstPrice,
      refunded: row.refunded,
      pharmacyInfo: row.pharmacyInfo,
      orderDate: formatDateTimeText(row.orderDate),
      drug,
    });
  },
};

export const OrderPositionDomainToDBMapper = {
  /** Every column present; a date text that is no date is stored as the time of mapping. */
  mapToDB(
    position: OrderPositionModel,
    now: () => Date = () => new Date(),
    parseDate: (text: string) => Date | null = parseDateTimeText,
  ): DBOrderPositionsChanges {
    // The same number fills id and positionId. A caller mapping many positions can pass a caching
    // parseDate, so that repeated texts are parsed once, provided it answers null for an
    // unreadable text: only then does the clock step in, and the original text is not kept.
    return {
      id: position.id,
      positionId: position.id,
      orderId: position.orderId,
      drugId: position.drugId,
      prescriptionId: position.prescriptionId,
      status: position.status,
      amount: position.amount,
      zorv: position.zorv,
      refunded: position.refunded,
      price: position.price,
      pharmacyAmount: position.pharmacyAmount,
      addByPharmacy: position.addByPharmacy,
      changedPrice: position.changedPrice,
      changedAmount: position.changedAmount,
      pharmacyInfo: position.pharmacyInfo,
      firstPrice: position.firstPrice,
      orderDate: parseDate(position.orderDate) ?? now(),
    };
  },
};
