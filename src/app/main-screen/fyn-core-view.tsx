/**
 * The main screen: a pager of three pages (search and reservation, reservations, questions) with a bottom
 * tab bar, or only the ask-a-question form when opened about an encyclopedia drug. It builds the main
 * view model with the three page view models, answers the view model's delegate (page switching and the
 * dialogs) and hands the system back button to the back action a sub-screen registered.
 *
 * Reads of the view model: `location`, `unreadNotificationsCount`, `backButton`, the three page models.
 * Actions: `init`, `setStateAccordingToLocationStatus`, `showCancelReservationInProgressDialog`, `getLocation`.
 */
import { createContext, memo, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { BundleDataDomain } from '../../domain/bundle-data-domain';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../domain/pharmacy-with-drug-availability-ui-domain';
import { FynPhrases, TextPhrases } from '../../i18n';
import {
  BottomPagerButton,
  FYNAlertBaseWithButtons,
  type FYNAlertButtonDef,
  FYNAlertCustomWithButtons,
  IconType,
  useFYNState,
  useViewModel,
} from '../../kit';
import type { MainScreenArgs } from '../navigation/navigation-service-standalone-impl';
import { usePageKey } from '../navigation/page-stack-view';
import { useServices } from '../wiring/services-context';
import {
  FynCoreViewModel,
  type FynCoreViewModelDelegate,
  FynCoreViewState,
  LocationViewStatus,
} from './fyn-core-view-model';
import { PageShownProvider } from '../../kit/lazy/lazy-page';
import type { MainScreenFeatures } from './main-screen-features';
import styles from './fyn-core-view.module.css';
import { useKeyboardVisible } from './use-keyboard-visible';
import { releaseIdleWork, whenIdle } from '../../lib/when-idle';

/**
 * The null default lets FynCoreView notice a missing provider and stop with a clear error.
 */
const MainScreenFeaturesContext = createContext<MainScreenFeatures | null>(null);
export const MainScreenFeaturesProvider = MainScreenFeaturesContext.Provider;

const OK = 'OK';

/** How long after the main screen opened the backend services are fetched even if it has not settled. */
const BACKEND_AT_THE_LATEST_MS = 3000;

/**
 * Joins three parts: the page index kept in React state, the view model that asks for page changes
 * and dialogs through the delegate, and the feature pages taken from context. Model requests
 * arrive by the delegate, taps arrive by the tab bar, and both end in the same page index. The
 * arguments are read into the index and the model when these are created, so they describe how the
 * screen opens.
 */
export function FynCoreView(args: MainScreenArgs) {
  const features = useContext(MainScreenFeaturesContext);
  if (!features) throw new Error('FynCoreView needs a MainScreenFeaturesProvider above it');
  const services = useServices();
  const translator = services.get('translator');
  const t = (phrase: FynPhrases | TextPhrases) => translator.getTextForPhrase(phrase);
  const screen = useFYNState();
  const navigator = services.get('navigator');
  const pageKey = usePageKey();
  const [pageIndex, setPageIndex] = useState(args.pageIndex ?? 0);
  // Mirrors the state for code that outlives a render. The delegate is created once, and without
  // the ref it would keep answering with the page index of the render that made it.
  const pageIndexRef = useRef(pageIndex);
  pageIndexRef.current = pageIndex;
  const keyboardVisible = useKeyboardVisible();
  // The tab bar's taps read the latest handlers, so the bar itself re-renders only when what it shows changes.
  const tabTapsRef = useRef<(() => void)[]>([]);
  // Created once, so its identity stays the same for the tab bar's memo check, while the handler
  // is looked up at tap time. An index without a handler does nothing.
  const [onTabTap] = useState(() => (index: number) => tabTapsRef.current[index]?.());
  // The first page's model and its view, made once per main screen.
  const [searchPage] = useState(() => features.createLocationSearchPage(services));

  // The three functions build the model, start it and dispose of it. init is not awaited, so the
  // screen draws while the place and the bundle are still being handled.
  const model = useViewModel(
    () => {
      const delegate: FynCoreViewModelDelegate = {
        get currentPageIndex() {
          return pageIndexRef.current;
        },
        goToPage: (index) => {
          // Written before the state, which changes only with the next render; a push arriving in
          // between is then matched against the new page.
          pageIndexRef.current = index;
          setPageIndex(index);
        },
        // The function it calls uses model, which is assigned only when useViewModel returns. That
        // holds because the view model reaches its location dialogs only after awaiting something.
        showNeedLocationDialog: (status, address) => showNeedLocationDialog(status, address),
        showCancelReservationInProgressDialog: (_vm, onConfirm) => {
          // No has no action and just closes. Yes closes first and then runs onConfirm, so the
          // page change happens with the dialog already gone.
          const buttons: FYNAlertButtonDef[] = [
            { title: t(FynPhrases.no), action: null, closeBeforeAction: false, closeDialog: true },
            { title: t(FynPhrases.yesCancel), action: onConfirm, closeBeforeAction: true, closeDialog: true },
          ];
          void screen.showFYNAlert(
            <FYNAlertBaseWithButtons
              title={t(FynPhrases.reserveDrugs)}
              message={t(FynPhrases.exitReservationProcess)}
              buttons={buttons}
              isVertical={false}
            />,
            t(FynPhrases.reserveDrugs),
          );
        },
        // The opening-hours component comes from the features context, so this screen does not
        // import it from the feature itself.
        showHoursDialog: (pharmacy: PharmacyWithDrugAvailabilityUIDomain) => {
          const { PharmacyOpenHours } = features;
          void screen.showFYNAlert(
            <FYNAlertCustomWithButtons
              content={<PharmacyOpenHours pharmacy={pharmacy} />}
              buttons={[
                { title: t(FynPhrases.close), action: null, closeBeforeAction: false, closeDialog: true },
              ]}
              isVertical={false}
            />,
            t(FynPhrases.hoursOpen),
          );
        },
      };
      // The screen arguments become the bundle. A drug passed here makes the model skip the place,
      // which matches the form-only layout returned further down for the same argument.
      return new FynCoreViewModel({
        bundleData: BundleDataDomain.fromParts({
          answerId: args.answerId ?? null,
          questionId: args.questionId ?? null,
          tolvariumDrug: args.drug ?? null,
          pageIndex: args.pageIndex ?? null,
        }),
        locationSearchViewModel: searchPage.model,
        ordersViewModel: features.createOrdersModel(services),
        qandaViewModel: features.createQandaModel(services),
        loggerService: services.get('logger'),
        pushNotificationService: services.get('push'),
        translatorService: translator,
        delegate,
        fynCoreService: services.get('core'),
        // The port is fetched at each check rather than captured when the model is built.
        isConnected: () => services.get('ports').connectivity.isConnected(),
        openUrl: (url) => services.get('ports').urlLauncher.launch(url),
        termsOfUseUrl: `${services.get('settings').productSiteUrl}/vask-www/info/regulamin`,
      });
    },
    (m) => void m.init(),
    (m) => m.dispose(),
  );

  // Turns a status into a dialog. Four of the five statuses fill the dialog variable and share the
  // showAlert call at the end; the permission status asks the system first and returns early.
  function showNeedLocationDialog(status: LocationViewStatus, address: string | null): void {
    const phoneSettings = services.get('phoneSettings');
    // Builds a button that closes the dialog, with an optional action. Buttons that leave for the
    // phone's settings are written out instead, because they must close before their action runs.
    const close = (title: string, action: (() => void) | null = null): FYNAlertButtonDef => ({
      title,
      action,
      closeBeforeAction: false,
      closeDialog: true,
    });
    // Leads to the view of the search page where a location can be chosen, offered after a failure
    // that left no usable place.
    const toLocationScreen = () => model.locationSearchViewModel.goTo('localizationView');
    let dialog: { title: string; message: string; buttons: FYNAlertButtonDef[]; vertical: boolean };
    switch (status) {
      case LocationViewStatus.LOCATION_OFF:
        dialog = {
          title: t(TextPhrases.information),
          message: t(TextPhrases.noLocalizationEmptyScreenDescription),
          buttons: [
            close(t(TextPhrases.cancel)),
            {
              title: OK,
              // Opens the phone's location settings. Nothing here repeats the request afterwards,
              // so the place is loaded only when something asks again.
              action: () => void phoneSettings.openLocationSettings(),
              closeBeforeAction: true,
              closeDialog: true,
            },
          ],
          vertical: false,
        };
        break;
      case LocationViewStatus.LOCATION_PERMISSION_REQUIRED:
        // Goes straight to the system's permission request; the app's own alert appears only after
        // a refusal.
        void services
          .get('locationManager')
          .requestPermission()
          .then((granted) => {
            // Repeats the request with the address it began with, null meaning the phone's
            // position. Coming through getLocation, it also continues a search left pending by a
            // denied start-up.
            if (granted) void model.getLocation(address, true);
            else
              showAlert(
                t(TextPhrases.information),
                t(TextPhrases.applicationNeedLocationPermissionAlertDialog),
                [close(OK)],
                false,
              );
          });
        // Leaves before the shared showAlert, since dialog is unassigned on this path and the
        // answer arrives later.
        return;
      case LocationViewStatus.LOCATION_NO_INTERNET:
        // Stacked vertically, with two ways on: the network settings, or the location view by OK.
        dialog = {
          title: t(TextPhrases.noInternetConnection),
          message: t(FynPhrases.noInternetConnectionDescription),
          buttons: [
            {
              title: t(TextPhrases.goToSettings),
              action: () => void phoneSettings.openWifiSettings(),
              closeBeforeAction: true,
              closeDialog: true,
            },
            close(OK, toLocationScreen),
          ],
          vertical: true,
        };
        break;
      case LocationViewStatus.LOCATION_NOT_FOUND:
        // OK only closes here, without moving the search page, unlike the network and general
        // error dialogs.
        dialog = {
          title: t(FynPhrases.location),
          message: t(FynPhrases.locationNotFound),
          buttons: [close(OK)],
          vertical: false,
        };
        break;
      // Takes LOCATION_ERROR, the one status without a case of its own, and also assures the
      // compiler that dialog has a value after the switch.
      default:
        dialog = {
          title: t(TextPhrases.errorOccurred),
          message: t(FynPhrases.locationError),
          buttons: [close(OK, toLocationScreen)],
          vertical: false,
        };
    }
    showAlert(dialog.title, dialog.message, dialog.buttons, dialog.vertical);
  }

  // Passes the title twice: once drawn in the alert and once as the second argument of
  // showFYNAlert. The result is not awaited, as the buttons carry the follow-up.
  function showAlert(title: string, message: string, buttons: FYNAlertButtonDef[], vertical: boolean): void {
    void screen.showFYNAlert(
      <FYNAlertBaseWithButtons title={title} message={message} buttons={buttons} isVertical={vertical} />,
      title,
    );
  }

  // The backend services arrive once the start-up has settled (the place found, or its dialog shown), when
  // the browser is idle; at the latest a few seconds after the main screen opened.
  const settled =
    model.specificViewState !== null &&
    model.specificViewState !== FynCoreViewState.loadingLocation &&
    model.location.isLoading !== true;
  // The idle work held back while the app started (later tabs, look-ups ahead) may run from then on too.
  useEffect(() => {
    const backend = services.get('backend');
    // The upper limit for a start-up that does not settle. Opening on page 1, for example, leaves
    // the state at loadingLocation until the first tab is tapped, so the backend starts here after
    // 3000 ms. Settling does not cancel this timer; only unmounting or a change of services does.
    const latest = setTimeout(() => {
      releaseIdleWork();
      backend.start();
    }, BACKEND_AT_THE_LATEST_MS);
    return () => clearTimeout(latest);
  }, [services]);
  useEffect(() => {
    // Runs again when settled turns true. A reload later makes it false and true once more, so the
    // steps below can run several times for one screen.
    if (!settled) return;
    releaseIdleWork();
    // What whenIdle returns becomes the effect's cleanup, so it is called if settled changes or
    // the screen goes away.
    return whenIdle(() => services.get('backend').start());
  }, [settled, services]);

  // The system back button: a registered back action runs once and decides; without one the page pops.
  useEffect(() => {
    // Without a page key there is no stack entry to guard, so the back button keeps its ordinary
    // behaviour.
    if (pageKey === null) return;
    return navigator.setBackGuard(pageKey, async () => {
      // Read at the press, not when the guard is set, so an action registered later is found
      // without setting the guard again.
      const back = model.backButton;
      if (!back) return true;
      // Cleared before the call, so the action can register a follow-up while it runs without
      // having it wiped afterwards.
      model.backButton = null;
      return back();
    });
  }, [navigator, pageKey, model]);

  // Used by the tab taps. Moving to another page drops the back action, which belonged to a
  // sub-screen of the page being left; tapping the current tab keeps it.
  const changePage = (index: number) => {
    if (index !== pageIndexRef.current) model.backButton = null;
    // Must follow the comparison above, which needs the old index.
    pageIndexRef.current = index;
    setPageIndex(index);
  };

  // Stays below the hooks: React needs them called in the same order on each render, so this early
  // return cannot move above them.
  if (args.drug) {
    const { QandaPage } = features;
    return (
      <div className={styles.screen} data-testid="main-screen-ask-only">
        <QandaPage main={model} model={model.qandaViewModel} askOnly />
      </div>
    );
  }

  const { OrdersPage, QandaPage } = features;
  // All three pages are built on each render and stay mounted, so changing tabs does not lose a
  // page's state. The position in this list is the page index used by the model, the tabs and the
  // track.
  const pages: [string, ReactNode][] = [
    ['search', searchPage.render(model, pageIndex === 0)],
    ['orders', <OrdersPage key="orders" main={model} model={model.ordersViewModel} />],
    ['qanda', <QandaPage key="qanda" main={model} model={model.qandaViewModel} askOnly={false} />],
  ];
  // Matched by position with the pages, labels and icons. The first tab switches directly, while
  // the other two go through the model, which asks for confirmation if a reservation is in
  // progress and otherwise runs the change at once.
  const tabTaps = [
    () => {
      // Makes up for a start that opened another page and left the place unrequested. Once the
      // state has moved on, a tap only changes the page.
      if (model.specificViewState === FynCoreViewState.loadingLocation)
        void model.setStateAccordingToLocationStatus();
      changePage(0);
    },
    () => model.showCancelReservationInProgressDialog(() => changePage(1)),
    () => model.showCancelReservationInProgressDialog(() => changePage(2)),
  ];
  // Refreshed on each render, so the stable onTabTap reaches handlers that close over the current
  // model and page.
  tabTapsRef.current = tabTaps;
  const labels = [t(FynPhrases.reserveDrugs), t(FynPhrases.yourReservations), t(FynPhrases.askPharmacist)];

  // The track is moved left by whole pages: index 2 gives translateX(-200%). Pages off screen are
  // inert and hidden from assistive technology, so focus cannot land in them, and
  // PageShownProvider tells each page whether it is the visible one. The tab bar is removed while
  // the keyboard is open.
  return (
    <div className={styles.screen} data-testid="main-screen" data-page-index={pageIndex}>
      <div className={styles.pager}>
        <div className={styles.track} style={{ transform: `translateX(-${pageIndex * 100}%)` }}>
          {pages.map(([name, page], index) => (
            <div
              key={name}
              className={styles.page}
              inert={index !== pageIndex}
              aria-hidden={index !== pageIndex}
              data-testid={`main-page-${index}`}
            >
              <PageShownProvider value={index === pageIndex}>{page}</PageShownProvider>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <hr className={styles.divider} />
        {!keyboardVisible && (
          <MainTabBar
            labels={labels}
            pageIndex={pageIndex}
            firstBadge={model.locationSearchViewModel.basketDrugCount}
            onTap={onTabTap}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Order fixes the tab index, so a new or moved icon needs the same change in the labels, the tap
 * handlers and the pages.
 */
const TAB_ICONS = [IconType.ruvDrug, IconType.icoReservation, IconType.icoAskPharmacist] as const;

/**
 * The parent builds a new labels array on each render, so the memo check compares the texts one by
 * one; comparing the arrays by identity would redraw the bar each time.
 */
interface MainTabBarProps {
  labels: readonly string[];
  pageIndex: number;
  /** The first tab's count (drugs in the basket); the others show none. */
  firstBadge: number;
  /**
   * Compared by identity, so the caller has to pass the same function on each render for the memo
   * to have any effect.
   */
  onTap: (index: number) => void;
}

/** The bottom tab bar; drawn again only when a label, the page or the count changes. */
const MainTabBar = memo(
  function MainTabBar({ labels, pageIndex, firstBadge, onTap }: MainTabBarProps) {
    // The bar is announced by the current tab's label, falling back to the first label if the
    // index has none. Only the first button gets the badge count; the others receive 0.
    return (
      <nav className={styles.tabBar} aria-label={labels[pageIndex] ?? labels[0]} data-testid="tab-bar">
        {TAB_ICONS.map((icon, index) => (
          <BottomPagerButton
            key={labels[index]}
            pageIndex={index}
            label={labels[index] ?? ''}
            iconType={icon}
            badgeCount={index === 0 ? firstBadge : 0}
            selected={index === pageIndex}
            color={index === pageIndex ? 'var(--md-primary)' : 'var(--md-outline)'}
            labelColor={
              index === pageIndex
                ? 'var(--md-pair-primary-on-surface-fg)'
                : 'var(--md-pair-outline-on-surface-fg)'
            }
            onPageTap={onTap}
          />
        ))}
      </nav>
    );
  },
  (a, b) =>
    a.pageIndex === b.pageIndex &&
    a.firstBadge === b.firstBadge &&
    a.onTap === b.onTap &&
    a.labels.length === b.labels.length &&
    a.labels.every((label, i) => label === b.labels[i]),
);
