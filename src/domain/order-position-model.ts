/** One drug line of a followed reservation. */
import type { BaseDrugModelDomain } from './base-drug-model-domain';

export interface OrderPositionModelInit {
  id: number;
  orderId: number;
  zorv: number;
  drugId: number;
  prescriptionId?: number | null;
  status: number;
  amount: number;
  pharmacyAmount?: number | null;
  addByPharmacy?: boolean | null;
  changedAmount?: boolean | null;
  changedPrice?: boolean | null;
  price?: number | null;
  firstPrice?: number | null;
  refunded: boolean;
  pharmacyInfo?: string | null;
  orderDate: string;
  drug: BaseDrugModelDomain;
}

export class OrderPositionModel {
  /** The position's id (also stored as the position id). */
  id: number;
  orderId: number;
  zorv: number;
  /** 0 from the backend. */
  drugId: number;
  /** 0 from the backend. */
  prescriptionId: number | null;
  /** Position status code. */
  status: number;
  /** Ordered quantity. */
  amount: number;
  /** Quantity the pharmacy reserved. */
  pharmacyAmount: number | null;
  /** The pharmacist added the position. */
  addByPharmacy: boolean | null;
  /** The reserved quantity differs from the ordered one. */
  changedAmount: boolean | null;
  /** The price differs from the first price. */
  changedPrice: boolean | null;
  price: number | null;
  /** The price before the pharmacy's change. */
  firstPrice: number | null;
  /** False from the backend. */
  refunded: boolean;
  /** The pharmacy's message for this position. */
  pharmacyInfo: string | null;
  /** Date text (stored as a date-time). */
  orderDate: string;
  drug: BaseDrugModelDomain;

  constructor(init: OrderPositionModelInit) {
    this.id = init.id;
    this.orderId = init.orderId;
    this.zorv = init.zorv;
    this.drugId = init.drugId;
    this.prescriptionId = init.prescriptionId ?? null;
    this.status = init.status;
    this.amount = init.amount;
    this.pharmacyAmount = init.pharmacyAmount ?? null;
    this.addByPharmacy = init.addByPharmacy ?? null;
    this.changedAmount = init.changedAmount ?? null;
    this.changedPrice = init.changedPrice ?? null;
    this.price = init.price ?? null;
    this.firstPrice = init.firstPrice ?? null;
    this.refunded = init.refunded;
    this.pharmacyInfo = init.pharmacyInfo ?? null;
    this.orderDate = init.orderDate;
    this.drug = init.drug;
  }
}
