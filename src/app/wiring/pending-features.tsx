/**
 * Stand-ins for the parts of the main screen whose features are not in the app yet: the reservations
 * page, its view model and the reservations service. Each answers "nothing there" and shows
 * a short page, so the frame, the tab bar and the shortcuts work end to end.
 */
import type { OrderModel } from '../../domain/order-model';
import type { OrderModelUI } from '../../domain/order-model-ui';
import type { OrderService } from '../../domain/order-service';
import type { OrderToDownloadDomain } from '../../domain/order-to-download-domain';
import type { DbOrderStatus } from '../../domain/db-order-status';
import type { MainScreenContext, OrdersPageModel } from '../../features/main-screen';
import { QVButton } from '../../kit';
import styles from './pending-features.module.css';

export class PendingOrderService implements OrderService {
  async getAllOrdersDao(): Promise<OrderModelUI[]> {
    return [];
  }
  async refreshOrdersFromRest(): Promise<OrderModelUI[]> {
    return [];
  }
  async loadOrderFromRest(_order: OrderToDownloadDomain): Promise<OrderModel> {
    throw new Error('Reservations are not available in this build');
  }
  async cancelReservation(): Promise<boolean> {
    return false;
  }
  async acceptOrderChanges(): Promise<boolean> {
    return false;
  }
  async hideOrder(): Promise<boolean> {
    return false;
  }
  async addOrUpdateOrderToDownload(): Promise<boolean> {
    return false;
  }
  async checkStatusOfDbOrder(): Promise<DbOrderStatus> {
    throw new Error('Reservations are not available in this build');
  }
  async getReservationData(): Promise<OrderToDownloadDomain | null> {
    return null;
  }
}

export class PendingOrdersModel implements OrdersPageModel {
  constructor(readonly orderService: OrderService) {}
  async init(_main: MainScreenContext): Promise<void> {}
  async refreshOrders(): Promise<void> {}
}

/** A page of its own (`onClose` given) shows a visible way back. */
export function PendingPage({
  title,
  testId,
  onClose,
}: {
  title: string;
  testId: string;
  onClose?: { label: string; run: () => void };
}) {
  return (
    <section className={styles.page} data-testid={testId} aria-label={title}>
      <h1 className={styles.title}>{title}</h1>
      {onClose && <QVButton bordered big title={onClose.label} onTap={onClose.run} />}
    </section>
  );
}
