/** The icon of each tab type. */
import { TabType } from '../../models/tolvarium-models';
import { TolvariumIconType } from './icon-type';

/**
 * The `Record` over `TabType` makes the compiler reject a tab type that has no icon here. For
 * example, `sideEffects` leads to `tolvariumSideEffects`, whose file is
 * `tolvarium-side-effects.svg`. An unknown tab gets `emptyIcon`, which `TolvariumIcon` renders as
 * an empty span of the requested size, so the space is still taken up.
 */
export const tabTypeIcon: Readonly<Record<TabType, TolvariumIconType>> = {
  [TabType.info]: TolvariumIconType.tolvariumInfo,
  [TabType.indications]: TolvariumIconType.tolvariumIndications,
  [TabType.effect]: TolvariumIconType.tolvariumEffect,
  [TabType.compositions]: TolvariumIconType.tolvariumCompositions,
  [TabType.contraindications]: TolvariumIconType.tolvariumContraindications,
  [TabType.sideEffects]: TolvariumIconType.tolvariumSideEffects,
  [TabType.dosage]: TolvariumIconType.tolvariumDosage,
  [TabType.precautions]: TolvariumIconType.tolvariumPrecautions,
  [TabType.pregnancyUsing]: TolvariumIconType.tolvariumPregnancyUsing,
  [TabType.drugInteraction]: TolvariumIconType.tolvariumDrugInteraction,
  [TabType.foodInteraction]: TolvariumIconType.tolvariumFoodInteraction,
  [TabType.otherPackage]: TolvariumIconType.tolvariumOtherPackage,
  [TabType.replacements]: TolvariumIconType.tolvariumReplacements,
  [TabType.unknown]: TolvariumIconType.emptyIcon,
};
