/** The reservations tab's service over the followed reservations (local store and backend). */
import type { DbOrderStatus } from './db-order-status';
import type { OrderModel } from './order-model';
import type { OrderModelUI } from './order-model-ui';
import type { OrderToDownloadDomain } from './order-to-download-domain';

export interface OrderIdentity {
  orderId: number | null;
  securityCode: string;
  orderCode: string;
}

export interface OrderService {
  /** The followed reservations from the local store. */
  getAllOrdersDao(): Promise<OrderModelUI[]>;
  /** Fetches every followed reservation, then reads the local store again. */
  refreshOrdersFromRest(): Promise<OrderModelUI[]>;
  loadOrderFromRest(order: OrderToDownloadDomain): Promise<OrderModel>;
  cancelReservation(order: OrderModelUI): Promise<boolean>;
  acceptOrderChanges(order: OrderModelUI): Promise<boolean>;
  hideOrder(order: OrderModelUI): Promise<boolean>;
  /** Adds the reservation to the ones to download; false on any error. */
  addOrUpdateOrderToDownload(order: OrderToDownloadDomain): Promise<boolean>;
  checkStatusOfDbOrder(order: OrderIdentity): Promise<DbOrderStatus>;
  /** A reservation handed over by a host app; always null in this app. */
  getReservationData(): Promise<OrderToDownloadDomain | null>;
}
