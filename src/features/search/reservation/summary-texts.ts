/** Texts and groups of the reservation summary: money, a refund level's label and the level sheet's groups. */
import type { DrugRepaymentDomain } from '../../../domain/drug-repayment-domain';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { TolvariumRepaymentDomain } from '../../../domain/tolvarium-repayment-domain';
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { FynPhrases } from '../../../i18n';

/** Two decimals with a decimal comma: 12.5 → "12,50". */
export const moneyText = (amount: number): string => amount.toFixed(2).replace('.', ',');

/** The drug's refund table at the pharmacy, or null. */
export function drugRepaymentOf(
  drug: BaseDrugModelDomain,
  pharmacy: PharmacyWithDrugAvailabilityUIDomain,
): DrugRepaymentDomain | null {
  return pharmacy.drugRepayments?.find((r) => r.zorv === drug.zorv) ?? null;
}

/** The level the row starts with: the drug's chosen one, else the first; null without levels. */
export function initialLevel(
  drug: BaseDrugModelDomain,
  repayment: DrugRepaymentDomain | null,
): TolvariumRepaymentDomain | null {
  const levels = repayment?.repayments ?? [];
  return levels.find((l) => l.id === drug.repaymentId) ?? levels[0] ?? null;
}

/** The label before a level's name: a plain refund level, or an entitlement. */
export function levelLabel(level: TolvariumRepaymentDomain): FynPhrases {
  return level.paymentType === null || level.paymentType === 'Z' || level.hasNoPermission === true
    ? FynPhrases.repayment
    : FynPhrases.permissionFyn;
}

/** The sheet's two groups, in list order; a level with a code and no payment type stands in both. */
export function levelGroups(repayment: DrugRepaymentDomain | null): {
  plain: TolvariumRepaymentDomain[];
  entitlements: TolvariumRepaymentDomain[];
} {
  const levels = repayment?.repayments ?? [];
  return {
    plain: levels.filter((l) => l.hasNoPermission === true || l.paymentType === null),
    entitlements: levels.filter((l) => l.hasNoPermission !== true),
  };
}
