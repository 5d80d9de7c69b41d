/** Drugs of the older API's search and of its e-prescription lookup as domain records. */
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import type { PrescriptionDomain } from '../../../domain/prescription-domain';
import type { FindDrugContextualResponseRest, FindDrugContextualRest } from '../models/drug-search-rest';
import type { PrescriptionPositionRest, PrescriptionRest } from '../models/prescription-info-rest';

export const FindDrugContextualRestToDomainMapper = {
  /** "forSenior", "availability" and "substances" are not carried. */
  mapToDomain(drug: FindDrugContextualRest): BaseDrugModelDomain {
    return new BaseDrugModelDomain({
      zorv: drug.zorv,
      name: drug.name,
      form: drug.form,
      dose: drug.dose,
      package: drug.packageInfo,
      refundInfo: drug.refundInfo,
      isRefunded: drug.isRefunded,
      isOnPrescription: drug.isOnRecipe,
    });
  },
};

const integerText = /^[+-]?\d+$/;

/** The position's code text as an integer, blanks around it ignored; 0 for anything else. */
function zorvOfText(text: string): number {
  const trimmed = text.trim();
  if (!integerText.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

export const PrescriptionPositionRestToDomainMapper = {
  mapToDomain(position: PrescriptionPositionRest): BaseDrugModelDomain {
    return new BaseDrugModelDomain({
      zorv: zorvOfText(position.zorv),
      name: position.nazwa,
      form: position.postac,
      dose: position.dawka,
      package: position.opakowanie,
      isRefunded: position.refundowany,
      isOnPrescription: position.naRecepte,
      quantity: position.ilosc ?? 1.0,
    });
  },
};

export const PrescriptionRestToDomainMapper = {
  /** The code from "hashKodRecepty"; the drugs in the server's order, none when the list is missing. */
  mapToDomain(prescription: PrescriptionRest): PrescriptionDomain {
    return {
      code: prescription.hashKodRecepty ?? '',
      drugs: (prescription.pozycje ?? []).map((p) => PrescriptionPositionRestToDomainMapper.mapToDomain(p)),
    };
  },
};

/**
 * The drugs of a search answer; an absent answer or drug list gives an empty list. What a result block
 * with wynikOk false means is the searching service's business (`SearchDrugServiceStandalone.findDrugs`).
 */
export function drugsOfSearchAnswer(answer: FindDrugContextualResponseRest | null): BaseDrugModelDomain[] {
  return (answer?.drugs ?? []).map((drug) => FindDrugContextualRestToDomainMapper.mapToDomain(drug));
}
