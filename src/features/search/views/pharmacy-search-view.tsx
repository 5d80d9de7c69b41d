/**
 * The pharmacy list: where the search is made, the e-prescriptions and drugs being reserved, the filter in
 * force with the only-open box, and the paged list of pharmacy cards. The next page is asked for when the
 * end of the list comes within a screen of the view (or is drawn, where the browser cannot tell).
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { FynPhrases, useAppLanguage } from '../../../i18n';
import { IconManager, IconType, Indicator, QVButton, QVCheckbox, useKitServices } from '../../../kit';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import { LocalizationFound } from '../controls/location-controls';
import { PrescriptionSearchPharmacyRow } from '../e-prescription/prescription-search-pharmacy-row';
import { DrugReservationRow } from '../reservation/drug-reservation-row';
import { LocationAndSearchViewState } from '../view-models/location-and-search-types';
import { showsMoreIndicator } from '../view-models/offer-rules';
import { filterText } from '../view-models/pharmacy-rules';
import type { SearchSubScreenProps } from './location-view';
import { PharmacyCardList } from './pharmacy-card-list';
import { PharmacyCardListWarmUp } from './pharmacy-card-list-warm-up';
import styles from './search-views.module.css';
import { SearchTopBar } from './search-top-bar';

const FILTER_ORDER: readonly PharmacyFilterType[] = [
  PharmacyFilterType.allDrugsAvailable,
  PharmacyFilterType.drugsAvailableInPharmaciesAndReservation,
  PharmacyFilterType.pharmaciesInArea,
];

/**
 * The top bar; the parts above the list are drawn again only when what they show changes, not per page
 * (a new language included).
 */
const TopBar = memo(function TopBar(props: Parameters<typeof SearchTopBar>[0]) {
  useAppLanguage();
  return <SearchTopBar {...props} />;
});

/**
 * Where the search is made, with the e-prescription button while none is added. The main screen changes
 * its place in place: the address comes as a prop of its own, so that a new one draws the block again.
 */
const PlaceBlock = memo(function PlaceBlock({
  viewModel,
  translatorService: t,
  address,
}: SearchSubScreenProps & { address: string | null }) {
  useAppLanguage();
  const tab = useSnapshot(viewModel.tab);
  return (
    <div className={styles.content}>
      <LocalizationFound
        address={address}
        onChangeLocation={viewModel.location.changePlace}
        translatorService={t}
      />
      {tab.prescriptions.length === 0 && (
        <QVButton
          bordered
          big
          stretch
          icon={IconManager.getIcon(IconType.ePrescription, { width: 25, height: 25 })}
          title={t.getTextForPhrase(FynPhrases.gotEPrescription)}
          onTap={() => viewModel.tab.goTo(LocationAndSearchViewState.prescriptionScannerView)}
        />
      )}
    </div>
  );
});

/** The e-prescriptions and the drugs being reserved. */
const BasketBlock = memo(function BasketBlock({
  main,
  viewModel,
  translatorService: t,
}: SearchSubScreenProps) {
  useAppLanguage();
  const text = (phrase: FynPhrases) => t.getTextForPhrase(phrase);
  const tab = useSnapshot(viewModel.tab);
  return (
    <div className={styles.content}>
      {tab.prescriptions.length > 0 && (
        <>
          <h2 className={styles.heading}>{text(FynPhrases.addedEprescriptionsList)}</h2>
          <ul className={styles.basketBox} aria-label={text(FynPhrases.addedEprescriptionsList)}>
            {tab.prescriptions.map((prescription) => (
              <li key={prescription.code}>
                <PrescriptionSearchPharmacyRow
                  prescription={prescription}
                  onDelete={(entry) => viewModel.tab.askRemovePrescription(entry)}
                  translatorService={t}
                />
              </li>
            ))}
          </ul>
          <QVButton
            bordered
            big
            stretch
            title={`+ ${text(FynPhrases.addAnotherEprescription)}`}
            onTap={() => viewModel.tab.goTo(LocationAndSearchViewState.prescriptionScannerView)}
          />
        </>
      )}
      <h2 className={styles.heading}>{text(FynPhrases.listOfDrugsBeingReserved)}</h2>
      <ol className={styles.basketBox} data-testid="basket">
        {tab.basket.map((drug, i) => (
          <li key={drug.zorv ?? i}>
            <DrugReservationRow
              drug={drug}
              ordinal={i + 1}
              onDelete={(chosen) => viewModel.tab.removeFromBasket(chosen, main.location)}
              translatorService={t}
            />
          </li>
        ))}
      </ol>
      <QVButton
        bordered
        big
        stretch
        title={text(FynPhrases.addAnotherDrugToReservation)}
        onTap={() =>
          viewModel.tab.goTo(LocationAndSearchViewState.searchView, {
            returnTo: LocationAndSearchViewState.pharmacySearchView,
          })
        }
      />
    </div>
  );
});

/**
 * The place block above the list is a floating header: it scrolls away with the list and comes back,
 * pinned above the filter block, as soon as the patient scrolls up; scrolling down lets it go again. Only
 * a change of direction touches the page (an attribute on the scrolling area), never a render.
 */
function useFloatingHeader(
  scroll: React.RefObject<HTMLDivElement | null>,
  header: React.RefObject<HTMLDivElement | null>,
): void {
  useEffect(() => {
    const area = scroll.current;
    if (!area) return;
    let last = area.scrollTop;
    const onScroll = () => {
      const top = area.scrollTop;
      const revealed = area.hasAttribute('data-header-revealed');
      if (top < last - 1 && !revealed && top > (header.current?.offsetHeight ?? 0)) {
        area.style.setProperty('--floating-header-height', `${header.current?.offsetHeight ?? 0}px`);
        area.setAttribute('data-header-revealed', '');
      } else if ((top > last + 1 || top <= 0) && revealed) {
        area.removeAttribute('data-header-revealed');
      }
      last = top;
    };
    area.addEventListener('scroll', onScroll, { passive: true });
    return () => area.removeEventListener('scroll', onScroll);
  }, [scroll, header]);
}

export function PharmacySearchView({ main, viewModel, translatorService: t }: SearchSubScreenProps) {
  const text = (phrase: FynPhrases) => t.getTextForPhrase(phrase);
  const scroll = useRef<HTMLDivElement | null>(null);
  const { dialogs } = useKitServices();
  const header = useRef<HTMLDivElement | null>(null);
  useFloatingHeader(scroll, header);
  const offers = useSnapshot(viewModel.offers);
  const goToSearch = useCallback(() => void viewModel.back(), [viewModel]);
  const { searchForPlace } = viewModel.offers;
  // Opened with an empty basket (a stale move): nothing to list.
  useEffect(() => {
    if (viewModel.tab.state.basket.length === 0)
      viewModel.tab.goTo(LocationAndSearchViewState.localizationView);
  }, [viewModel]);
  // A search that waited for the place starts once the place is found.
  const place = main.location;
  const waiting = place.isSearchPending && !place.isLoading && (place.address ?? '') !== '';
  useEffect(() => {
    if (waiting) searchForPlace(place, true);
  }, [waiting, place, searchForPlace]);

  const pharmacies = offers.pharmacies;
  const firstPageLoading = offers.isLoading && pharmacies.length === 0;
  const showHours = useCallback(
    (chosen: PharmacyWithDrugAvailabilityUIDomain) => main.showHoursDialog(chosen),
    [main],
  );
  // The filter sheet is a modal of the root dialog host: the screen under it is out of reach, the focus
  // goes into it and comes back, and the back button closes it first.
  const openFilterSheet = () => {
    const handle = dialogs.open<unknown>(
      () => (
        <div className={styles.sheet}>
          <h2 className={styles.heading}>{text(FynPhrases.choosePharmacyFilter)}</h2>
          {FILTER_ORDER.map((filter) => (
            <button
              key={filter}
              type="button"
              className={styles.sheetChoice}
              onClick={() => {
                handle.close();
                viewModel.offers.chooseFilter(filter);
                scroll.current?.scrollTo({ top: 0 });
              }}
            >
              {filterText(filter, t)}
            </button>
          ))}
        </div>
      ),
      {
        kind: 'alert',
        barrierDismissible: true,
        backClosable: true,
        label: text(FynPhrases.choosePharmacyFilter),
      },
    );
  };
  return (
    <div className={styles.screen} data-testid="pharmacy-search-view">
      <TopBar main={main} onBack={goToSearch} translatorService={t} />
      <div className={`${styles.scroll} ${styles.listScroll}`} ref={scroll}>
        <div className={styles.placeHeader} ref={header}>
          <PlaceBlock main={main} viewModel={viewModel} translatorService={t} address={place.address} />
        </div>
        <div className={styles.filterBlock}>
          <QVButton
            filled
            big
            bold
            stretch
            title={`${filterText(offers.filter, t)} (${text(FynPhrases.change).toLocaleLowerCase('pl')})`}
            onTap={openFilterSheet}
          />
          <QVCheckbox
            checked={offers.onlyOpen}
            onChange={(checked) => viewModel.offers.setOnlyOpen(checked)}
            label={text(FynPhrases.showOnlyOpenPharmacies)}
          />
        </div>
        <BasketBlock main={main} viewModel={viewModel} translatorService={t} />
        {firstPageLoading ? (
          <div className={styles.centred} data-testid="pharmacies-loading">
            <Indicator strokeWidth={3} />
          </div>
        ) : pharmacies.length === 0 ? (
          // After a failed, offline or empty first page: say so, with a new first-page search.
          <div className={styles.pending} role="status" data-testid="pharmacies-empty">
            <p className={styles.emptyText}>
              {text(
                offers.hasLoadError ? FynPhrases.failedToDisplayListOfPharmacies : FynPhrases.noSearchResult,
              )}
            </p>
            <QVButton
              bordered
              big
              title={text(FynPhrases.tryAgain)}
              onTap={() => viewModel.searchForPharmacies(main.location, false)}
            />
          </div>
        ) : (
          <PharmacyCardList
            pharmacies={pharmacies}
            filter={offers.filter}
            showsMore={showsMoreIndicator(offers)}
            listState={offers}
            label={text(FynPhrases.listOfPharmacies)}
            onEndReached={viewModel.offers.loadMore}
            onReserveTap={viewModel.reserveAt}
            onHoursTap={showHours}
            translatorService={t}
          />
        )}
        <PharmacyCardListWarmUp shown={firstPageLoading} filter={offers.filter} />
      </div>
    </div>
  );
}
