/**
 * Page 0 of the main screen: shows the sub-screen the tab's view model names, and shows dialogs, alerts and
 * the blocking indicator on the view model's behalf while it lives (it is the view model's `delegate`).
 *
 * Reads: `main` (place, unread count, back slot, page index) and the view model's state. Calls: only the
 * two view models' operations.
 */
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { FynPhrases, TextPhrases } from '../../../i18n';
import { preloadPatientEncryption } from '../../../lib/lazy-patient-encryptor';
import {
  FYNAlertBaseWithButtons,
  type FYNAlertButtonDef,
  type FYNStateWithImplementation,
  useFYNState,
  useKitServices,
  useViewModel,
} from '../../../kit';
import type { LocationSearchPageModel, MainScreenContext } from '../../main-screen';
import { FynLocationSearchViewModel } from '../view-models/fyn-location-search-view-model';
import type {
  AppAlert,
  FynLocationSearchViewModelDelegate,
} from '../view-models/fyn-location-search-view-model-delegate';
import {
  LocationAndSearchDialogType,
  LocationAndSearchViewState,
} from '../view-models/location-and-search-types';
import { DrugsReservationSummaryView } from '../reservation/drugs-reservation-summary-view';
import { ReservationDataFormView } from '../reservation/reservation-data-form-view';
import {
  PrescriptionListView,
  ScanDrugBarcodeView,
  ScanPrescriptionView,
} from '../e-prescription/e-prescription-views';
import { LocationView } from './location-view';
import { PharmacySearchView } from './pharmacy-search-view';
import { SearchDrugsView } from './search-drugs-view';
import { SearchTopBar } from './search-top-bar';
import styles from './search-views.module.css';

export interface LocationAndSearchPageViewProps {
  /** The main screen's view model. */
  main: MainScreenContext;
  /** The view model the main screen holds for this page (a `FynLocationSearchViewModel`). */
  model: LocationSearchPageModel;
}

const button = (
  title: string,
  action: (() => void) | null,
  closeBeforeAction: boolean,
): FYNAlertButtonDef => ({
  title,
  action,
  closeBeforeAction,
  closeDialog: true,
});

function pageDelegate(
  screen: FYNStateWithImplementation,
  viewModel: FynLocationSearchViewModel,
  main: MainScreenContext,
  openWifiSettings: () => void,
): FynLocationSearchViewModelDelegate {
  const t = (phrase: FynPhrases | TextPhrases) => viewModel.translatorService.getTextForPhrase(phrase);
  const alert = (title: string | null, message: string, buttons: FYNAlertButtonDef[], isVertical = false) =>
    screen.showFYNAlert(
      <FYNAlertBaseWithButtons title={title} message={message} buttons={buttons} isVertical={isVertical} />,
      title ?? message,
    );
  return {
    showDialog(type, options = {}) {
      const yes = options.yesCallback ?? null;
      const D = LocationAndSearchDialogType;
      switch (type) {
        case D.SAVING_RESERVATION_ERROR:
          void alert(t(FynPhrases.information), options.message || t(FynPhrases.couldntAddReservation), [
            button('OK', null, false),
          ]);
          return;
        case D.SHOULD_DELETE_DRUG_FROM_BASKET:
          void alert(t(FynPhrases.deletingDrug), t(FynPhrases.askDeleteDrug), [
            button(t(TextPhrases.no), null, false),
            button(t(TextPhrases.yes), yes, true),
          ]);
          return;
        case D.SHOULD_DELETE_PRESCRIPTION_FROM_BASKET:
          void alert(t(FynPhrases.deletingPrescription), t(FynPhrases.deletingPrescriptionDescription), [
            button(t(TextPhrases.no), null, false),
            button(t(TextPhrases.yes), yes, true),
          ]);
          return;
        case D.COULDNT_LOAD_DRUGS_FOR_EPRESCRIPTION:
          void alert(t(FynPhrases.couldntLoadDrugs), t(FynPhrases.addDrugsToEprescription), [
            button(t(FynPhrases.chooseDrugsShort), yes, true),
          ]);
          return;
        case D.INVALID_EPRESCRIPTION:
        case D.ADD_DRUGS_MANUALLY:
          void alert(null, t(FynPhrases.addDrugsToEprescription), [
            button(t(FynPhrases.chooseDrugsShort), yes, true),
          ]);
          return;
        case D.NO_DRUGS_AVAILABLE_IN_PHARMACIES:
          void alert(null, t(FynPhrases.noDrugsAvailableInPharmacies), [button('OK', null, false)]);
          return;
        default:
          // The three search dialogs show nothing: the view model shows its own alerts for them.
          return;
      }
    },
    showNoInternetDialog(callback) {
      void alert(
        t(FynPhrases.noInternetConnection),
        t(FynPhrases.noInternetConnectionDescription),
        [
          button(
            t(FynPhrases.goToSettings),
            () => {
              openWifiSettings();
              callback();
            },
            true,
          ),
          button(t(FynPhrases.close), null, false),
        ],
        true,
      );
    },
    showSubstanceLimitDialog(text) {
      void alert(t(FynPhrases.information), text, [button(t(FynPhrases.close), null, false)]);
    },
    goToFynCorePage(pageIndex) {
      main.goToPage(pageIndex);
    },
    async showAppAlert(appAlert: AppAlert) {
      await alert(
        appAlert.title ?? null,
        appAlert.message,
        appAlert.buttons.map((b) => button(b.title, b.action ?? null, b.closeBeforeAction)),
        appAlert.isVertical ?? false,
      );
    },
    showNoInternetConnectionAlert: () => screen.showNoInternetConnectionAlert(),
    showIndicatorAlert: (title, description) => screen.showIndicatorAlert(title, { description }),
    dismissIndicatorAlert: () => screen.dismissIndicatorAlert(),
    hideActivityIndicator: (flag, message) => screen.hideActivityIndicator(flag, message),
  };
}

/** A sub-screen whose view is not in this build yet: a way back, nothing else. */
function UnavailableSubScreen({
  main,
  viewModel,
}: {
  main: MainScreenContext;
  viewModel: FynLocationSearchViewModel;
}) {
  const t = viewModel.translatorService;
  const back = () =>
    viewModel.goTo(
      viewModel.basketDrugs.length > 0
        ? LocationAndSearchViewState.pharmacySearchView
        : LocationAndSearchViewState.searchView,
    );
  useEffect(() => {
    main.backButton = async () => {
      back();
      return false;
    };
  });
  return (
    <div className={styles.screen} data-testid="search-sub-screen-unavailable">
      <SearchTopBar main={main} onBack={back} translatorService={t} />
      <div className={styles.pending}>
        <p>{t.getTextForPhrase(FynPhrases.reserveDrugs)}</p>
      </div>
    </div>
  );
}

function BoundPage({ main, viewModel }: { main: MainScreenContext; viewModel: FynLocationSearchViewModel }) {
  const screen = useFYNState();
  const { openWifiSettings } = useKitServices();
  const delegate = useMemo(
    () => pageDelegate(screen, viewModel, main, openWifiSettings),
    [screen, viewModel, main, openWifiSettings],
  );
  useLayoutEffect(() => {
    viewModel.delegate = delegate;
    return () => {
      if (viewModel.delegate === delegate) viewModel.delegate = null;
    };
  }, [viewModel, delegate]);
  useViewModel(
    () => viewModel,
    (m) => m.init(main),
  );
  useSyncExternalStore(main.subscribe, main.getSnapshot, main.getSnapshot);

  const props = { main, viewModel, translatorService: viewModel.translatorService };
  const S = LocationAndSearchViewState;
  const reserving =
    viewModel.specificViewState === S.drugReservationSummary ||
    viewModel.specificViewState === S.reservationDataForm;
  useEffect(() => {
    // The encryption arrives while the patient reads the summary, not when the send is tapped (offline by then, maybe).
    if (reserving) preloadPatientEncryption().catch(() => undefined);
  }, [reserving]);
  switch (viewModel.specificViewState) {
    case null:
      return <div className={styles.screen} />;
    case S.localizationView:
      return <LocationView {...props} />;
    case S.searchView:
      return <SearchDrugsView {...props} />;
    case S.pharmacySearchView:
      return <PharmacySearchView {...props} />;
    case S.drugReservationSummary:
      return (
        <DrugsReservationSummaryView
          pharmacy={viewModel.viewDomain.selectedPharmacy}
          main={main}
          model={viewModel}
        />
      );
    case S.reservationDataForm:
      return <ReservationDataFormView main={main} model={viewModel} />;
    case S.presctiptionScannerView:
      return <ScanPrescriptionView {...props} />;
    case S.drugScannerView:
      return <ScanDrugBarcodeView {...props} />;
    case S.prescriptionsListView:
      return <PrescriptionListView {...props} />;
    default:
      return <UnavailableSubScreen main={main} viewModel={viewModel} />;
  }
}

export function LocationAndSearchPageView({ main, model }: LocationAndSearchPageViewProps) {
  if (!(model instanceof FynLocationSearchViewModel)) return null;
  return <BoundPage main={main} viewModel={model} />;
}
