/**
 * One drug line of a reservation: in the pharmacy search (no position: a delete mark) and on a reservation
 * card (a position: its quantity, and while the pharmacy proposes changed conditions the old and new
 * quantity and price, the pharmacist's additions and removals and their message).
 */
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import type { OrderPositionModelUI } from '../../../domain/order-position-model-ui';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { IconManager, IconType } from '../../../kit';
import { DrugHelper } from '../../../lib/drug-helper';
import {
  amountText,
  drugNoteLine,
  pharmacistLine,
  priceText,
  RESERVATION_STATUS_CHANGED_CONDITIONS,
} from './drug-reservation-row-texts';
import styles from './drug-reservation-row.module.css';

export interface DrugReservationRowProps {
  /** The pharmacy search removes the drug from the basket; the reservation card passes a no-op. */
  onDelete: (drug: BaseDrugModelDomain) => void;
  drug: BaseDrugModelDomain;
  /** 1-based number before the name. */
  ordinal: number;
  /** A CSS colour value (a theme variable) for the texts; the on-surface colour when absent. */
  textColor?: string;
  position?: OrderPositionModelUI | null;
  reservationStatus?: number | null;
  translatorService: TranslatorService;
}

export function DrugReservationRow({
  onDelete,
  drug,
  ordinal,
  textColor,
  position = null,
  reservationStatus = null,
  translatorService: t,
}: DrugReservationRowProps) {
  const note = drugNoteLine(drug, t);
  const pharmacist = position ? pharmacistLine(position, t) : null;
  const message = position?.pharmacyInfo ?? '';
  const changed = position !== null && reservationStatus === RESERVATION_STATUS_CHANGED_CONDITIONS;
  return (
    <div
      className={styles.row}
      style={textColor ? { color: textColor } : undefined}
      data-testid="reservation-drug-row"
    >
      <div className={styles.texts}>
        <span className={styles.name}>{`${ordinal}. ${drug.name ?? ''}`}</span>
        <span className={styles.body}>
          {DrugHelper.getPackageDescription(drug.dose, drug.form, drug.package) ?? ''}
        </span>
        {note !== null && <span className={styles.note}>{note}</span>}
        {pharmacist !== null && <span className={styles.pharmacist}>{pharmacist}</span>}
        {message !== '' && (
          <span className={styles.name}>{`${t.getTextForPhrase(FynPhrases.info)} ${message}`}</span>
        )}
      </div>
      {position === null ? (
        <button
          type="button"
          className={styles.delete}
          onClick={() => onDelete(drug)}
          aria-label={`${t.getTextForPhrase(FynPhrases.deletingDrug)}: ${drug.name ?? ''}`}
        >
          {IconManager.getIcon(IconType.icoDeleteBold, {
            color: 'var(--md-on-surface)',
            width: 10,
            height: 10,
          })}
        </button>
      ) : changed ? (
        <ChangedConditions position={position} t={t} />
      ) : (
        <span className={styles.body}>{`x ${amountText(position.amount)}`}</span>
      )}
    </div>
  );
}

function ChangedConditions({ position, t }: { position: OrderPositionModelUI; t: TranslatorService }) {
  const zl = t.getTextForPhrase(FynPhrases.currencyZl);
  const showAmount = position.changedAmount === true && position.pharmacyAmount !== 0;
  const showPrice = position.changedPrice === true && position.firstPrice !== null && position.price !== null;
  return (
    <div className={styles.changed} data-testid="changed-conditions">
      {showAmount ? (
        <div className={styles.amounts}>
          <span className={styles.struckAmount}>
            {position.pharmacyAmount === null ? '' : amountText(position.pharmacyAmount)}
          </span>
          <span className={styles.amount}>{amountText(position.amount)}</span>
        </div>
      ) : (
        <span />
      )}
      {showPrice && position.firstPrice !== null && position.price !== null && (
        <div className={styles.prices}>
          <span className={styles.struckPrice}>{`${priceText(position.firstPrice)} ${zl}`}</span>
          <span className={styles.price}>{`${priceText(position.price)} ${zl}*`}</span>
        </div>
      )}
    </div>
  );
}
