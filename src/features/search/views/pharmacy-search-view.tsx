/**
 * The pharmacy list: where the search is made, the e-prescriptions and drugs being reserved, the filter in
 * force with the only-open box, and the paged list of pharmacy cards. The next page is asked for when the
 * end of the list comes into view (or is drawn, where the browser cannot tell).
 */
import { useEffect, useRef, useState } from 'react';
import { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import { FynPhrases } from '../../../i18n';
import { IconManager, IconType, Indicator } from '../../../kit';
import { LocalizationFoundWidget } from '../controls/location-controls';
import { PharmacyListRowWidget } from '../rows/pharmacy-row-widget';
import { LocationAndSearchViewState } from '../view-models/location-and-search-types';
import { distanceInMetersOf, filterText } from '../view-models/pharmacy-rules';
import type { SearchSubScreenProps } from './location-view';
import styles from './search-views.module.css';
import { SearchTopBar } from './search-top-bar';

const FILTER_ORDER: readonly PharmacyFilterType[] = [
  PharmacyFilterType.allDrugsAvailable,
  PharmacyFilterType.drugsAvailableInPharmaciesAndReservation,
  PharmacyFilterType.pharmaciesInArea,
];

function EndOfList({ onReached }: { onReached: () => void }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const reached = useRef(onReached);
  reached.current = onReached;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver !== 'function') {
      reached.current();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) reached.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  });
  return <div ref={ref} className={styles.gap} data-testid="list-end" />;
}

export function PharmacySearchView({ main, viewModel, translatorService: t }: SearchSubScreenProps) {
  const text = (phrase: FynPhrases) => t.getTextForPhrase(phrase);
  const scroll = useRef<HTMLDivElement | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const goToSearch = () => viewModel.goTo(LocationAndSearchViewState.searchView);

  useEffect(() => {
    if (viewModel.basketDrugs.length === 0) viewModel.goTo(LocationAndSearchViewState.localizationView);
  }, [viewModel]);
  useEffect(() => {
    main.backButton = async () => {
      goToSearch();
      return false;
    };
    viewModel.searchForPharmacies(main.location, true);
  });

  const vd = viewModel.viewDomain;
  const pharmacies = viewModel.pharmacies;
  const choose = (filter: PharmacyFilterType) => {
    viewModel.chooseFilter(filter);
    setSheetOpen(false);
    scroll.current?.scrollTo({ top: 0 });
  };
  return (
    <div className={styles.screen} data-testid="pharmacy-search-view">
      <SearchTopBar main={main} onBack={goToSearch} translatorService={t} />
      <div className={styles.scroll} ref={scroll}>
        <div className={styles.content}>
          <LocalizationFoundWidget
            address={main.location.address ?? ''}
            onChangeLocation={() => {
              main.location.isSearchPending = true;
              viewModel.goTo(LocationAndSearchViewState.localizationView, {
                returnLocationAndSearchViewState: LocationAndSearchViewState.pharmacySearchView,
              });
            }}
            translatorService={t}
          />
          {viewModel.prescriptions.length === 0 && (
            <button
              type="button"
              className={styles.outlined}
              onClick={() => viewModel.goTo(LocationAndSearchViewState.presctiptionScannerView)}
            >
              {IconManager.getIcon(IconType.ePrescription, { width: 25, height: 25 })}
              <span>{text(FynPhrases.gotEPrescription)}</span>
            </button>
          )}
        </div>
        <div className={styles.filterBlock}>
          <button type="button" className={styles.filled} onClick={() => setSheetOpen(true)}>
            {`${filterText(vd.pharmacyFilter, t)} (${text(FynPhrases.change).toLocaleLowerCase('pl')})`}
          </button>
          <label className={styles.checkRow}>
            <input
              type="checkbox"
              checked={vd.onlyOpenPharmacies}
              onChange={(event) => viewModel.setOnlyOpenPharmacies(event.target.checked)}
            />
            <span>{text(FynPhrases.showOnlyOpenPharmacies)}</span>
          </label>
        </div>
        <div className={styles.content}>
          {viewModel.prescriptions.length > 0 && (
            <>
              <h2 className={styles.heading}>{text(FynPhrases.addedEprescriptionsList)}</h2>
              <button
                type="button"
                className={styles.outlined}
                onClick={() => viewModel.goTo(LocationAndSearchViewState.presctiptionScannerView)}
              >
                {`+ ${text(FynPhrases.addAnotherEprescription)}`}
              </button>
            </>
          )}
          <h2 className={styles.heading}>{text(FynPhrases.listOfDrugsBeingReserved)}</h2>
          <ol className={styles.basketBox} data-testid="basket">
            {viewModel.basketDrugs.map((drug, i) => (
              <li key={drug.zorv ?? i} className={styles.basketRow}>
                <span>{`${i + 1}. ${drug.name ?? ''}`}</span>
                <button
                  type="button"
                  className={styles.textButton}
                  aria-label={`${text(FynPhrases.deletingDrug)}: ${drug.name ?? ''}`}
                  onClick={() => viewModel.removeDrugFromBasket(drug, main.location)}
                >
                  {IconManager.getIcon(IconType.icoDeleteBold, { width: 10, height: 10 })}
                </button>
              </li>
            ))}
          </ol>
          <button
            type="button"
            className={styles.outlined}
            onClick={() =>
              viewModel.goTo(LocationAndSearchViewState.searchView, {
                returnLocationAndSearchViewState: LocationAndSearchViewState.pharmacySearchView,
              })
            }
          >
            {text(FynPhrases.addAnotherDrugToReservation)}
          </button>
        </div>
        {vd.isLoadingPharmacies && pharmacies.length === 0 ? (
          <div className={styles.centred} data-testid="pharmacies-loading">
            <Indicator strokeWidth={3} />
          </div>
        ) : (
          <ul className={styles.pharmacies} aria-label={text(FynPhrases.listOfPharmacies)}>
            {pharmacies.map((pharmacy, k) => (
              <li key={pharmacy.id}>
                <PharmacyListRowWidget
                  pharmacy={pharmacy}
                  distanceInMeters={distanceInMetersOf(pharmacy.distance)}
                  onReserveTap={async (chosen) => {
                    await viewModel.refreshDrugRefund();
                    await viewModel.setPharmacyForReservation(chosen);
                    viewModel.goTo(LocationAndSearchViewState.drugReservationSummary);
                  }}
                  onHoursTap={(chosen) => main.showHoursDialog(chosen)}
                  isHighlighted={false}
                  showReserveButton
                  filterType={vd.pharmacyFilter}
                  isReservationCard={false}
                  translatorService={t}
                />
                {k === pharmacies.length - 1 &&
                  (viewModel.shouldShowBottomProgressBarInPharmacyList() ? (
                    <div className={styles.centred} data-testid="pharmacies-loading-more">
                      <Indicator strokeWidth={3} />
                    </div>
                  ) : (
                    <EndOfList onReached={() => viewModel.searchPharmaciesWithOffset()} />
                  ))}
                {k < pharmacies.length - 1 && <div className={styles.gap} />}
              </li>
            ))}
          </ul>
        )}
      </div>
      {sheetOpen && (
        <div className={styles.sheetBarrier}>
          <button
            type="button"
            className={styles.sheetDismiss}
            tabIndex={-1}
            aria-label={text(FynPhrases.close)}
            onClick={() => setSheetOpen(false)}
          />
          <div className={styles.sheet} role="dialog" aria-label={text(FynPhrases.choosePharmacyFilter)}>
            <h2 className={styles.heading}>{text(FynPhrases.choosePharmacyFilter)}</h2>
            {FILTER_ORDER.map((filter) => (
              <button
                key={filter}
                type="button"
                className={styles.sheetChoice}
                onClick={() => choose(filter)}
              >
                {filterText(filter, t)}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
