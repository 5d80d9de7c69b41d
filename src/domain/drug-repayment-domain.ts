/** The reimbursement options for one drug code. */
import type { TolvariumRepaymentDomain } from './tolvarium-repayment-domain';

export type DrugRepaymentDomain = Readonly<{
  zorv: number;
  repayments: readonly TolvariumRepaymentDomain[];
}>;
