/**
 * The e-prescription row of the search screen, the pharmacy list and the reservation summary: the
 * e-prescription icon, the entry's code on one line (cut with an ellipsis, so a long code never pushes the
 * delete button off the screen) and the delete button, whose name carries the code.
 */
import type { PrescriptionPackageDomain } from '../../../domain/prescription-package-domain';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { IconManager, IconType } from '../../../kit';
import { prescriptionSearchRowText } from '../view-models/e-prescriptions';
import styles from './prescription-search-pharmacy-row.module.css';

export interface PrescriptionSearchPharmacyRowProps {
  prescription: PrescriptionPackageDomain;
  onDelete: (prescription: PrescriptionPackageDomain) => void;
  translatorService: TranslatorService;
}

export function PrescriptionSearchPharmacyRow({
  prescription,
  onDelete,
  translatorService: t,
}: PrescriptionSearchPharmacyRowProps) {
  const code = prescriptionSearchRowText(prescription);
  return (
    <div className={styles.row} data-testid="prescription-search-row">
      {IconManager.getIcon(IconType.ePrescription, { width: 25, height: 25, color: 'var(--md-primary)' })}
      <span className={styles.code} title={code}>
        {code}
      </span>
      <button
        type="button"
        className={styles.delete}
        aria-label={`${t.getTextForPhrase(FynPhrases.deletingPrescription)}: ${code}`}
        onClick={() => onDelete(prescription)}
      >
        {IconManager.getIcon(IconType.icoDeleteBold, {
          width: 18,
          height: 18,
          color: 'var(--md-on-surface)',
        })}
      </button>
    </div>
  );
}
