/** The texts of a reservation position row: the note line, the pharmacist line and the number forms. */
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import {
  ORDER_POSITION_STATUS_REMOVED,
  type OrderPositionModelUI,
} from '../../../domain/order-position-model-ui';
import { FynPhrases, type TranslatorService } from '../../../i18n';

/** The reservation status in which the pharmacy proposes changed conditions. */
export const RESERVATION_STATUS_CHANGED_CONDITIONS = 4;

/** The refund note; else, with both flags known, whether on prescription and whether refunded; else null. */
export function drugNoteLine(drug: BaseDrugModelDomain, t: TranslatorService): string | null {
  if (drug.refundInfo !== null) return drug.refundInfo;
  if (drug.isRefunded === null || drug.isOnPrescription === null) return null;
  const availability = t.getTextForPhrase(
    drug.isOnPrescription
      ? FynPhrases.drugAvailableOnPrescription
      : FynPhrases.drugAvailableWithoutPrescription,
  );
  return drug.isRefunded ? `${availability}, ${t.getTextForPhrase(FynPhrases.refunded)}` : availability;
}

/** Removed by the pharmacist (the status wins), added by the pharmacist, or nothing. */
export function pharmacistLine(position: OrderPositionModelUI, t: TranslatorService): string | null {
  if (position.addByPharmacy === null) return null;
  if (position.status === ORDER_POSITION_STATUS_REMOVED)
    return t.getTextForPhrase(FynPhrases.deletedByPharmacist);
  return position.addByPharmacy ? t.getTextForPhrase(FynPhrases.addedByPharmacist) : null;
}

/** A whole number, halves rounded away from zero (2.5 → "3", -2.5 → "-3"). */
export function amountText(amount: number): string {
  return String(Math.sign(amount) * Math.round(Math.abs(amount)));
}

/** The shortest decimal that reads back as the same number, with at least one digit after the point. */
export function priceText(price: number): string {
  const text = String(price);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
