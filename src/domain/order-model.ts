/** A reservation the phone follows, with its positions and its pharmacy. */
import type { OrderPositionModel } from './order-position-model';
import type { PharmacyWithDrugAvailabilityDomain } from './pharmacy-with-drug-availability-domain';

/** Status code the app sets when the user hides a reservation (never sent by the backend). */
export const ORDER_STATUS_HIDDEN = 30;

export interface OrderModelInit {
  id: number;
  status: number;
  statusDescription: string;
  reservationCode: string;
  securityCode: string;
  orderCode: string;
  orderDateText: string;
  availabilityDateText: string;
  providerId: number;
  price?: number | null;
  pharmacistInfo?: string | null;
  positions: OrderPositionModel[];
  backendCode?: string | null;
  orderDate: Date;
  availabilityDate: Date;
  fromBackend?: boolean | null;
  pharmacyId?: number | null;
  basket: boolean;
  pharmacy?: PharmacyWithDrugAvailabilityDomain | null;
}

export class OrderModel {
  /** The reservation's id at the backend. */
  id: number;
  /** The app's status code (`ORDER_STATUS_HIDDEN` for one the user hid). */
  status: number;
  statusDescription: string;
  /** The backend's reservation code. */
  reservationCode: string;
  /** With the order code, proves the phone may read the reservation. A secret: never log it. */
  securityCode: string;
  /** The reservation number shown to the user. */
  orderCode: string;
  orderDateText: string;
  /** The date until which the goods wait, as text. */
  availabilityDateText: string;
  /** The pharmacy's id. */
  providerId: number;
  /** Total price. */
  price: number | null;
  /** The pharmacy's message. */
  pharmacistInfo: string | null;
  positions: OrderPositionModel[];
  /** The reservation code once more; filled only from the backend, not stored. */
  backendCode: string | null;
  orderDate: Date;
  availabilityDate: Date;
  /** True when filled from the backend; not stored. */
  fromBackend: boolean | null;
  /** The pharmacy's id as the backend gave it; stored as absent. */
  pharmacyId: number | null;
  /** Made from the app's basket. */
  basket: boolean;
  pharmacy: PharmacyWithDrugAvailabilityDomain | null;

  constructor(init: OrderModelInit) {
    this.id = init.id;
    this.status = init.status;
    this.statusDescription = init.statusDescription;
    this.reservationCode = init.reservationCode;
    this.securityCode = init.securityCode;
    this.orderCode = init.orderCode;
    this.orderDateText = init.orderDateText;
    this.availabilityDateText = init.availabilityDateText;
    this.providerId = init.providerId;
    this.price = init.price ?? null;
    this.pharmacistInfo = init.pharmacistInfo ?? null;
    this.positions = init.positions;
    this.backendCode = init.backendCode ?? null;
    this.orderDate = init.orderDate;
    this.availabilityDate = init.availabilityDate;
    this.fromBackend = init.fromBackend ?? null;
    this.pharmacyId = init.pharmacyId ?? null;
    this.basket = init.basket;
    this.pharmacy = init.pharmacy ?? null;
  }

  /**
   * A new record with every field copied and `changes` applied. The positions list and the pharmacy are
   * the same objects, not copies. The app uses it to set `ORDER_STATUS_HIDDEN`.
   */
  copyWith(changes: Partial<OrderModelInit> = {}): OrderModel {
    return new OrderModel({ ...this, ...changes });
  }
}
