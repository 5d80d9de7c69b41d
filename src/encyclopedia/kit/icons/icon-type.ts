/** The module's icons. `emptyIcon` draws nothing. */
export enum TolvariumIconType {
  emptyIcon = 'emptyIcon',
  backArrow = 'backArrow',
  logoRuvSmall = 'logoRuvSmall',
  info = 'info',
  pill = 'pill',
  warning = 'warning',
  noInternetConnection = 'noInternetConnection',
  interactionWine = 'interactionWine',
  interactionFender = 'interactionFender',
  interactionMilkProducts = 'interactionMilkProducts',
  interactionAfterMeal = 'interactionAfterMeal',
  interactionCitrus = 'interactionCitrus',
  interactionTyraminaChesee = 'interactionTyraminaChesee',
  interactionMeatVegetables = 'interactionMeatVegetables',
  tolvariumInfo = 'tolvariumInfo',
  tolvariumIndications = 'tolvariumIndications',
  tolvariumEffect = 'tolvariumEffect',
  tolvariumCompositions = 'tolvariumCompositions',
  tolvariumContraindications = 'tolvariumContraindications',
  tolvariumSideEffects = 'tolvariumSideEffects',
  tolvariumDosage = 'tolvariumDosage',
  tolvariumPrecautions = 'tolvariumPrecautions',
  tolvariumPregnancyUsing = 'tolvariumPregnancyUsing',
  tolvariumDrugInteraction = 'tolvariumDrugInteraction',
  tolvariumFoodInteraction = 'tolvariumFoodInteraction',
  tolvariumOtherPackage = 'tolvariumOtherPackage',
  tolvariumReplacements = 'tolvariumReplacements',
  closeCircle = 'closeCircle',
  chevronLeft = 'chevronLeft',
  chevronRight = 'chevronRight',
}

/** The module's icon folder; an asset's path is this, the member's snake-case name and ".svg". */
export const TOLVARIUM_ICON_PREFIX = 'tolvarium_module/assets/icons/';

/**
 * The member's asset name: a "_" before every character after the first that equals its own upper-case
 * form (capitals and digits), except before "_" itself; everything in lower case. Always converted.
 */
export function tolvariumIconName(member: string): string {
  let out = '';
  for (const [i, ch] of [...member].entries()) {
    if (i > 0 && ch !== '_' && ch === ch.toUpperCase()) out += '_';
    out += ch.toLowerCase();
  }
  return out;
}

export const tolvariumIconPath = (member: string): string =>
  `${TOLVARIUM_ICON_PREFIX}${tolvariumIconName(member)}.svg`;
