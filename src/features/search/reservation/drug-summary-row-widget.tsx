/**
 * One basket drug of the reservation summary: its refund-level button (the sheet to choose a level), name
 * and delete mark, package line, line total and unit price, and the quantity counter. The row picks its
 * level once when it starts and writes that level's price into the drug; later only the user's choices
 * change it.
 */
import { useState } from 'react';
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { TolvariumRepaymentDomain } from '../../../domain/tolvarium-repayment-domain';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { IconManager, IconType, useKitServices } from '../../../kit';
import { DrugHelper } from '../../../lib/drug-helper';
import { CounterButtonWidget } from './counter-button-widget';
import styles from './drug-summary-row-widget.module.css';
import { RefundLevelSheet } from './refund-level-sheet';
import { drugRepaymentOf, initialLevel, levelLabel, moneyText } from './summary-texts';

/**
 * onDelete hands back the drug itself, but the level and the count leave as bare numbers, so the
 * parent has to bind its handlers to this drug.
 */
export interface DrugSummaryRowWidgetProps {
  drug: BaseDrugModelDomain;
  pharmacy: PharmacyWithDrugAvailabilityUIDomain;
  onDelete: (drug: BaseDrugModelDomain) => void;
  /** The chosen level's id (0 for none). */
  onRepaymentChanged: (levelId: number) => void;
  onCountChanged: (count: number) => void;
  /** Position in the basket, shown plus one. */
  index: number;
  translatorService: TranslatorService;
}

/**
 * What is worked out once for a mounted row: the repayment whose levels the sheet offers, and the
 * level selected at the start. `level` is null when there is no repayment or its list is empty,
 * and the button then asks why there is no price.
 */
interface RowStart {
  repayment: ReturnType<typeof drugRepaymentOf>;
  level: TolvariumRepaymentDomain | null;
}

/**
 * Changes its argument: the starting level's price is written into the drug object the parent
 * passed in. That is why it runs from a state initializer and not in the render body, where each
 * redraw could overwrite the price the user has since picked in the sheet.
 */
function startRow(drug: BaseDrugModelDomain, pharmacy: PharmacyWithDrugAvailabilityUIDomain): RowStart {
  const repayment = drugRepaymentOf(drug, pharmacy);
  const level = repayment && repayment.repayments.length > 0 ? initialLevel(drug, repayment) : null;
  // Without a level the drug keeps the price it came with, and the price texts are then built from
  // that.
  if (level !== null) drug.price = level.price;
  return { repayment, level };
}

export function DrugSummaryRowWidget({
  drug,
  pharmacy,
  onDelete,
  onRepaymentChanged,
  onCountChanged,
  index,
  translatorService: t,
}: DrugSummaryRowWidgetProps) {
  // The initializer is not run again on later renders, so `start` keeps the repayment of the drug
  // and pharmacy the row was mounted with. Showing another drug needs a new mount, for example
  // through a different key.
  const [start] = useState(() => startRow(drug, pharmacy));
  const [selected, setSelected] = useState<TolvariumRepaymentDomain | null>(start.level);
  // Price and quantity sit on a mutable object that React does not watch. Raising this counter
  // forces the render that reads them again; its value is not needed, so only the setter is kept.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const { dialogs } = useKitServices();
  const text = (phrase: FynPhrases) => t.getTextForPhrase(phrase);
  const name = drug.name ?? '';

  const openSheet = () => {
    const handle = dialogs.open<unknown>(
      () => (
        <RefundLevelSheet
          repayment={start.repayment}
          translatorService={t}
          onClose={() => handle.close()}
          onChoose={(level) => {
            setSelected(level);
            // The drug is updated before the parent is told, so a handler that reads its
            // repaymentId or price already finds the new level's.
            drug.repaymentId = level.id;
            drug.price = level.price;
            redraw();
            onRepaymentChanged(level.id);
            handle.close();
          }}
        />
      ),
      { kind: 'alert', barrierDismissible: true, backClosable: true, label: text(FynPhrases.repayments) },
    );
  };

  const price = drug.price;
  // A price of 12.5 with a quantity of 3 formats 37.5. A null price leaves both texts empty
  // instead of showing a zero.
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
          <CounterButtonWidget
            initialCount={drug.quantity === null ? 1 : Math.trunc(drug.quantity)}
            minusLabel="−"
            plusLabel="+"
            onCountChanged={(count) => {
              // The row does not store the count itself: the line total follows it only if this
              // handler has put it into drug.quantity by the time the redraw reads it. The
              // selected level's id is sent again afterwards, so the parent hears of the level
              // with the new count already reported.
              onCountChanged(count);
              if (selected !== null) onRepaymentChanged(selected.id);
              redraw();
            }}
          />
        </div>
      </div>
    </div>
  );
}
