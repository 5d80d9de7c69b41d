/**
 * The reservation summary: the chosen pharmacy, the added e-prescriptions and the basket with refund
 * levels, prices and quantities, the sum when every drug has a price, and the reserve button.
 *
 * Reads: `pharmacy.name`, `model.prescriptions`, `model.showTotalPrice`, `model.getOrderFullPrice()`, the
 * summary list (`numberOfDrugSummarySections`, `numberOfDrugsSummaryRowsInSection`, `drugSummaryRow`,
 * `drugsSummaryRowSeparatorKind`). Calls: `model.getReservationFormData()` and `model.goTo` (reserve,
 * back); registers `main.backButton` on every draw. Redrawn by its page whenever the model notifies.
 */
import { type ReactNode, useEffect } from 'react';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { PrescriptionPackageDomain } from '../../../domain/prescription-package-domain';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { QVButton } from '../../../kit';
import type { ReservationSubScreen, SummaryRow } from '../view-models/reservation-flow';
import { PrescriptionSearchPharmacyRowWidget } from '../e-prescription/prescription-search-pharmacy-row-widget';
import { DrugSummaryRowWidget } from './drug-summary-row-widget';
import styles from './drugs-reservation-summary-view.module.css';
import { ReservationTopBar } from './reservation-top-bar';
import { moneyText } from './summary-texts';

/** What the summary uses of the tab's view model. */
export interface ReservationSummaryModel {
  readonly translatorService: TranslatorService;
  readonly prescriptions: readonly PrescriptionPackageDomain[];
  /** Set once a basket drug got a priced refund level at the chosen pharmacy. */
  readonly showTotalPrice: boolean;
  getOrderFullPrice(): number | null;
  getReservationFormData(): Promise<void>;
  numberOfDrugSummarySections(): number;
  numberOfDrugsSummaryRowsInSection(section: number): number;
  drugSummaryRow(section: number, row: number): SummaryRow | null;
  drugsSummaryRowSeparatorKind(section: number): 'line' | 'gap';
  goTo(state: ReservationSubScreen): void;
}

/** What the summary uses of the main screen. */
export interface ReservationSummaryMain {
  readonly unreadNotificationsCount: number;
  backButton: (() => Promise<boolean>) | null;
  goToNotificationCenter(): Promise<void>;
}

export interface DrugsReservationSummaryViewProps {
  pharmacy: PharmacyWithDrugAvailabilityUIDomain;
  main: ReservationSummaryMain;
  model: ReservationSummaryModel;
}

export function DrugsReservationSummaryView({ pharmacy, main, model }: DrugsReservationSummaryViewProps) {
  const t = model.translatorService;
  const text = (phrase: FynPhrases) => t.getTextForPhrase(phrase);
  const backToPharmacies = () => model.goTo('pharmacySearchView');

  useEffect(() => {
    main.backButton = async () => {
      backToPharmacies();
      return false;
    };
  });

  const sections: ReactNode[] = [];
  const sectionCount = model.numberOfDrugSummarySections();
  for (let s = 0; s < sectionCount; s++) {
    const rows: ReactNode[] = [];
    const rowCount = model.numberOfDrugsSummaryRowsInSection(s);
    const separator = model.drugsSummaryRowSeparatorKind(s);
    for (let r = 0; r < rowCount; r++) {
      const row = model.drugSummaryRow(s, r);
      if (row === null) continue;
      if (r > 0) {
        rows.push(
          <div
            key={`sep-${r}`}
            className={separator === 'line' ? styles.line : styles.gap}
            aria-hidden="true"
          />,
        );
      }
      rows.push(<SummaryRowView key={rowKey(row)} row={row} translatorService={t} />);
    }
    const title =
      s === 0 && model.prescriptions.length > 0
        ? FynPhrases.addedEprescriptionsList
        : FynPhrases.listOfDrugsBeingReserved;
    sections.push(
      <section key={s} className={styles.section} aria-label={text(title)}>
        <h3 className={styles.sectionHeader}>{text(title)}</h3>
        {rows}
      </section>,
    );
  }

  return (
    <div className={styles.screen} data-testid="reservation-summary">
      <ReservationTopBar
        unreadNotificationsCount={main.unreadNotificationsCount}
        onBack={backToPharmacies}
        onBell={() => void main.goToNotificationCenter()}
        translatorService={t}
      />
      <div className={styles.column}>
        <div className={styles.heading}>
          <span className={styles.body}>{text(FynPhrases.reservingDrugsIn)}</span>
          <h2 className={styles.pharmacyName}>{pharmacy.name ?? ''}</h2>
        </div>
        <div className={styles.list}>{sections}</div>
        <PriceBlock model={model} />
        <div className={styles.reserve}>
          <QVButton
            filled
            big
            bold
            stretch
            title={text(FynPhrases.reserve)}
            onTap={() => {
              void model.getReservationFormData();
              model.goTo('reservationDataForm');
            }}
          />
        </div>
      </div>
    </div>
  );
}

function rowKey(row: SummaryRow): string {
  return row.kind === 'prescription'
    ? `p-${row.prescription.code}`
    : `d-${row.drug.zorv ?? 'x'}-${row.index}`;
}

function SummaryRowView({
  row,
  translatorService,
}: {
  row: SummaryRow;
  translatorService: TranslatorService;
}) {
  if (row.kind === 'prescription') {
    return (
      <PrescriptionSearchPharmacyRowWidget
        prescription={row.prescription}
        onDelete={row.onRemove}
        translatorService={translatorService}
      />
    );
  }
  return (
    <DrugSummaryRowWidget
      drug={row.drug}
      pharmacy={row.pharmacy}
      index={row.index}
      onDelete={row.onDelete}
      onRepaymentChanged={row.onRepaymentChanged}
      onCountChanged={row.onCountChanged}
      translatorService={translatorService}
    />
  );
}

function PriceBlock({ model }: { model: ReservationSummaryModel }) {
  if (!model.showTotalPrice) return null;
  const total = model.getOrderFullPrice();
  if (total === null) return <div className={styles.gap} />;
  const t = model.translatorService;
  return (
    <div className={styles.price}>
      <span
        className={styles.sum}
        data-testid="order-sum"
      >{`${t.getTextForPhrase(FynPhrases.sum).toUpperCase()} ${moneyText(total)} zł`}</span>
      <span className={styles.priceNote}>{`* ${t.getTextForPhrase(FynPhrases.givenPriceCanChange)}`}</span>
    </div>
  );
}
