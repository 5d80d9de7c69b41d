/** The reimbursement options for one drug code. */
import type { TolvariumRepaymentDomain } from './tolvarium-repayment-domain';

export interface DrugRepaymentDomainInit {
  zorv: number;
  repayments?: TolvariumRepaymentDomain[];
}

export class DrugRepaymentDomain {
  zorv: number;
  repayments: TolvariumRepaymentDomain[];

  constructor(init: DrugRepaymentDomainInit) {
    this.zorv = init.zorv;
    this.repayments = init.repayments ?? [];
  }
}
