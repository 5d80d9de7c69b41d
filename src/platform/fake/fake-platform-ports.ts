/** Every port as a fake, for tests of the app frame; each field can be replaced or scripted. */
import { MemorySqliteDriver, memoryDatabaseFile } from '../web/memory-sqlite-driver';
import { FakeAccessibility } from './fake-accessibility';
import { FakeAssetReader } from './fake-asset-reader';
import { FakeCameraScanner } from './fake-camera-scanner';
import { FakeKeyboard } from './fake-keyboard';
import { FakeBackButton } from './fake-back-button';
import { FakeConnectivity } from './fake-connectivity';
import { FakeCrashReporter } from './fake-crash-reporter';
import { FakeHaptics } from './fake-haptics';
import { FakeLocalNotifications } from './fake-local-notifications';
import { FakeLocation } from './fake-location';
import { FakePushMessaging } from './fake-push-messaging';
import { FakeShare } from './fake-share';
import { FakeShortcuts } from './fake-shortcuts';
import {
  FakeAppLifecycle,
  FakeDeviceInfo,
  FakePackageInfo,
  FakePushToken,
  FakeScreenOrientation,
} from './fake-startup-ports';
import { FakeSystemSettings } from './fake-system-settings';
import { FakeUrlLauncher } from './fake-url-launcher';
import { FakeInstalledApps } from './fake-installed-apps';
import { MemoryCacheStore } from './memory-cache-store';
import { MemoryPreferences } from './memory-preferences';

/**
 * Each call constructs its own fakes, so what a test scripts or records on one set stays out of
 * the next. `preferences` and `secureStorage` are two separate stores: a key written to one is not
 * found in the other, and `failing` can be set on one alone.
 */
export function createFakePlatformPorts() {
  // Made once per set, outside the `sqliteDriver` factory; made inside it, each driver would get a
  // file of its own and a reopened database would not meet the earlier one.
  const databaseFile = memoryDatabaseFile();
  return {
    native: false,
    crashReporter: new FakeCrashReporter(),
    packageInfo: new FakePackageInfo(),
    deviceInfo: new FakeDeviceInfo(),
    pushToken: new FakePushToken(),
    screenOrientation: new FakeScreenOrientation(),
    appLifecycle: new FakeAppLifecycle(),
    preferences: new MemoryPreferences(),
    secureStorage: new MemoryPreferences(),
    connectivity: new FakeConnectivity(),
    httpCacheStore: new MemoryCacheStore(),
    location: new FakeLocation(),
    backButton: new FakeBackButton(),
    shortcuts: new FakeShortcuts(),
    systemSettings: new FakeSystemSettings(),
    urlLauncher: new FakeUrlLauncher(),
    installedApps: new FakeInstalledApps(),
    // A factory, not an instance: each call gives a new driver over the same `databaseFile`.
    sqliteDriver: () => new MemorySqliteDriver(databaseFile),
    // The written return type lets a test put in a function that returns a readonly list; the
    // inferred one would be a mutable `string[]`.
    preferredLanguages: (): readonly string[] => ['pl-PL'],
    accessibility: new FakeAccessibility(),
    haptics: new FakeHaptics(),
    cameraScanner: new FakeCameraScanner(),
    keyboard: new FakeKeyboard(),
    assets: new FakeAssetReader({ 'licences.json': '{"licences":[]}' }),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    share: new FakeShare(),
  };
}

/**
 * Derived from the returned object, so a port added there appears here too. The fields keep their
 * fake classes, which lets tests reach members such as `keyboard.show` without a cast.
 */
export type FakePlatformPorts = ReturnType<typeof createFakePlatformPorts>;
