/**
 * The location screen: the pharmacy count, the place (typed or the phone's position) or the found address,
 * then the drug search field and the e-prescription button, and below the sibling app's advertisement.
 * Reads the tab's and the location model's snapshots and the main screen's place; calls their actions.
 * The advertisement's tap (`location.openOrbelanInStore`) is not awaited: when no store page opens, its
 * rejection goes to the app's handler of uncaught errors and the screen shows nothing.
 */
import { useEffect, useState } from 'react';
import { IconType, type IconRef, KitIconType, warmUpIcons } from '../../../kit';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import { whenIdle } from '../../../lib/when-idle';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import type { MainScreenContext } from '../../main-screen';
import { LocalizationContainer, PharmacyAmountLocalizationView } from '../controls/location-controls';
import type { FynLocationSearchViewModel } from '../view-models/fyn-location-search-view-model';
import { LocationAndSearchViewState } from '../view-models/location-and-search-types';
import advertisement1 from '../assets/advertisement-1.svg';
import advertisement2 from '../assets/advertisement-2.svg';
import advertisement3 from '../assets/advertisement-3.svg';
import styles from './search-views.module.css';
import { SearchTopBar } from './search-top-bar';

export interface SearchSubScreenProps {
  main: MainScreenContext;
  viewModel: FynLocationSearchViewModel;
  translatorService: TranslatorService;
}

/** The sibling app's three advertisement images; one is drawn per location screen. */
const ADVERTISEMENTS = [advertisement1, advertisement2, advertisement3] as const;

/** Icons the drug search screen shows first and this screen does not: ready before the search is sent. */
const SEARCH_SCREEN_ICONS: readonly IconRef[] = [
  { set: 'kit', member: KitIconType.backArrow },
  { set: 'app', member: IconType.icoInfo },
  { set: 'app', member: IconType.icoDeleteBold },
];

export function LocationView({ main, viewModel, translatorService }: SearchSubScreenProps) {
  const [advertisementIndex] = useState(() => Math.floor(Math.random() * 3));
  const tab = useSnapshot(viewModel.tab);
  const place = useSnapshot(viewModel.location);
  const returnsToList = tab.returnTo === LocationAndSearchViewState.pharmacySearchView;
  const back = () => void viewModel.back();
  const { loadPharmaciesAmount } = viewModel.location;
  useEffect(() => {
    if (place.pharmaciesAmount === 0) loadPharmaciesAmount();
  }, [place.pharmaciesAmount, loadPharmaciesAmount]);
  const { prepareSearch } = viewModel.tab;
  useEffect(() => {
    // While the patient types: the drug search screen's icons, then the reading of the search's answers.
    let cancel = whenIdle(() => {
      warmUpIcons(SEARCH_SCREEN_ICONS);
      cancel = whenIdle(prepareSearch);
    });
    return () => cancel();
  }, [prepareSearch]);
  const location = main.location;
  return (
    <div className={styles.screen} data-testid="location-view">
      <SearchTopBar main={main} onBack={returnsToList ? back : null} translatorService={translatorService} />
      <div className={styles.scroll}>
        {main.specificViewState !== 'loadingLocation' && (
          <div className={styles.content}>
            <PharmacyAmountLocalizationView
              location={location}
              pharmaciesAmount={place.pharmaciesAmount}
              translatorService={translatorService}
            />
            <LocalizationContainer
              location={location}
              isSearching={tab.isSearching}
              onLocationSubmitted={(text) => void main.getLocation(text)}
              onDrugSearchSubmitted={(text) =>
                void viewModel.tab.searchForDrugs(text, main.location.latitude, main.location.longitude)
              }
              onChangeLocation={() => main.resetLocation()}
              onEPrescriptionPressed={viewModel.tab.openEPrescriptions}
              onScanPressed={() => viewModel.tab.goTo(LocationAndSearchViewState.drugScannerView)}
              hasEPrescriptions={tab.prescriptions.length > 0}
              translatorService={translatorService}
            />
          </div>
        )}
        {!place.isSiblingAppInstalled && (
          <div className={styles.advertisement} data-advertisement={advertisementIndex}>
            <button
              type="button"
              className={styles.advertisementButton}
              aria-label={translatorService.getTextForPhrase(FynPhrases.siblingAppAdvertisement)}
              onClick={() => void viewModel.location.openOrbelanInStore()}
            >
              <img className={styles.advertisementImage} src={ADVERTISEMENTS[advertisementIndex]} alt="" />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
