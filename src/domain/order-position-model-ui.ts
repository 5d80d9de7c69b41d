/** One position of a reservation as the reservations list shows it. */
import type { BaseDrugModelDomain } from './base-drug-model-domain';

/** Position status of a line removed from the reservation. */
export const ORDER_POSITION_STATUS_REMOVED = 4;

export interface OrderPositionModelUIInit {
  status: number;
  amount: number;
  pharmacyAmount?: number | null;
  addByPharmacy?: boolean | null;
  changedAmount?: boolean | null;
  changedPrice?: boolean | null;
  price?: number | null;
  firstPrice?: number | null;
  pharmacyInfo?: string | null;
  drug: BaseDrugModelDomain;
}

export class OrderPositionModelUI {
  /** 7 to order, 4 removed, 6 any other (see the reservation mapper). */
  status: number;
  amount: number;
  pharmacyAmount: number | null;
  addByPharmacy: boolean | null;
  changedAmount: boolean | null;
  changedPrice: boolean | null;
  /** Gross price. */
  price: number | null;
  /** Gross price before the pharmacy changed it. */
  firstPrice: number | null;
  pharmacyInfo: string | null;
  drug: BaseDrugModelDomain;

  constructor(init: OrderPositionModelUIInit) {
    this.status = init.status;
    this.amount = init.amount;
    this.pharmacyAmount = init.pharmacyAmount ?? null;
    this.addByPharmacy = init.addByPharmacy ?? null;
    this.changedAmount = init.changedAmount ?? null;
    this.changedPrice = init.changedPrice ?? null;
    this.price = init.price ?? null;
    this.firstPrice = init.firstPrice ?? null;
    this.pharmacyInfo = init.pharmacyInfo ?? null;
    this.drug = init.drug;
  }
}
