/**
 * The drug search screen's own part, drawn by `LocationAndSearchScreen` under the top bar and the search
 * field: a sectioned list of the added e-prescriptions, the basket and the found or last-searched drugs,
 * built from the tab's snapshot (`drugListSections`), scrolling under the field. It follows the tab's snapshot
 * itself and reads the main screen's place when a row is tapped.
 */
import { Fragment } from 'react';
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { FynPhrases } from '../../../i18n';
import { QVButton } from '../../../kit';
import { PrescriptionSearchPharmacyRow } from '../e-prescription/prescription-search-pharmacy-row';
import { DrugFoundRow } from '../rows/drug-found-row';
import { LocationAndSearchViewState, TypeOfDrugInList } from '../view-models/location-and-search-types';
import { type DrugListContent, drugListSections } from '../view-models/search-tab-rules';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import type { SearchSubScreenProps } from './location-view';
import styles from './search-views.module.css';

/**
 * Keyed by the full `DrugListContent` union, so a new kind of section does not compile until it
 * has a heading here.
 */
const SECTION_TITLES: Record<DrugListContent, FynPhrases> = {
  prescriptions: FynPhrases.addedEprescriptionsList,
  basket: FynPhrases.chosenDrugs,
  found: FynPhrases.foundDrugs,
  lastSearched: FynPhrases.previouslySearchedDrug,
};

/**
 * Prescriptions are left out because they are drawn by a row component of their own. The value
 * also goes into the React key of a drug row, next to the drug's `zorv`.
 */
const ROW_TYPES: Record<Exclude<DrugListContent, 'prescriptions'>, TypeOfDrugInList> = {
  basket: TypeOfDrugInList.BASKET_DRUG,
  found: TypeOfDrugInList.SEARCHED_DRUG,
  lastSearched: TypeOfDrugInList.LAST_SEARCHED_DRUG,
};

/**
 * `drugListSections` decides which sections appear and in what order. The three drug sections
 * share one row template: `lists`, `ROW_TYPES` and `iconTap` are all indexed by the section's
 * kind, so a new drug section needs an entry in each.
 */
export function SearchDrugsView({ main, viewModel, translatorService: t }: SearchSubScreenProps) {
  // Drawing reads the snapshot, so a change in the tab draws the list again; taps go to the live
  // `tab` object below.
  const state = useSnapshot(viewModel.tab);
  const tab = viewModel.tab;
  const lists = { basket: state.basket, found: state.found, lastSearched: state.lastSearched };
  // What the row's icon does depends on the section: it removes a basket or last-searched drug,
  // but opens a found one. The two remove methods are handed over without their object, so they
  // must keep working when not called as `tab.method()`.
  const iconTap: Record<Exclude<DrugListContent, 'prescriptions'>, (drug: BaseDrugModelDomain) => void> = {
    basket: tab.removeBasketRow,
    // Only a null or undefined `zorv` becomes 0; any other value is passed on as it is.
    found: (drug) => main.goToTolvarix(drug.zorv ?? 0),
    lastSearched: tab.removeLastSearched,
  };
  // Separators stand between rows, never after the last one. With three prescriptions, rows 0 and
  // 1 are followed by a line and row 2 by the button for adding another.
  return (
    <div className={styles.scroll}>
      {drugListSections(state).map((content) => (
        <section key={content} className={styles.section}>
          <h2 className={styles.sectionTitle}>{t.getTextForPhrase(SECTION_TITLES[content])}</h2>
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
                    onTap={() => void tab.tapDrug(drug, main.location)}
                    onIconTap={() => iconTap[content](drug)}
                    translatorService={t}
                  />
                  {index < rows.length - 1 && <hr className={styles.separator} />}
                </Fragment>
              ))}
        </section>
      ))}
    </div>
  );
}
