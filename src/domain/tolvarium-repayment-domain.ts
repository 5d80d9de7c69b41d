/** One reimbursement option of a drug (from the reservation backend or the encyclopedia module). */

export interface TolvariumRepaymentDomainInit {
  id: number;
  price?: number | null;
  name?: string | null;
  hasNoPermission?: boolean | null;
  paymentType?: string | null;
  permissionCode?: number | null;
}

export class TolvariumRepaymentDomain {
  /** The level's id (the backend mapper derives it from the entitlement code or the payment type). */
  id: number;
  /** Gross price. */
  price: number | null;
  name: string | null;
  /** True when the option needs no entitlement. */
  hasNoPermission: boolean | null;
  /** Short name of the level, for example "100%". */
  paymentType: string | null;
  /** Entitlement number. */
  permissionCode: number | null;

  constructor(init: TolvariumRepaymentDomainInit) {
    this.id = init.id;
    this.price = init.price ?? null;
    this.name = init.name ?? null;
    this.hasNoPermission = init.hasNoPermission ?? null;
    this.paymentType = init.paymentType ?? null;
    this.permissionCode = init.permissionCode ?? null;
  }
}
