/**
 * Start-up, in order: error capture around everything; crash reporting switched on, render errors routed
 * to it, the screen locked to portrait and uncaught window errors recorded fatal; then the root view.
 */
import { createRoot, type Root } from 'react-dom/client';
import { StrictMode } from 'react';
import { loadCatalogueTexts, MessageCatalogues, resolveAppLanguage } from '../../i18n';
import { QVLogger } from '../../lib/qv-logger';
import { holdIdleWork } from '../../lib/when-idle';
import { preloadKitFonts, publishTextScale } from '../../kit';
import { CoreApp } from '../core-app';
import { PreparedPlace } from '../fyn-core-service-standalone-impl';
import { LocationManager } from '../location/location-manager';
import { PreferencesThemeStorage } from '../theme/preferences-theme-storage';
import { loadInitialData } from '../load-initial-data';
import { readSettings } from '../settings';
import { CoreAppInfo } from '../../domain/core-app-info';
import { NotificationConfiguration } from '../../features/notifications/notification-configuration';
import type { PlatformPorts } from '../wiring/platform-ports';
import { appPages } from '../wiring/app-pages';
import { type AppServiceContainer, providersStandalone } from '../wiring/providers';
import { startPushes } from '../wiring/push-set-up';
import { type ErrorCapture, installErrorCapture } from './error-capture';
import { SettingsErrorPage } from './settings-error-page';

export interface StartOptions {
  container: HTMLElement;
  env: Record<string, unknown>;
  ports: PlatformPorts;
  /** Crash-reporting initialisation (Firebase on the phone); its failure does not stop start-up. */
  initCrashReporting?: () => Promise<void>;
}

/** The React root, with render errors routed to crash reporting. */
export function createAppRoot(container: HTMLElement, capture: Pick<ErrorCapture, 'frameworkError'>): Root {
  const report = (error: unknown, info: { componentStack?: string | undefined }) =>
    capture.frameworkError(error, info.componentStack ?? null);
  return createRoot(container, {
    onCaughtError: report,
    onUncaughtError: report,
    onRecoverableError: report,
  });
}

function readLanguages(ports: PlatformPorts): readonly string[] {
  try {
    return ports.preferredLanguages();
  } catch {
    return [];
  }
}

export async function startApp({ container, env, ports, initCrashReporting }: StartOptions): Promise<Root> {
  const capture = installErrorCapture(ports.crashReporter, window);

  try {
    await (initCrashReporting?.() ?? Promise.resolve());
  } catch (error) {
    QVLogger.logger.e('crash reporting initialisation failed', error);
  }
  await ports.crashReporter.setCollectionEnabled(true).catch(() => undefined);
  const root = createAppRoot(container, capture);
  await ports.screenOrientation.lockPortrait().catch((error: unknown) => capture.zoneError(error));
  capture.installDispatcherHook();

  let settings: ReturnType<typeof readSettings>;
  try {
    settings = readSettings(env, window.location.origin);
  } catch (error) {
    capture.zoneError(error);
    root.render(<SettingsErrorPage message={error instanceof Error ? error.message : String(error)} />);
    return root;
  }

  // Idle work waits until the first screen has settled (the main screen releases it).
  holdIdleWork();
  // The first tab shows the phone's place: it is looked up while the app starts and draws its first screens.
  const locationManager = new LocationManager(ports.location);
  const preparedPlace = new PreparedPlace(ports.location, locationManager);
  // The font's faces are fetched now rather than when the first screens' texts need them.
  void preloadKitFonts();
  // Read now, while the page is nearly empty: reading it later forces the browser to style the whole screen.
  // The style sheets whose text follows the scale read it from the root.
  publishTextScale();

  // The Polish texts are built in; the English ones are fetched first when the phone is English.
  const language = resolveAppLanguage(readLanguages(ports));
  await loadCatalogueTexts(language).catch((error: unknown) =>
    QVLogger.logger.e('loading the texts failed', error),
  );
  // The pages before the services are up (a failed start) read their texts from here.
  const startTexts = new MessageCatalogues();
  startTexts.load(language);

  const notificationConfiguration = new NotificationConfiguration(ports);
  let services: AppServiceContainer | null = null;
  root.render(
    <StrictMode>
      <CoreApp
        text={(key) => startTexts.lookup(key)}
        loadInitialData={() =>
          loadInitialData({
            settings,
            packageInfo: ports.packageInfo,
            deviceInfo: ports.deviceInfo,
            pushToken: ports.pushToken,
          })
        }
        createServices={() => {
          services = providersStandalone({
            ports,
            settings,
            pages: appPages,
            locationManager,
            preparedPlace,
          });
          return services;
        }}
        kitPorts={{
          accessibility: ports.accessibility,
          haptics: ports.haptics,
          themeStorage: new PreferencesThemeStorage(ports.preferences),
        }}
        splashDelayMs={settings.splashDelayMs}
        onSplashFinished={() => {
          const built = services;
          if (!built) return;
          // Push handling starts with the backend services, once the first screen has settled (their
          // chunks are not part of the start).
          void built
            .get('backend')
            .whenStarted()
            .then(() => startPushes(built, notificationConfiguration, CoreAppInfo.instance))
            .catch((error: unknown) => capture.zoneError(error));
        }}
        onLoadError={(error) => capture.zoneError(error)}
      />
    </StrictMode>,
  );
  return root;
}
