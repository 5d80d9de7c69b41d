/** What a main screen was opened with: an answer's thread, an encyclopedia drug or a page. */
import type { TolvariumDrugDomain } from './tolvarium-drug-domain';

export interface BundleDataDomainInit {
  answerId?: number | null;
  questionId?: number | null;
  tolvariumDrug?: TolvariumDrugDomain | null;
  pageIndex?: number | null;
}

export class BundleDataDomain {
  answerId: number | null;
  questionId: number | null;
  tolvariumDrug: TolvariumDrugDomain | null;
  pageIndex: number | null;

  constructor(init: BundleDataDomainInit = {}) {
    this.answerId = init.answerId ?? null;
    this.questionId = init.questionId ?? null;
    this.tolvariumDrug = init.tolvariumDrug ?? null;
    this.pageIndex = init.pageIndex ?? null;
  }

  /** A bundle when at least one of the four values is given, else null. */
  static fromParts(init: BundleDataDomainInit): BundleDataDomain | null {
    const bundle = new BundleDataDomain(init);
    const empty =
      bundle.answerId === null &&
      bundle.questionId === null &&
      bundle.tolvariumDrug === null &&
      bundle.pageIndex === null;
    return empty ? null : bundle;
  }
}
