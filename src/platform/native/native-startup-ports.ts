/** Capacitor versions of the start-up ports. */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { FirebaseMessaging } from './firebase-messaging-plugin';
import type { AppLifecyclePort, AppLifecycleState } from '../app-lifecycle';
import type { DeviceInfo, DeviceInfoPort } from '../device-info';
import type { PackageInfo, PackageInfoPort } from '../package-info';
import type { PushTokenPort } from '../push-token';
import type { ScreenOrientationPort } from '../screen-orientation';

export class NativePackageInfo implements PackageInfoPort {
  async getPackageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}

export class NativeDeviceInfo implements DeviceInfoPort {
  async getDeviceInfo(): Promise<DeviceInfo> {
    // Neither call needs the other's answer, so they run together; if one fails, the whole lookup
    // rejects.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // The browser gives screen sizes in CSS pixels, so they are multiplied by this ratio: a width
    // of 360 at ratio 3 gives 1080. A missing or zero ratio counts as 1, and fractional products
    // are not rounded.
    const ratio = window.devicePixelRatio || 1;
    return {
      platformName: 'ANDROID',
      osVersion: info.osVersion,
      model: info.model,
      deviceId: id.identifier ?? '',
      manufacturer: info.manufacturer,
      screenWidthPx: window.screen.width * ratio,
      screenHeightPx: window.screen.height * ratio,
    };
  }
}

/** The FCM token through Firebase messaging; a refreshed token arrives as `tokenReceived`. */
export class NativePushToken implements PushTokenPort {
  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? null : token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const handle = FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
    // Registration may still be pending here, so removal is chained to its promise; calling this
    // straight after subscribing still removes the listener.
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

export class NativeScreenOrientation implements ScreenOrientationPort {
  /**
   * A rejected lock is passed on, so the caller decides whether start-up may go on without it.
   */
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

/**
 * Reduces the app's state to two values: active is 'resumed' and inactive is 'paused'. Subscribing
 * does not read the current state, so the listener hears only what the event reports.
 */
export class NativeAppLifecycle implements AppLifecyclePort {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => {
      // Waits for the handle, as in NativePushToken, so an early unsubscribe is not lost.
      void handle.then((h) => h.remove());
    };
  }
}
