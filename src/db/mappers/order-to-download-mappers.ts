/** Followed-reservation rows to `OrderToDownloadDomain` and back, one to one. */
import { OrderToDownloadDomain } from '../../domain';
import type { DBOrdersToDownloadChanges, DBOrderToDownload } from '../tables/db-orders-to-download';

export const OrderToDownloadDBToDomainMapper = {
  // Fields are copied without conversion or defaults; a new one must be added here and in mapToDB,
  // or it is lost on a round trip.
  mapToDomain(row: DBOrderToDownload): OrderToDownloadDomain {
    return new OrderToDownloadDomain({
      orderId: row.orderId,
      securityCode: row.securityCode,
      orderCode: row.orderCode,
    });
  },
};

export const OrderToDownloadDomainToDBMapper = {
  mapToDB(order: OrderToDownloadDomain): DBOrdersToDownloadChanges {
    // Each key is present whatever its value.
    return { orderId: order.orderId, securityCode: order.securityCode, orderCode: order.orderCode };
  },
};
