/**
 * One basket drug of the reservation summary: its refund-level button (the sheet to choose a level), name
 * and delete mark, package line, line total and unit price, and the quantity counter. The level and price
 * shown are the reservation model's (`chosen`); the sheet's choice and the counter go back to it as actions.
 */
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { TolvariumRepaymentDomain } from '../../../domain/tolvarium-repayment-domain';
import type { ChosenLevel } from '../view-models/reservation-flow';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { IconManager, IconType, useKitServices } from '../../../kit';
import { DrugHelper } from '../../../lib/drug-helper';
import { CounterButton } from './counter-button';
import styles from './drug-summary-row.module.css';
import { RefundLevelSheet } from './refund-level-sheet';
import { drugRepaymentOf, levelLabel, moneyText } from './summary-texts';

export interface DrugSummaryRowProps {
  drug: BaseDrugModelDomain;
  pharmacy: PharmacyWithDrugAvailabilityUIDomain;
  /** The level and price the reservation holds for this drug; none before a pharmacy was chosen. */
  chosen: ChosenLevel | undefined;
  onDelete: (drug: BaseDrugModelDomain) => void;
  /** The sheet's choice. */
  onChooseLevel: (level: TolvariumRepaymentDomain) => void;
  onCountChanged: (count: number) => void;
  /** Position in the basket, shown plus one. */
  index: number;
  translatorService: TranslatorService;
}

/**
 * Keeps no level or price in state and assigns nothing to the drug. A choice or a new count only
 * goes out through the callbacks, and the row shows the result when the parent renders it again
 * with a new `chosen` or a changed drug.
 */
export function DrugSummaryRow({
  drug,
  pharmacy,
  chosen,
  onDelete,
  onChooseLevel,
  onCountChanged,
  index,
  translatorService: t,
}: DrugSummaryRowProps) {
  // Looked up on each render, so another pharmacy brings its own levels without a remount. A sheet
  // that is already open keeps the repayment of the render whose button opened it.
  const repayment = drugRepaymentOf(drug, pharmacy);
  // Null stands for two cases, no entry for this drug and an entry without a level; both turn the
  // button into the question why there is no price.
  const selected = chosen?.level ?? null;
  const { dialogs } = useKitServices();
  const text = (phrase: FynPhrases) => t.getTextForPhrase(phrase);
  const name = drug.name ?? '';

  // `handle` is used inside the sheet's callbacks before its declaration has finished, which works
  // because they run on a tap, after open has returned and the constant is set.
  const openSheet = () => {
    const handle = dialogs.open<unknown>(
      () => (
        <RefundLevelSheet
          repayment={repayment}
          translatorService={t}
          onClose={() => handle.close()}
          onChoose={(level) => {
            // Reported first, then closed. Nothing is set locally, so the button's text and the
            // prices change only once the parent passes the level back in `chosen`.
            onChooseLevel(level);
            handle.close();
          }}
        />
      ),
      { kind: 'alert', barrierDismissible: true, backClosable: true, label: text(FynPhrases.repayments) },
    );
  };

  // Tests for undefined and does not use `??`, so that a null price in an existing entry stays
  // null and shows as no price. With 8 in the entry and 10 on the drug the row shows 8; with no
  // entry it shows 10.
  const price = chosen === undefined ? drug.price : chosen.price;
  // A price of 8 and a quantity of 3 format 24. The asterisk points to the note that PriceBlock
  // prints under the order sum, so the two marks have to stay the same.
  const lineTotal = price === null ? '' : `${moneyText(price * (drug.quantity ?? 0))} zł *`;
  const unitPrice = price === null ? '' : `${moneyText(price)} zł ${text(FynPhrases.perItem)}`;

  return (
    <div className={styles.row} data-testid="summary-drug-row">
      <button type="button" className={styles.levelButton} onClick={openSheet}>
        {selected === null ? (
          <>
            {IconManager.getIcon(IconType.icoQuestion, { color: 'var(--md-primary)', width: 25, height: 25 })}
            <span className={styles.levelText}>{text(FynPhrases.whyNoDrugPrice)}</span>
          </>
        ) : (
          <span className={styles.levelText}>{`${text(levelLabel(selected))}: ${selected.name ?? ''}`}</span>
        )}
      </button>
      <div className={styles.nameLine}>
        <span className={styles.name}>{`${index + 1}. ${name}`}</span>
        <button
          type="button"
          className={styles.delete}
          onClick={() => onDelete(drug)}
          aria-label={`${text(FynPhrases.deletingDrug)}: ${name}`}
        >
          {IconManager.getIcon(IconType.icoDeleteBold, {
            color: 'var(--md-on-surface)',
            width: 10,
            height: 10,
          })}
        </button>
      </div>
      <span className={styles.body}>
        {DrugHelper.getPackageDescription(drug.dose, drug.form, drug.package) ?? ''}
      </span>
      <div className={styles.priceLine}>
        <div className={styles.prices}>
          <span className={styles.lineTotal} data-testid="line-total">
            {lineTotal}
          </span>
          <span className={styles.body} data-testid="unit-price">
            {unitPrice}
          </span>
        </div>
        <div className={styles.counter}>
          <CounterButton
            initialCount={drug.quantity === null ? 1 : Math.trunc(drug.quantity)}
            minusLabel="−"
            plusLabel="+"
            onCountChanged={onCountChanged}
          />
        </div>
      </div>
    </div>
  );
}
