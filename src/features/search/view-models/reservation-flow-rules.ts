/**
 * Pure rules of the reservation flow: the basket's full price and the text of the substance-limit dialog.
 */
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import type { SubstanceLimitDomain } from '../../../domain/substance-limit-domain';
import { FynPhrases, type TranslatorService } from '../../../i18n';

/**
 * Sum of price × quantity over the basket (a missing quantity counts 0), unrounded; null as soon as one
 * drug has no price. An empty basket costs 0.
 */
export function orderFullPrice(basket: readonly BaseDrugModelDomain[]): number | null {
  let sum = 0;
  for (const drug of basket) {
    if (drug.price === null) return null;
    sum += drug.price * (drug.quantity ?? 0);
  }
  return sum;
}

/**
 * The substance-limit dialog's text: the wording for one drug or several (by the number of distinct names
 * found), then the names of the refused drugs joined by ", ". A refused code that names no drug of the
 * form adds an empty name.
 */
export function substanceLimitText(
  onlyOnePackage: boolean,
  limits: readonly SubstanceLimitDomain[],
  drugs: readonly BaseDrugModelDomain[],
  t: TranslatorService,
): string {
  const names = new Set<string>();
  for (const limit of limits) {
    for (const zorv of limit.zorvNumbers) {
      const drug = drugs.find((d) => d.zorv === zorv && (d.name ?? '') !== '');
      names.add(drug?.name ?? '');
    }
  }
  let text =
    names.size <= 1
      ? `${t.getTextForPhrase(onlyOnePackage ? FynPhrases.drugLimit : FynPhrases.drugLimitAlt)}:\n `
      : `${t.getTextForPhrase(onlyOnePackage ? FynPhrases.drugsLimit : FynPhrases.drugsLimitAlt)}\n `;
  for (const name of names) text += `${name}, `;
  if (text !== '' && names.size > 0) text = text.slice(0, -2);
  return text;
}
