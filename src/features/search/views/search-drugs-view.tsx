/**
 * The drug search screen: the search field, then a sectioned list of the added e-prescriptions, the basket
 * and the found or last-searched drugs, built from the tab's snapshot (`drugListSections`).
 */
import { Fragment } from 'react';
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { FynPhrases } from '../../../i18n';
import { IconType, QVButton, SectionHeader } from '../../../kit';
import { SearchDrugsTextFieldWithButton } from '../controls/location-controls';
import { PrescriptionSearchPharmacyRow } from '../e-prescription/prescription-search-pharmacy-row';
import { DrugFoundRow } from '../rows/drug-found-row';
import { LocationAndSearchViewState, TypeOfDrugInList } from '../view-models/location-and-search-types';
import { type DrugListContent, drugListSections } from '../view-models/search-tab-rules';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import type { SearchSubScreenProps } from './location-view';
import styles from './search-views.module.css';
import { SearchTopBar } from './search-top-bar';

const SECTION_TITLES: Record<DrugListContent, FynPhrases> = {
  prescriptions: FynPhrases.addedEprescriptionsList,
  basket: FynPhrases.chosenDrugs,
  found: FynPhrases.foundDrugs,
  lastSearched: FynPhrases.previouslySearchedDrug,
};

const ROW_TYPES: Record<Exclude<DrugListContent, 'prescriptions'>, TypeOfDrugInList> = {
  basket: TypeOfDrugInList.BASKET_DRUG,
  found: TypeOfDrugInList.SEARCHED_DRUG,
  lastSearched: TypeOfDrugInList.LAST_SEARCHED_DRUG,
};

export function SearchDrugsView({ main, viewModel, translatorService: t }: SearchSubScreenProps) {
  const state = useSnapshot(viewModel.tab);
  const tab = viewModel.tab;
  const back = () => void viewModel.back();
  const hasPrescriptions = state.prescriptions.length > 0;
  const location = main.location;
  const lists = { basket: state.basket, found: state.found, lastSearched: state.lastSearched };
  const iconTap: Record<Exclude<DrugListContent, 'prescriptions'>, (drug: BaseDrugModelDomain) => void> = {
    basket: tab.removeBasketRow,
    found: (drug) => main.goToTolvarix(drug.zorv ?? 0),
    lastSearched: tab.removeLastSearched,
  };
  return (
    <div className={styles.screen} data-testid="search-drugs-view">
      <SearchTopBar main={main} onBack={back} translatorService={t} />
      <div className={styles.fieldArea}>
        <SearchDrugsTextFieldWithButton
          buttonIconType={hasPrescriptions ? IconType.attach : IconType.ePrescription}
          buttonText={hasPrescriptions ? null : t.getTextForPhrase(FynPhrases.gotEPrescription)}
          onScanPressed={() => tab.goTo(LocationAndSearchViewState.drugScannerView)}
          onButtonPressed={tab.openEPrescriptions}
          onSubmitted={(text) => void tab.searchForDrugs(text, location.latitude, location.longitude)}
          showLoadingIndicator={state.isSearching}
          initialText={state.phrase}
          onClearButtonClicked={tab.clearFound}
          translatorService={t}
        />
      </div>
      <div className={styles.scroll}>
        {drugListSections(state).map((content) => (
          <section key={content} className={styles.section}>
            <SectionHeader title={t.getTextForPhrase(SECTION_TITLES[content])} />
            {content === 'prescriptions'
              ? state.prescriptions.map((prescription, index) => (
                  <Fragment key={prescription.code}>
                    <PrescriptionSearchPharmacyRow
                      prescription={prescription}
                      onDelete={() => tab.askRemovePrescription(prescription)}
                      translatorService={t}
                    />
                    {index < state.prescriptions.length - 1 && <hr className={styles.separator} />}
                    {index === state.prescriptions.length - 1 && (
                      <QVButton
                        bordered
                        big
                        stretch
                        margin={{ top: 8, right: 16, bottom: 8, left: 16 }}
                        title={`+ ${t.getTextForPhrase(FynPhrases.addAnotherEprescription)}`}
                        onTap={() => tab.goTo(LocationAndSearchViewState.prescriptionScannerView)}
                      />
                    )}
                  </Fragment>
                ))
              : lists[content].map((drug, index, rows) => (
                  <Fragment key={`${ROW_TYPES[content]}-${drug.zorv}`}>
                    <DrugFoundRow
                      drug={drug}
                      typeOfDrugInList={ROW_TYPES[content]}
                      onTap={() => void tab.tapDrug(drug, location)}
                      onIconTap={() => iconTap[content](drug)}
                      translatorService={t}
                    />
                    {index < rows.length - 1 && <hr className={styles.separator} />}
                  </Fragment>
                ))}
          </section>
        ))}
      </div>
    </div>
  );
}
