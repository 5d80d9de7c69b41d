/**
 * The location screen: the pharmacy count, the place (typed or the phone's position) or the found address,
 * then the drug search field and the e-prescription button, and below the sibling app's advertisement.
 * It reads the two view models on every redraw and hands every action to them.
 */
import { useEffect, useState } from 'react';
import type { TranslatorService } from '../../../i18n';
import type { MainScreenContext } from '../../main-screen';
import { LocalizationContainerWidget, PharmacyAmountLocalizationView } from '../controls/location-controls';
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

export function LocationView({ main, viewModel, translatorService }: SearchSubScreenProps) {
  const [advertisementIndex] = useState(() => Math.floor(Math.random() * 3));
  const returnsToList =
    viewModel.returnLocationAndSearchViewState === LocationAndSearchViewState.pharmacySearchView;
  const back = () => {
    main.location.isSearchPending = false;
    viewModel.goTo(LocationAndSearchViewState.pharmacySearchView);
  };
  useEffect(() => {
    main.backButton = async () => {
      if (viewModel.returnLocationAndSearchViewState === LocationAndSearchViewState.pharmacySearchView) {
        back();
        return false;
      }
      return true;
    };
  });
  const location = main.location;
  return (
    <div className={styles.screen} data-testid="location-view">
      <SearchTopBar main={main} onBack={returnsToList ? back : null} translatorService={translatorService} />
      <div className={styles.scroll}>
        {main.specificViewState !== 'loadingLocation' && (
          <div className={styles.content}>
            <PharmacyAmountLocalizationView
              location={location}
              pharmaciesAmount={viewModel.getPharmaciesAmount()}
              translatorService={translatorService}
            />
            <LocalizationContainerWidget
              location={location}
              viewDomain={viewModel.viewDomain}
              onLocationSubmitted={(text) => void main.getLocation(text)}
              onDrugSearchSubmitted={(text) =>
                void viewModel.searchForDrugs(text, main.location.latitude, main.location.longitude)
              }
              onChangeLocation={() => main.resetLocation()}
              onEPrescriptionPressed={() =>
                viewModel.goTo(
                  viewModel.prescriptions.length > 0
                    ? LocationAndSearchViewState.prescriptionsListView
                    : LocationAndSearchViewState.presctiptionScannerView,
                )
              }
              onScanPressed={() => viewModel.goTo(LocationAndSearchViewState.drugScannerView)}
              hasEPrescriptions={viewModel.prescriptions.length > 0}
              translatorService={translatorService}
            />
          </div>
        )}
        {!viewModel.isOrbelanInstalled && (
          <div className={styles.advertisement} data-advertisement={advertisementIndex}>
            <img className={styles.advertisementImage} src={ADVERTISEMENTS[advertisementIndex]} alt="" />
          </div>
        )}
      </div>
    </div>
  );
}
