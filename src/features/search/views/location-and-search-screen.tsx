/**
 * The location screen and the drug search screen, drawn in one frame: the top bar, the drug search field
 * (with its button) and the part of the screen shown (`LocationTop` above the field and
 * `LocationAdvertisement` under it, or the drug list `SearchDrugsView` under it).
 *
 * The bar and the field keep their place in the tree on both screens, so when a search's answer turns the
 * location screen into the drug search screen only the parts around them are rebuilt. What the patient
 * gets is what a screen drawn anew gives: the field's text goes back to the screen's first text, and the
 * focus held inside the frame is let go (as when the focused control is removed).
 *
 * On the location screen everything under the bar scrolls as a whole; on the drug search screen the field
 * stays under the bar and the list under it scrolls.
 */
import { useLayoutEffect, useRef } from 'react';
import { FynPhrases } from '../../../i18n';
import { IconType } from '../../../kit';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import { SearchDrugsTextFieldWithButton } from '../controls/location-controls';
import { LocationAndSearchViewState } from '../view-models/location-and-search-types';
import {
  LocationAdvertisement,
  LocationTop,
  locationShowsDrugField,
  type SearchSubScreenProps,
  useLocationScreenChores,
} from './location-view';
import { SearchDrugsView } from './search-drugs-view';
import styles from './search-views.module.css';
import { SearchTopBar } from './search-top-bar';

export interface LocationAndSearchScreenProps extends SearchSubScreenProps {
  /** The drug search screen (else the location screen). */
  search: boolean;
}

export function LocationAndSearchScreen(props: LocationAndSearchScreenProps) {
  const { main, viewModel, translatorService: t, search } = props;
  const tab = viewModel.tab;
  const state = useSnapshot(tab);
  useLocationScreenChores(viewModel, !search);
  const frame = useRef<HTMLDivElement | null>(null);
  const shownBefore = useRef(search);
  useLayoutEffect(() => {
    if (shownBefore.current === search) return;
    shownBefore.current = search;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && frame.current?.contains(focused)) focused.blur();
  }, [search]);

  const back = () => void viewModel.back();
  const returnsToList = state.returnTo === LocationAndSearchViewState.pharmacySearchView;
  const hasPrescriptions = state.prescriptions.length > 0;
  let buttonText: string | null;
  if (search) buttonText = hasPrescriptions ? null : t.getTextForPhrase(FynPhrases.gotEPrescription);
  else {
    buttonText = t.getTextForPhrase(
      hasPrescriptions ? FynPhrases.eprescriptionList : FynPhrases.gotEPrescription,
    );
  }
  const showsField = search || locationShowsDrugField(main);
  return (
    <div ref={frame} className={styles.screen} data-testid={search ? 'search-drugs-view' : 'location-view'}>
      <SearchTopBar main={main} onBack={search || returnsToList ? back : null} translatorService={t} />
      <div className={search ? styles.column : styles.scroll}>
        {!search && <LocationTop {...props} />}
        {showsField && (
          <div className={search ? styles.fieldArea : styles.fieldUnderContent}>
            <SearchDrugsTextFieldWithButton
              buttonIconType={hasPrescriptions ? IconType.attach : IconType.ePrescription}
              buttonText={buttonText}
              onScanPressed={() => tab.goTo(LocationAndSearchViewState.drugScannerView)}
              onButtonPressed={tab.openEPrescriptions}
              onSubmitted={(text) =>
                void tab.searchForDrugs(text, main.location.latitude, main.location.longitude)
              }
              showLoadingIndicator={state.isSearching}
              initialText={search ? state.phrase : null}
              onClearButtonClicked={search ? tab.clearFound : null}
              resetKey={search ? 'search' : 'location'}
              translatorService={t}
            />
          </div>
        )}
        {search ? (
          <SearchDrugsView {...props} />
        ) : (
          <LocationAdvertisement viewModel={viewModel} translatorService={t} />
        )}
      </div>
    </div>
  );
}
