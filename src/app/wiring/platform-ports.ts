/** Chooses the platform ports: Capacitor plugins on the phone, browser APIs and the stand-in elsewhere. */
import type { AccessibilityPort } from '../../platform/accessibility';
import type { AppLifecyclePort } from '../../platform/app-lifecycle';
import type { AssetReaderPort } from '../../platform/asset-reader';
import type { CameraScannerPort } from '../../platform/camera-scanner';
import type { BackButtonPort } from '../../platform/back-button';
import type { ConnectivityPort } from '../../platform/connectivity';
import type { CrashReporter } from '../../platform/crash-reporter';
import type { DeviceInfoPort } from '../../platform/device-info';
import type { HttpCacheStore } from '../../platform/http-cache-store';
import type { KeyboardPort } from '../../platform/keyboard';
import type { LocalNotificationsPort } from '../../platform/local-notifications';
import type { LocationPort } from '../../platform/location';
import type { PushMessagingPort } from '../../platform/push-messaging';
import { CapacitorPreferences } from '../../platform/native/capacitor-preferences';
import { CapacitorSqliteDriver } from '../../platform/native/capacitor-sqlite-driver';
import type { HapticsPort } from '../../platform/haptics';
import { NativeAccessibility } from '../../platform/native/native-accessibility';
import { NativeAssetReader } from '../../platform/native/native-asset-reader';
import { NativeCameraScanner } from '../../platform/native/native-camera-scanner';
import { NativeKeyboard } from '../../platform/native/native-keyboard';
import { NativeHaptics } from '../../platform/native/native-haptics';
import { isNativePlatform } from '../../platform/native/is-native';
import { NativeBackButton } from '../../platform/native/native-back-button';
import { NativeConnectivity } from '../../platform/native/native-connectivity';
import { NativeCrashReporter } from '../../platform/native/native-crash-reporter';
import { NativeLocalNotifications } from '../../platform/native/native-local-notifications';
import { NativeLocation } from '../../platform/native/native-location';
import { NativePushMessaging } from '../../platform/native/native-push-messaging';
import { createNativeSecureStorage } from '../../platform/native/native-secure-storage';
import { NativeShare } from '../../platform/native/native-share';
import { NativeShortcuts } from '../../platform/native/native-shortcuts';
import {
  NativeAppLifecycle,
  NativeDeviceInfo,
  NativePackageInfo,
  NativePushToken,
  NativeScreenOrientation,
} from '../../platform/native/native-startup-ports';
import { NativeSystemSettings } from '../../platform/native/native-system-settings';
import { NativeUrlLauncher } from '../../platform/native/native-url-launcher';
import { NativeInstalledApps } from '../../platform/native/native-installed-apps';
import type { PackageInfoPort } from '../../platform/package-info';
import type { PreferencesPort } from '../../platform/preferences';
import type { PushTokenPort } from '../../platform/push-token';
import type { ScreenOrientationPort } from '../../platform/screen-orientation';
import type { SecureStoragePort } from '../../platform/secure-storage';
import type { SharePort } from '../../platform/share';
import type { ShortcutsPort } from '../../platform/shortcuts';
import type { SqliteDriver } from '../../platform/sqlite-driver';
import type { SystemSettingsPort } from '../../platform/system-settings';
import type { UrlLauncherPort } from '../../platform/url-launcher';
import type { InstalledAppsPort } from '../../platform/installed-apps';
import { IndexedDbCacheStore } from '../../platform/web/indexed-db-cache-store';
import { LocalStoragePreferences } from '../../platform/web/local-storage-preferences';
import { DeferredSqliteDriver } from '../../platform/web/deferred-sqlite-driver';
import { WebBackButton } from '../../platform/web/web-back-button';
import { WebConnectivity } from '../../platform/web/web-connectivity';
import { WebCrashReporter } from '../../platform/web/web-crash-reporter';
import { WebLocalNotifications } from '../../platform/web/web-local-notifications';
import { WebLocation } from '../../platform/web/web-location';
import { WebPushMessaging } from '../../platform/web/web-push-messaging';
import { readPreferredLanguages } from '../../platform/web/web-preferred-languages';
import { createWebSecureStorage } from '../../platform/web/web-secure-storage';
import { WebShare } from '../../platform/web/web-share';
import { WebShortcuts } from '../../platform/web/web-shortcuts';
import { WebAccessibility } from '../../platform/web/web-accessibility';
import { WebAssetReader } from '../../platform/web/web-asset-reader';
import { WebCameraScanner } from '../../platform/web/web-camera-scanner';
import { WebKeyboard } from '../../platform/web/web-keyboard';
import { WebHaptics } from '../../platform/web/web-haptics';
import {
  WebAppLifecycle,
  WebDeviceInfo,
  WebPackageInfo,
  WebPushToken,
  WebScreenOrientation,
} from '../../platform/web/web-startup-ports';
import { WebSystemSettings } from '../../platform/web/web-system-settings';
import { WebUrlLauncher } from '../../platform/web/web-url-launcher';
import { WebInstalledApps } from '../../platform/web/web-installed-apps';

/**
 * One implementation of each platform facility, chosen together, so that code using a port need
 * not know which platform it runs on. No field is optional: a port added here must be supplied by
 * both branches of `createPlatformPorts`, or the object literal there no longer type-checks. Most
 * fields are ready objects; `sqliteDriver` and `preferredLanguages` are functions, evaluated at
 * each call.
 */
export interface PlatformPorts {
  /**
   * True for the phone's set and false for the browser's, so a reader of the ports can tell them
   * apart without asking the platform again.
   */
  native: boolean;
  crashReporter: CrashReporter;
  /**
   * The browser's implementation is given its version and build number when it is built; the
   * phone's takes no arguments.
   */
  packageInfo: PackageInfoPort;
  deviceInfo: DeviceInfoPort;
  /**
   * In the browser this is the very object that `pushMessaging` holds as well; on the phone the
   * two are built independently of each other.
   */
  pushToken: PushTokenPort;
  screenOrientation: ScreenOrientationPort;
  appLifecycle: AppLifecyclePort;
  /**
   * The bare port: the notification centre's page wraps it in `SharedPreferences` before handing
   * it to its view.
   */
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  connectivity: ConnectivityPort;
  /**
   * Both platforms supply an IndexedDB store, but the type allows null, so a reader has to cope
   * with having no store.
   */
  httpCacheStore: HttpCacheStore | null;
  location: LocationPort;
  backButton: BackButtonPort;
  shortcuts: ShortcutsPort;
  systemSettings: SystemSettingsPort;
  urlLauncher: UrlLauncherPort;
  /** Whether another app (the maker's sibling app) is on the phone. */
  installedApps: InstalledAppsPort;
  /**
   * A factory, not a driver: building the ports opens no database, and nothing is constructed
   * until it is called. Every call makes a new driver, so a caller that wants one connection has
   * to keep the driver it got instead of calling again.
   */
  sqliteDriver: () => SqliteDriver;
  /** The phone's preferred languages, most preferred first. */
  preferredLanguages: () => readonly string[];
  /** The phone's dark and high-contrast settings, which the kit's themes follow. */
  accessibility: AccessibilityPort;
  haptics: HapticsPort;
  /** The camera as a barcode scanner; its reading code loads on demand, when a scanner first starts. */
  cameraScanner: CameraScannerPort;
  /** The on-screen keyboard, for the bar shown above it. */
  keyboard: KeyboardPort;
  /** Text files packaged with the build (the licences list). */
  assets: AssetReaderPort;
  /** The cloud-messaging connector (pushes and their token). */
  pushMessaging: PushMessagingPort;
  /** The phone's notifications shown by the app. */
  localNotifications: LocalNotificationsPort;
  /** The share sheet. */
  share: SharePort;
}

/**
 * Builds a complete set of ports at each call. The sets share no instances, so the app should
 * create one and pass it around; two sets in the browser would, for example, hold two separate
 * push tokens. The adapters are built right away, with the SQLite drivers as the exception. Their
 * modules are imported statically for both platforms, the browser's OPFS driver aside, so a module
 * of either kind must bear being evaluated on the other platform; only its constructor is kept
 * from running there.
 */
export function createPlatformPorts(): PlatformPorts {
  // The WebView and the browser both report the phone's language list.
  const preferredLanguages = () => readPreferredLanguages();
  // The platform is asked once for the whole set, so phone and browser ports are never mixed. The
  // early return also keeps the browser's token and its reads of `window.location` below from
  // running on the phone.
  if (isNativePlatform()) {
    return {
      native: true,
      crashReporter: new NativeCrashReporter(),
      packageInfo: new NativePackageInfo(),
      deviceInfo: new NativeDeviceInfo(),
      pushToken: new NativePushToken(),
      screenOrientation: new NativeScreenOrientation(),
      appLifecycle: new NativeAppLifecycle(),
      preferences: new CapacitorPreferences(),
      secureStorage: createNativeSecureStorage(),
      connectivity: new NativeConnectivity(),
      httpCacheStore: new IndexedDbCacheStore(),
      location: new NativeLocation(),
      backButton: new NativeBackButton(),
      shortcuts: new NativeShortcuts(),
      systemSettings: new NativeSystemSettings(),
      urlLauncher: new NativeUrlLauncher(),
      installedApps: new NativeInstalledApps(),
      // The class is already loaded with this module, so the driver can be built directly, without
      // the deferring wrapper the browser needs.
      sqliteDriver: () => new CapacitorSqliteDriver(),
      preferredLanguages,
      accessibility: new NativeAccessibility(),
      haptics: new NativeHaptics(),
      cameraScanner: new NativeCameraScanner(),
      keyboard: new NativeKeyboard(),
      assets: new NativeAssetReader(),
      pushMessaging: new NativePushMessaging(),
      localNotifications: new NativeLocalNotifications(),
      share: new NativeShare(),
    };
  }
  // Built ahead of the object because two ports need the same instance: `pushToken` exposes it and
  // `WebPushMessaging` receives it. Creating one in each place would leave the messaging port
  // working on a token object that readers of `pushToken` never see.
  const webPushToken = new WebPushToken();
  // The page's origin is read here, once, and passed to the location and push messaging ports. The
  // version and build number come from globals that must be defined by the time this runs.
  return {
    native: false,
    crashReporter: new WebCrashReporter(),
    packageInfo: new WebPackageInfo({ version: __APP_VERSION__, buildNumber: __APP_BUILD__ }),
    deviceInfo: new WebDeviceInfo(),
    pushToken: webPushToken,
    screenOrientation: new WebScreenOrientation(),
    appLifecycle: new WebAppLifecycle(),
    preferences: new LocalStoragePreferences(),
    secureStorage: createWebSecureStorage(),
    connectivity: new WebConnectivity(),
    httpCacheStore: new IndexedDbCacheStore(),
    location: new WebLocation(window.location.origin),
    backButton: new WebBackButton(),
    shortcuts: new WebShortcuts(),
    systemSettings: new WebSystemSettings(),
    urlLauncher: new WebUrlLauncher(),
    installedApps: new WebInstalledApps(),
    // The factory has to return a driver at once, while the OPFS module arrives through a promise;
    // the wrapper bridges the two by taking a loader. The dynamic import keeps that module out of
    // the code loaded at start. Importing it again yields the same module, but each run of the
    // loader still constructs a new `OpfsSqliteDriver`.
    sqliteDriver: () =>
      new DeferredSqliteDriver(() =>
        import('../../platform/web/opfs-sqlite-driver').then((m) => new m.OpfsSqliteDriver()),
      ),
    preferredLanguages,
    accessibility: new WebAccessibility(),
    haptics: new WebHaptics(),
    cameraScanner: new WebCameraScanner(),
    keyboard: new WebKeyboard(),
    assets: new WebAssetReader(),
    pushMessaging: new WebPushMessaging(window.location.origin, webPushToken),
    localNotifications: new WebLocalNotifications(),
    share: new WebShare(),
  };
}
