/** A followed reservation in its display form. A value type: see `equals`. */
import type { OrderPositionModelUI } from './order-position-model-ui';
import type { PharmacyWithDrugAvailabilityUIDomain } from './pharmacy-with-drug-availability-ui-domain';

export interface OrderModelUIInit {
  id: number;
  status: number;
  statusDescription?: string | null;
  reservationCode?: string | null;
  securityCode: string;
  orderCode?: string | null;
  providerId: number;
  price?: number | null;
  pharmacistInfo?: string | null;
  positions?: OrderPositionModelUI[];
  orderDate: Date;
  availabilityDate: Date;
  pharmacy?: PharmacyWithDrugAvailabilityUIDomain | null;
}

export class OrderModelUI {
  id: number;
  status: number;
  statusDescription: string | null;
  reservationCode: string | null;
  /** A secret: never log it. */
  securityCode: string;
  orderCode: string | null;
  providerId: number;
  price: number | null;
  pharmacistInfo: string | null;
  /** Sorted by drug name (the mapper sorts them). */
  positions: OrderPositionModelUI[];
  orderDate: Date;
  availabilityDate: Date;
  pharmacy: PharmacyWithDrugAvailabilityUIDomain | null;

  constructor(init: OrderModelUIInit) {
    this.id = init.id;
    this.status = init.status;
    this.statusDescription = init.statusDescription ?? null;
    this.reservationCode = init.reservationCode ?? null;
    this.securityCode = init.securityCode;
    this.orderCode = init.orderCode ?? null;
    this.providerId = init.providerId;
    this.price = init.price ?? null;
    this.pharmacistInfo = init.pharmacistInfo ?? null;
    this.positions = init.positions ?? [];
    this.orderDate = init.orderDate;
    this.availabilityDate = init.availabilityDate;
    this.pharmacy = init.pharmacy ?? null;
  }

  /**
   * Equal when id, status, reservation code, security code, order code, provider id and order date are
   * equal (dates by their instant). Price, positions and the other fields do not count.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof OrderModelUI)) return false;
    return (
      this.id === other.id &&
      this.status === other.status &&
      this.reservationCode === other.reservationCode &&
      this.securityCode === other.securityCode &&
      this.orderCode === other.orderCode &&
      this.providerId === other.providerId &&
      this.orderDate.getTime() === other.orderDate.getTime()
    );
  }
}
