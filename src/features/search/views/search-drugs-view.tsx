/**
 * The drug search screen: the search field, then a sectioned list of the added e-prescriptions, the basket
 * and the found or last-searched drugs, built from the view model's list callbacks.
 */
import { Fragment, useEffect } from 'react';
import { FynPhrases } from '../../../i18n';
import { IconType, QVButton, SectionHeader } from '../../../kit';
import { SearchDrugsTextFieldWithButton } from '../controls/location-controls';
import { PrescriptionSearchPharmacyRowWidget } from '../e-prescription/prescription-search-pharmacy-row-widget';
import { DrugFoundRowWidget } from '../rows/drug-found-row-widget';
import { LocationAndSearchViewState } from '../view-models/location-and-search-types';
import type { SearchSubScreenProps } from './location-view';
import styles from './search-views.module.css';
import { SearchTopBar } from './search-top-bar';

export function SearchDrugsView({ main, viewModel, translatorService: t }: SearchSubScreenProps) {
  const back = () => {
    if (
      viewModel.basketDrugs.length > 0 &&
      viewModel.returnLocationAndSearchViewState === LocationAndSearchViewState.pharmacySearchView
    ) {
      viewModel.goTo(LocationAndSearchViewState.pharmacySearchView);
      viewModel.returnLocationAndSearchViewState = null;
      return;
    }
    main.showCancelReservationInProgressDialog(() =>
      viewModel.goTo(LocationAndSearchViewState.localizationView),
    );
  };
  useEffect(() => {
    main.backButton = async () => {
      if (main.delegate.currentPageIndex !== 0) return true;
      back();
      return false;
    };
  });
  const hasPrescriptions = viewModel.prescriptions.length > 0;
  const location = main.location;
  const sections = viewModel.numberOfDrugSections();
  return (
    <div className={styles.screen} data-testid="search-drugs-view">
      <SearchTopBar main={main} onBack={back} translatorService={t} />
      <div className={styles.fieldArea}>
        <SearchDrugsTextFieldWithButton
          buttonIconType={hasPrescriptions ? IconType.attach : IconType.ePrescription}
          buttonText={hasPrescriptions ? null : t.getTextForPhrase(FynPhrases.gotEPrescription)}
          onScanPressed={() => viewModel.goTo(LocationAndSearchViewState.drugScannerView)}
          onButtonPressed={() =>
            viewModel.goTo(
              hasPrescriptions
                ? LocationAndSearchViewState.prescriptionsListView
                : LocationAndSearchViewState.presctiptionScannerView,
            )
          }
          onSubmitted={(text) => void viewModel.searchForDrugs(text, location.latitude, location.longitude)}
          showLoadingIndicator={viewModel.viewDomain.isSearching}
          initialText={viewModel.viewDomain.phrase}
          onClearButtonClicked={() => viewModel.clearSearchedDrugs()}
          translatorService={t}
        />
      </div>
      <div className={styles.scroll}>
        {Array.from({ length: sections }, (_, section) => {
          const rows = viewModel.numberOfDrugRowsInSection(section);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: sections are positional by nature
            <section key={section} className={styles.section}>
              <SectionHeader title={viewModel.drugSectionRowBuilder(section)} />
              {Array.from({ length: rows }, (_, index) => {
                const row = viewModel.drugRowBuilder(section, index, location);
                if (row === null) return null;
                const separator = index < rows - 1 ? <hr className={styles.separator} /> : null;
                if (row.kind === 'prescription') {
                  return (
                    <Fragment key={row.prescription.code}>
                      <PrescriptionSearchPharmacyRowWidget
                        prescription={row.prescription}
                        onDelete={row.onIconTap}
                        translatorService={t}
                      />
                      {separator}
                      {row.isLast && (
                        <QVButton
                          bordered
                          big
                          stretch
                          margin={{ top: 8, right: 16, bottom: 8, left: 16 }}
                          title={`+ ${t.getTextForPhrase(FynPhrases.addAnotherEprescription)}`}
                          onTap={() => viewModel.goTo(LocationAndSearchViewState.presctiptionScannerView)}
                        />
                      )}
                    </Fragment>
                  );
                }
                return (
                  <Fragment key={`${row.type}-${row.drug.zorv}`}>
                    <DrugFoundRowWidget
                      drug={row.drug}
                      typeOfDrugInList={row.type}
                      onTap={row.onTap}
                      onIconTap={row.onIconTap}
                      translatorService={t}
                    />
                    {separator}
                  </Fragment>
                );
              })}
            </section>
          );
        })}
      </div>
    </div>
  );
}
