/**
 * The app's frame once the configuration is loaded: the launcher shortcuts, the system back button, the
 * page stack starting on the splash, and the one root dialog host. When the splash ends it hands the
 * notification set-up to the root's callback and replays a shortcut that arrived during the splash.
 */
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { NavigationService } from '../domain/navigation-service';
import { TolvariumDrugDomain } from '../domain/tolvarium-drug-domain';
import {
  type CameraScannerServices,
  CameraScannerServicesProvider,
  DialogHostProvider,
  KeyboardProvider,
  openAboutSheet,
} from '../kit';
import { cameraPermissionsPort } from '../platform/camera-scanner';
import { AppLanguageContext } from '../i18n';
import { languagePart } from '../i18n/message-catalogues';
import type { HapticsPort } from '../platform/haptics';
import { PermissionsManager } from '../platform/permissions-manager';
import { FynCoreView, MainScreenFeaturesProvider } from './main-screen/fyn-core-view';
import { FynIntroView } from './fyn-intro-view';
import { PageStackView } from './navigation/page-stack-view';
import { PageErrorBoundary } from './startup/page-error-boundary';
import { mainScreenFeatures } from './wiring/app-pages';
import { useService, useServices } from './wiring/services-context';

export const INITIAL_ROUTE = 'FynCoreView';

/** Launcher shortcuts, in registration order, with their fixed Polish titles. */
export const SHORTCUTS = [
  { type: 'action_ask_pharmacist', title: 'Zadaj pytanie farmaceucie' },
  { type: 'action_questions_list_ask_pharmacist', title: 'Lista pytań' },
  { type: 'action_reservations', title: 'Lista rezerwacji' },
] as const;

/** Runs the action of a shortcut type; any other type does nothing. */
export function runShortcut(navigation: NavigationService<ReactNode>, type: string): void {
  if (type === 'action_ask_pharmacist') navigation.goToAskPharmacistAboutDrug(new TolvariumDrugDomain());
  else if (type === 'action_questions_list_ask_pharmacist') navigation.goToMainViewPage(2);
  else if (type === 'action_reservations') navigation.goToMainViewPage(1);
}

export interface MainMaterialAppProps {
  splashDelayMs: number;
  /** Runs once, when the splash has replaced itself with the main screen. */
  onSplashFinished: () => void;
  /** The light impact that starts every alert. */
  haptics?: HapticsPort;
}

export function MainMaterialApp({ splashDelayMs, onSplashFinished, haptics }: MainMaterialAppProps) {
  const services = useServices();
  const navigator = useService('navigator');
  const navigation = useService('navigation');
  const dialogHost = useService('dialogHost');
  const ports = useService('ports');
  const started = useRef(false);
  const splashDone = useRef(false);
  const pendingShortcuts = useRef<string[]>([]);
  const finishRef = useRef(onSplashFinished);
  const scannerServices = useMemo<CameraScannerServices>(() => {
    const permissions = new PermissionsManager(cameraPermissionsPort(ports.cameraScanner));
    return {
      scanner: ports.cameraScanner,
      requestCameraPermission: () => permissions.requestCameraPermission(),
      appName: async () => 'Dralmoto',
      lifecycle: ports.appLifecycle,
      openAppSettings: () => ports.systemSettings.openAppSettings(),
    };
  }, [ports]);
  finishRef.current = onSplashFinished;

  // The page declares the language its texts are in (a screen reader picks its voice by it), and follows
  // the app's language when the phone's changes; the views that skip drawing read it from the context, so
  // that all of them draw again in the new one.
  const catalogues = useService('catalogues');
  const language = useSyncExternalStore(
    useCallback((changed: () => void) => catalogues.onDefaultLocaleChange(changed), [catalogues]),
    () => catalogues.defaultLocale,
  );
  useEffect(() => {
    document.documentElement.lang = languagePart(language);
  }, [language]);

  // The first lookups: the push service (and with it the networking facade, which registers the device).
  useMemo(() => {
    services.get('push');
    services.get('searchDrug');
    services.get('order');
    services.get('logger');
  }, [services]);

  useEffect(() => {
    void ports.shortcuts.setItems(SHORTCUTS).catch(() => undefined);
    const stopShortcuts = ports.shortcuts.onShortcut((type) => {
      // The splash removes every page when it ends: a shortcut taken before that is replayed after it.
      if (splashDone.current) runShortcut(navigation, type);
      else pendingShortcuts.current.push(type);
    });
    const stopBack = ports.backButton.onBack(() => {
      if (dialogHost.handleBack()) return;
      void navigator.handleBack().then((popped) => {
        if (!popped && navigator.depth <= 1 && navigator.top?.name !== INITIAL_ROUTE)
          ports.backButton.exitApp();
      });
    });
    return () => {
      stopShortcuts();
      stopBack();
    };
  }, [ports, navigation, navigator, dialogHost]);

  // The splash is pushed before the browser paints, so that no frame shows the frame without a page.
  useLayoutEffect(() => {
    if (started.current || navigator.depth > 0) return;
    started.current = true;
    const replaceWithMainScreen = () => {
      void navigator.pushAndRemoveAll(null, () => (
        <PageErrorBoundary>
          <FynCoreView />
        </PageErrorBoundary>
      ));
    };
    void navigator.push(INITIAL_ROUTE, () => (
      <PageErrorBoundary>
        <FynIntroView
          delayMs={splashDelayMs}
          replaceWithMainScreen={replaceWithMainScreen}
          onFinish={() => {
            splashDone.current = true;
            finishRef.current();
            const queued = pendingShortcuts.current;
            pendingShortcuts.current = [];
            for (const type of queued) runShortcut(navigation, type);
          }}
        />
      </PageErrorBoundary>
    ));
  }, [navigator, navigation, splashDelayMs]);

  // The one root dialog host: every alert and indicator of every page opens over the page stack.
  return (
    <AppLanguageContext.Provider value={language}>
      <DialogHostProvider
        host={dialogHost}
        haptics={haptics}
        uiInterface={services.get('ui')}
        openWifiSettings={() => void services.get('phoneSettings').openWifiSettings()}
        openAbout={() =>
          openAboutSheet(dialogHost, {
            translator: services.get('translator'),
            packageInfo: ports.packageInfo,
            assets: ports.assets,
          })
        }
      >
        <KeyboardProvider keyboard={ports.keyboard}>
          <CameraScannerServicesProvider services={scannerServices}>
            <MainScreenFeaturesProvider value={mainScreenFeatures}>
              <PageStackView navigator={navigator} />
            </MainScreenFeaturesProvider>
          </CameraScannerServicesProvider>
        </KeyboardProvider>
      </DialogHostProvider>
    </AppLanguageContext.Provider>
  );
}
