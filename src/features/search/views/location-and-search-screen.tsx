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
 *
 * Each part is drawn again only when what it shows changed (the inputs listed with it), so that the
 * search's "searching" mark redraws the field alone and the found drugs' distances the list alone. The parts
 * that read a model's snapshot follow it themselves; the main screen's place is read field by field.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { FynPhrases, useAppLanguage } from '../../../i18n';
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
import { DrugListWarmUp } from './drug-list-warm-up';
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

  const back = useCallback(() => void viewModel.back(), [viewModel]);
  const returnsToList = state.returnTo === LocationAndSearchViewState.pharmacySearchView;
  const hasBack = search || returnsToList;
  const unread = main.unreadNotificationsCount;
  // Each part below is drawn again in a new language too (its texts are looked up as it draws).
  const language = useAppLanguage();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the bar reads the unread count from `main`, which keeps its identity.
  const topBar = useMemo(
    () => <SearchTopBar main={main} onBack={hasBack ? back : null} translatorService={t} />,
    [main, hasBack, back, t, unread, language],
  );

  const location = main.location;
  const { address, mode, isLoading, isSearchPending } = location;
  const viewState = main.specificViewState;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the main screen changes the place's fields in place.
  const locationTop = useMemo(
    () => (search ? null : <LocationTop main={main} viewModel={viewModel} translatorService={t} />),
    [search, main, viewModel, t, location, address, mode, isLoading, isSearchPending, viewState, language],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: drawn again in a new language.
  const below = useMemo(
    () =>
      search ? (
        <SearchDrugsView main={main} viewModel={viewModel} translatorService={t} />
      ) : (
        <LocationAdvertisement viewModel={viewModel} translatorService={t} />
      ),
    [search, main, viewModel, t, language],
  );

  const hasPrescriptions = state.prescriptions.length > 0;
  const { isSearching, phrase } = state;
  const showsField = search || locationShowsDrugField(main);
  // biome-ignore lint/correctness/useExhaustiveDependencies: drawn again in a new language.
  const field = useMemo(() => {
    if (!showsField) return null;
    let buttonText: string | null;
    if (search) buttonText = hasPrescriptions ? null : t.getTextForPhrase(FynPhrases.gotEPrescription);
    else {
      buttonText = t.getTextForPhrase(
        hasPrescriptions ? FynPhrases.eprescriptionList : FynPhrases.gotEPrescription,
      );
    }
    return (
      <div className={search ? styles.fieldArea : styles.fieldUnderContent}>
        <SearchDrugsTextFieldWithButton
          buttonIconType={hasPrescriptions ? IconType.attach : IconType.ePrescription}
          buttonText={buttonText}
          onScanPressed={() => tab.goTo(LocationAndSearchViewState.drugScannerView)}
          onButtonPressed={tab.openEPrescriptions}
          onSubmitted={(text) =>
            void tab.searchForDrugs(text, main.location.latitude, main.location.longitude)
          }
          showLoadingIndicator={isSearching}
          initialText={search ? phrase : null}
          onClearButtonClicked={search ? tab.clearFound : null}
          resetKey={search ? 'search' : 'location'}
          translatorService={t}
        />
      </div>
    );
  }, [showsField, search, hasPrescriptions, isSearching, phrase, tab, main, t, language]);

  return (
    <div ref={frame} className={styles.screen} data-testid={search ? 'search-drugs-view' : 'location-view'}>
      {topBar}
      <div className={search ? styles.column : styles.scroll}>
        {locationTop}
        {field}
        {below}
      </div>
      <DrugListWarmUp shown={!search} />
    </div>
  );
}
