/**
 * The reservation summary: the chosen pharmacy, the added e-prescriptions and the basket with refund
 * levels, prices and quantities, the sum when every drug has a price, and the reserve button.
 *
 * Reads the tab's snapshot (e-prescriptions, basket) and the reservation's (pharmacy, chosen levels and
 * prices, whether to show the sum). Calls: the reservation's level, count and form actions, the tab's
 * removals, and the tab's back.
 */
import type { ReactNode } from 'react';
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import type { PrescriptionPackageDomain } from '../../../domain/prescription-package-domain';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { QVButton } from '../../../kit';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import type { FynLocationSearchViewModel } from '../view-models/fyn-location-search-view-model';
import type { ReservationState } from '../view-models/reservation-flow';
import { PrescriptionSearchPharmacyRow } from '../e-prescription/prescription-search-pharmacy-row';
import { DrugSummaryRow } from './drug-summary-row';
import styles from './drugs-reservation-summary-view.module.css';
import { ReservationTopBar } from './reservation-top-bar';
import { moneyText } from './summary-texts';

/** What the summary uses of the main screen. */
export interface ReservationSummaryMain {
  readonly unreadNotificationsCount: number;
  goToNotificationCenter(): Promise<void>;
}

export interface DrugsReservationSummaryViewProps {
  main: ReservationSummaryMain;
  viewModel: FynLocationSearchViewModel;
}

/**
 * The tag lets both lists go through one section renderer; rowKey and SummaryRowView branch on
 * `kind`. Only drugs carry an index, which feeds both the number shown and the key.
 */
type SummaryRow =
  | { readonly kind: 'prescription'; readonly prescription: PrescriptionPackageDomain }
  | { readonly kind: 'drug'; readonly drug: BaseDrugModelDomain; readonly index: number };

export function DrugsReservationSummaryView({ main, viewModel }: DrugsReservationSummaryViewProps) {
  const t = viewModel.translatorService;
  const text = (phrase: FynPhrases) => t.getTextForPhrase(phrase);
  const tab = useSnapshot(viewModel.tab);
  // Taken once here and passed down, so the drug rows and the price block are drawn from the same
  // reservation state and need no subscription of their own.
  const reservation = useSnapshot(viewModel.reservation);
  const pharmacy = reservation.pharmacy;
  const backToPharmacies = () => void viewModel.back();

  // The order of the pushes is the order on screen. The prescriptions group is left out when there
  // are none, while the drugs group is pushed in any case, so an empty basket still shows its
  // heading.
  const groups: { title: FynPhrases; separator: 'line' | 'gap'; rows: SummaryRow[] }[] = [];
  if (tab.prescriptions.length > 0) {
    groups.push({
      title: FynPhrases.addedEprescriptionsList,
      separator: 'line',
      rows: tab.prescriptions.map((prescription) => ({ kind: 'prescription', prescription })),
    });
  }
  groups.push({
    title: FynPhrases.listOfDrugsBeingReserved,
    separator: 'gap',
    rows: tab.basket.map((drug, index) => ({ kind: 'drug', drug, index })),
  });
  // A separator goes before each row but the first, so three drugs get two gaps. flatMap puts
  // separators and rows side by side as siblings, which is why each separator needs a key of its
  // own, made distinct by the `sep-` prefix.
  const sections: ReactNode[] = groups.map((group) => (
    <section key={group.title} className={styles.section} aria-label={text(group.title)}>
      <h3 className={styles.sectionHeader}>{text(group.title)}</h3>
      {group.rows.flatMap((row, r) => [
        ...(r > 0
          ? [
              <div
                key={`sep-${rowKey(row)}`}
                className={group.separator === 'line' ? styles.line : styles.gap}
                aria-hidden="true"
              />,
            ]
          : []),
        <SummaryRowView
          key={rowKey(row)}
          row={row}
          viewModel={viewModel}
          reservation={reservation}
          translatorService={t}
        />,
      ])}
    </section>
  ));

  // The reserve button receives openForm as a detached function, so that method must work without
  // being called on its model.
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
        <PriceBlock viewModel={viewModel} reservation={reservation} />
        <div className={styles.reserve}>
          <QVButton
            filled
            big
            bold
            stretch
            title={text(FynPhrases.reserve)}
            onTap={viewModel.reservation.openForm}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The index keeps keys unique when a zorv is repeated or null: 123 in first place gives `d-123-0`,
 * a null in second place `d-x-1`. It also means that removing a drug changes the keys of the drugs
 * behind it, so a row must not hold state that exists nowhere else.
 */
function rowKey(row: SummaryRow): string {
  return row.kind === 'prescription'
    ? `p-${row.prescription.code}`
    : `d-${row.drug.zorv ?? 'x'}-${row.index}`;
}

/**
 * Ties the general callbacks of the rows to one item: the row components report a level or a
 * count, and the closures here add the drug it belongs to.
 */
function SummaryRowView({
  row,
  viewModel,
  reservation,
  translatorService,
}: {
  row: SummaryRow;
  viewModel: FynLocationSearchViewModel;
  reservation: ReservationState;
  translatorService: TranslatorService;
}) {
  if (row.kind === 'prescription') {
    return (
      <PrescriptionSearchPharmacyRow
        prescription={row.prescription}
        onDelete={() => viewModel.tab.askRemovePrescription(row.prescription)}
        translatorService={translatorService}
      />
    );
  }
  // The level is looked up by zorv and not by position, so basket lines with the same zorv read
  // the same entry. A drug with no entry gets undefined, and its row falls back to the drug's own
  // price. askRemoveFromSummary is passed detached and receives the drug from the row.
  return (
    <DrugSummaryRow
      drug={row.drug}
      pharmacy={reservation.pharmacy}
      chosen={reservation.levels.get(row.drug.zorv)}
      index={row.index}
      onDelete={viewModel.tab.askRemoveFromSummary}
      onChooseLevel={(level) => viewModel.reservation.chooseLevel(row.drug, level)}
      onCountChanged={(count) => viewModel.reservation.changeCount(row.drug, count)}
      translatorService={translatorService}
    />
  );
}

/**
 * Has three outcomes: nothing when the reservation does not want a total, an empty gap when it
 * does but the total is null, and otherwise the sum with its note. The amount is asked from the
 * model during the render, while the `reservation` prop decides whether to ask at all.
 */
function PriceBlock({
  viewModel,
  reservation,
}: {
  viewModel: FynLocationSearchViewModel;
  reservation: ReservationState;
}) {
  if (!reservation.showTotalPrice) return null;
  const total = viewModel.reservation.orderFullPrice();
  // Null means there is no total to state, which differs from a total of 0: zero would go on to be
  // printed as a sum.
  if (total === null) return <div className={styles.gap} />;
  const t = viewModel.translatorService;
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
