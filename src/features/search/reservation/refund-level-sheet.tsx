/**
 * The refund-level sheet of a summary row: the plain levels and the entitlements in two sections when
 * the drug has both kinds, otherwise why no price is shown. A tap outside closes it.
 */
import type { DrugRepaymentDomain } from '../../../domain/drug-repayment-domain';
import type { TolvariumRepaymentDomain } from '../../../domain/tolvarium-repayment-domain';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { QVButton } from '../../../kit';
import styles from './refund-level-sheet.module.css';
import { levelGroups } from './summary-texts';

export interface RefundLevelSheetProps {
  repayment: DrugRepaymentDomain | null;
  translatorService: TranslatorService;
  onChoose: (level: TolvariumRepaymentDomain) => void;
  onClose: () => void;
}

/**
 * Only reports the choice and does not close itself afterwards; the opener has to do that in its
 * onChoose. onClose serves the button of the explanation, as the two-section form has no close
 * button.
 */
export function RefundLevelSheet({
  repayment,
  translatorService: t,
  onChoose,
  onClose,
}: RefundLevelSheetProps) {
  const { plain, entitlements } = levelGroups(repayment);
  const text = (phrase: FynPhrases) => t.getTextForPhrase(phrase);
  // The key joins id and name, so levels that share an id stay apart as long as their names
  // differ. `|| undefined` drops the data-divided attribute from the first level; a plain false
  // would be written out as the text "false" and still match a style rule that tests for the
  // attribute's presence.
  const section = (title: FynPhrases, levels: TolvariumRepaymentDomain[]) => (
    <section className={styles.section}>
      <h3 className={styles.header}>{text(title)}</h3>
      {levels.map((level, i) => (
        <button
          type="button"
          key={`${level.id}-${level.name ?? ''}`}
          className={styles.level}
          data-divided={i > 0 || undefined}
          onClick={() => onChoose(level)}
        >
          {level.name ?? ''}
        </button>
      ))}
    </section>
  );
  // Both groups must have entries: three plain levels with no entitlements lead to the
  // explanation, just as two empty groups do.
  return (
    <div className={styles.sheet} data-testid="refund-level-sheet">
      {plain.length > 0 && entitlements.length > 0 ? (
        <>
          {section(FynPhrases.repayments, plain)}
          {section(FynPhrases.refundPermissions, entitlements)}
        </>
      ) : (
        <>
          <h3 className={styles.header}>{`${text(FynPhrases.whyNoDrugPrice)}?`}</h3>
          <div className={styles.explanation}>
            <p className={styles.body}>{text(FynPhrases.whyNoDrugPriceDescription)}</p>
            <QVButton filled big bold stretch title={text(FynPhrases.close)} onTap={onClose} />
          </div>
        </>
      )}
    </div>
  );
}
