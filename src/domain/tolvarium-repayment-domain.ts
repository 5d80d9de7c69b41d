/** One reimbursement option of a drug (from the reservation backend or the encyclopedia module). */
export type TolvariumRepaymentDomain = Readonly<{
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
}>;
