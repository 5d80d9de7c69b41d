/**
 * The location screen's own parts, drawn by `LocationAndSearchScreen` (which adds the top bar and the drug
 * field): above the field the pharmacy count, the place (typed or the phone's position) or the found
 * address; under it the sibling app's advertisement. `useLocationScreenChores` is what the screen does
 * while it is shown. They read the tab's and the location model's snapshots and call their actions.
 * The advertisement's tap (`location.openOrbelanInStore`) is not awaited: when no store page opens, its
 * rejection goes to the app's handler of uncaught errors and the screen shows nothing.
 */
import { useEffect, useState } from 'react';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import { whenIdle } from '../../../lib/when-idle';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import type { MainScreenContext } from '../../main-screen';
import {
  isLocationPresent,
  LocalizationContainer,
  PharmacyAmountLocalizationView,
} from '../controls/location-controls';
import type { FynLocationSearchViewModel } from '../view-models/fyn-location-search-view-model';
import advertisement1 from '../assets/advertisement-1.svg?tree';
import advertisement2 from '../assets/advertisement-2.svg?tree';
import advertisement3 from '../assets/advertisement-3.svg?tree';
import { AdvertisementDrawing } from './advertisement-drawing';
import styles from './search-views.module.css';

export interface SearchSubScreenProps {
  main: MainScreenContext;
  viewModel: FynLocationSearchViewModel;
  translatorService: TranslatorService;
}

/** The sibling app's three advertisement drawings (their files' element trees); one per location screen. */
const ADVERTISEMENTS = [advertisement1, advertisement2, advertisement3] as const;

/** Whether the location screen shows the drug field (under the found address). */
export const locationShowsDrugField = (main: MainScreenContext): boolean =>
  main.specificViewState !== 'loadingLocation' && isLocationPresent(main.location);

/**
 * While the location screen is shown (`shown`): the pharmacy count is asked for while it is 0, and, when
 * the browser is idle, the reading of the search's answers is made ready while the patient types.
 */
export function useLocationScreenChores(viewModel: FynLocationSearchViewModel, shown: boolean): void {
  const { loadPharmaciesAmount } = viewModel.location;
  const { pharmaciesAmount } = useSnapshot(viewModel.location);
  useEffect(() => {
    if (shown && pharmaciesAmount === 0) loadPharmaciesAmount();
  }, [shown, pharmaciesAmount, loadPharmaciesAmount]);
  const { prepareSearch } = viewModel.tab;
  useEffect(() => {
    if (!shown) return;
    const cancel = whenIdle(prepareSearch);
    return () => cancel();
  }, [shown, prepareSearch]);
}

/** Above the drug field: the header and the location block; nothing while the first place loads. */
export function LocationTop({ main, viewModel, translatorService }: SearchSubScreenProps) {
  const place = useSnapshot(viewModel.location);
  if (main.specificViewState === 'loadingLocation') return null;
  const location = main.location;
  // With the drug field following, the block's bottom spacing is the field area's.
  const className = isLocationPresent(location) ? styles.contentAboveField : styles.content;
  return (
    <div className={className}>
      <PharmacyAmountLocalizationView
        location={location}
        pharmaciesAmount={place.pharmaciesAmount}
        translatorService={translatorService}
      />
      <LocalizationContainer
        location={location}
        onLocationSubmitted={(text) => void main.getLocation(text)}
        onChangeLocation={() => main.resetLocation()}
        translatorService={translatorService}
      />
    </div>
  );
}

/** Under the content: the sibling app's advertisement, unless that app is installed. */
export function LocationAdvertisement({
  viewModel,
  translatorService,
}: Pick<SearchSubScreenProps, 'viewModel' | 'translatorService'>) {
  const [advertisementIndex] = useState(() => Math.floor(Math.random() * 3));
  const place = useSnapshot(viewModel.location);
  if (place.isSiblingAppInstalled) return null;
  return (
    <div className={styles.advertisement} data-advertisement={advertisementIndex}>
      <button
        type="button"
        className={styles.advertisementButton}
        aria-label={translatorService.getTextForPhrase(FynPhrases.siblingAppAdvertisement)}
        onClick={() => void viewModel.location.openOrbelanInStore()}
      >
        <AdvertisementDrawing
          className={styles.advertisementImage}
          tree={ADVERTISEMENTS[advertisementIndex] ?? advertisement1}
        />
      </button>
    </div>
  );
}
