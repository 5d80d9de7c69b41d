/** Chooses the platform ports: Capacitor plugins on the phone, browser APIs and the stand-in elsewhere. */
import type { AccessibilityPort } from '../../platform/accessibility';
import type { AppLifecyclePort } from '../../platform/app-lifecycle';
import type { CrashReporter } from '../../platform/crash-reporter';
import type { DeviceInfoPort } from '../../platform/device-info';
import type { HapticsPort } from '../../platform/haptics';
import { NativeAccessibility } from '../../platform/native/native-accessibility';
import { NativeHaptics } from '../../platform/native/native-haptics';
import { isNativePlatform } from '../../platform/native/is-native';
import { NativeCrashReporter } from '../../platform/native/native-crash-reporter';
import {
  NativeAppLifecycle,
  NativeDeviceInfo,
  NativePackageInfo,
  NativePushToken,
  NativeScreenOrientation,
} from '../../platform/native/native-startup-ports';
import type { PackageInfoPort } from '../../platform/package-info';
import type { PushTokenPort } from '../../platform/push-token';
import type { ScreenOrientationPort } from '../../platform/screen-orientation';
import { WebAccessibility } from '../../platform/web/web-accessibility';
import { WebCrashReporter } from '../../platform/web/web-crash-reporter';
import { WebHaptics } from '../../platform/web/web-haptics';
import {
  WebAppLifecycle,
  WebDeviceInfo,
  WebPackageInfo,
  WebPushToken,
  WebScreenOrientation,
} from '../../platform/web/web-startup-ports';

export interface PlatformPorts {
  native: boolean;
  crashReporter: CrashReporter;
  packageInfo: PackageInfoPort;
  deviceInfo: DeviceInfoPort;
  pushToken: PushTokenPort;
  screenOrientation: ScreenOrientationPort;
  appLifecycle: AppLifecyclePort;
  /** The phone's dark and high-contrast settings, which the kit's themes follow. */
  accessibility: AccessibilityPort;
  haptics: HapticsPort;
}

export function createPlatformPorts(): PlatformPorts {
  if (isNativePlatform()) {
    return {
      native: true,
      crashReporter: new NativeCrashReporter(),
      packageInfo: new NativePackageInfo(),
      deviceInfo: new NativeDeviceInfo(),
      pushToken: new NativePushToken(),
      screenOrientation: new NativeScreenOrientation(),
      appLifecycle: new NativeAppLifecycle(),
      accessibility: new NativeAccessibility(),
      haptics: new NativeHaptics(),
    };
  }
  return {
    native: false,
    crashReporter: new WebCrashReporter(),
    packageInfo: new WebPackageInfo({ version: __APP_VERSION__, buildNumber: __APP_BUILD__ }),
    deviceInfo: new WebDeviceInfo(),
    pushToken: new WebPushToken(),
    screenOrientation: new WebScreenOrientation(),
    appLifecycle: new WebAppLifecycle(),
    accessibility: new WebAccessibility(),
    haptics: new WebHaptics(),
  };
}
