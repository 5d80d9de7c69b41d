/**
 * Page 0 of the main screen: shows the sub-screen the tab's view model names, and shows dialogs, alerts and
 * the blocking indicator on the view model's behalf while it lives (it is the view model's `delegate`).
 *
 * Reads: `main` (place, unread count, page index) and the tab's snapshot (`viewModel.tab`). Calls: only
 * actions. While the page is shown it keeps the tab's back action in the main screen's back slot,
 * registered again on every change of what it shows (the slot runs once per press) and taken out when
 * the page goes.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { FynPhrases, TextPhrases } from '../../../i18n';
import { preloadPatientEncryption } from '../../../lib/lazy-patient-encryptor';
import {
  FYNAlertBaseWithButtons,
  type FYNAlertButtonDef,
  type FYNStateWithImplementation,
  useFYNState,
  useKitServices,
} from '../../../kit';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import { holdBackAction, type MainScreenContext } from '../../main-screen';
import type { FynLocationSearchViewModel } from '../view-models/fyn-location-search-view-model';
import type {
  AppAlert,
  FynLocationSearchViewModelDelegate,
} from '../view-models/fyn-location-search-view-model-delegate';
import {
  LocationAndSearchDialogType,
  LocationAndSearchViewState,
} from '../view-models/location-and-search-types';
import { lazyPage } from '../../../kit/lazy/lazy-page';
import { whenIdle } from '../../../lib/when-idle';
import { LocationAndSearchScreen } from './location-and-search-screen';
import styles from './search-views.module.css';

// The sub-screens after the drug search arrive after the first screen (fetched when the browser is idle,
// or at once when one is opened first); the location and drug search screens come with the start.
const subScreen = { atOnce: true };
const PharmacySearchView = lazyPage(
  () => import('./pharmacy-search-view').then((m) => m.PharmacySearchView),
  subScreen,
);
const DrugsReservationSummaryView = lazyPage(
  () => import('../reservation/drugs-reservation-summary-view').then((m) => m.DrugsReservationSummaryView),
  subScreen,
);
const ReservationDataFormView = lazyPage(
  () => import('../reservation/reservation-data-form-view').then((m) => m.ReservationDataFormView),
  subScreen,
);
const ePrescriptionViews = () => import('../e-prescription/e-prescription-views');
const ScanPrescriptionView = lazyPage(
  () => ePrescriptionViews().then((m) => m.ScanPrescriptionView),
  subScreen,
);
const ScanDrugBarcodeView = lazyPage(
  () => ePrescriptionViews().then((m) => m.ScanDrugBarcodeView),
  subScreen,
);
const PrescriptionListView = lazyPage(
  () => ePrescriptionViews().then((m) => m.PrescriptionListView),
  subScreen,
);
const laterSubScreens = [
  PharmacySearchView,
  DrugsReservationSummaryView,
  ReservationDataFormView,
  ScanPrescriptionView,
  ScanDrugBarcodeView,
  PrescriptionListView,
];

export interface LocationAndSearchPageViewProps {
  /** The main screen's view model. */
  main: MainScreenContext;
  /** The tab the main screen holds for this page. */
  model: FynLocationSearchViewModel;
  /** Whether the main screen shows this page (the back slot belongs to the page shown); shown if left out. */
  shown?: boolean;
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

function BoundPage({
  main,
  viewModel,
  shown,
}: {
  main: MainScreenContext;
  viewModel: FynLocationSearchViewModel;
  shown: boolean;
}) {
  const screen = useFYNState();
  const { openWifiSettings } = useKitServices();
  const delegate = useMemo(
    () => pageDelegate(screen, viewModel, main, openWifiSettings),
    [screen, viewModel, main, openWifiSettings],
  );
  useLayoutEffect(() => viewModel.attachPage(delegate), [viewModel, delegate]);
  useEffect(
    () =>
      whenIdle(() => {
        // A failed fetch is tried again when its sub-screen is opened.
        for (const page of laterSubScreens) page.preload().catch(() => undefined);
      }),
    [],
  );
  useEffect(() => {
    // After the frame in which the page first appeared; `init` runs once per model.
    const frame = requestAnimationFrame(() => void viewModel.init(main));
    return () => cancelAnimationFrame(frame);
  }, [viewModel, main]);
  const mainVersion = useSyncExternalStore(main.subscribe, main.getSnapshot, main.getSnapshot);
  const tab = useSnapshot(viewModel.tab);
  // The back slot is the shown page's: hidden behind another tab, a change of this one leaves it alone.
  useEffect(() => {
    void tab;
    void mainVersion;
    if (!shown) return;
    return holdBackAction(main, viewModel.back);
  }, [main, viewModel, tab, mainVersion, shown]);

  const props = { main, viewModel, translatorService: viewModel.translatorService };
  const S = LocationAndSearchViewState;
  const reserving = tab.subScreen === S.drugReservationSummary || tab.subScreen === S.reservationDataForm;
  useEffect(() => {
    // The encryption arrives while the patient reads the summary, not when the send is tapped (offline by then, maybe).
    if (reserving) preloadPatientEncryption().catch(() => undefined);
  }, [reserving]);
  switch (tab.subScreen) {
    case null:
      return <div className={styles.screen} />;
    case S.localizationView:
    case S.searchView:
      // One component for both, so that the top bar and the drug field stay when one turns into the other.
      return <LocationAndSearchScreen {...props} search={tab.subScreen === S.searchView} />;
    case S.pharmacySearchView:
      return <PharmacySearchView {...props} />;
    case S.drugReservationSummary:
      return <DrugsReservationSummaryView main={main} viewModel={viewModel} />;
    case S.reservationDataForm:
      return (
        <ReservationDataFormView
          main={main}
          model={viewModel.reservation}
          translatorService={viewModel.translatorService}
          onBack={() => void viewModel.back()}
        />
      );
    case S.prescriptionScannerView:
      return <ScanPrescriptionView {...props} />;
    case S.drugScannerView:
      return <ScanDrugBarcodeView {...props} />;
    case S.prescriptionsListView:
      return <PrescriptionListView {...props} />;
  }
}

export function LocationAndSearchPageView({ main, model, shown = true }: LocationAndSearchPageViewProps) {
  return <BoundPage main={main} viewModel={model} shown={shown} />;
}

/**
 * The tab with the page that draws it, for the main screen, which holds the model as its
 * `LocationSearchPageModel` and draws `render(main, shown)`.
 */
export function bindLocationSearchPage(model: FynLocationSearchViewModel): {
  model: FynLocationSearchViewModel;
  render: (main: MainScreenContext, shown: boolean) => ReactNode;
} {
  return {
    model,
    render: (main, shown) => <LocationAndSearchPageView main={main} model={model} shown={shown} />,
  };
}
