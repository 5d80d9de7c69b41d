/** Capacitor versions of the start-up ports. */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { PushNotifications } from '@capacitor/push-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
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
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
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

/** The FCM token through Capacitor's push plugin: `register()` answers with a registration event. */
export class NativePushToken implements PushTokenPort {
  private current: string | null = null;
  private readonly listeners = new Set<(token: string) => void>();
  private subscribed = false;

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    void PushNotifications.addListener('registration', ({ value }) => {
      const changed = this.current !== null && this.current !== value;
      this.current = value;
      if (changed) for (const l of this.listeners) l(value);
    });
  }

  async getToken(): Promise<string | null> {
    this.subscribe();
    if (this.current) return this.current;
    return new Promise<string | null>((resolve, reject) => {
      let done = false;
      const finish = (fn: () => void) => {
        if (done) return;
        done = true;
        fn();
      };
      void PushNotifications.addListener('registration', ({ value }) => finish(() => resolve(value)));
      void PushNotifications.addListener('registrationError', (e) =>
        finish(() => reject(new Error(e.error))),
      );
      PushNotifications.register().catch((e: unknown) => finish(() => reject(e)));
      // No answer in time means no token; start-up goes on without it.
      setTimeout(() => finish(() => resolve(null)), 10_000);
    });
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.subscribe();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class NativeScreenOrientation implements ScreenOrientationPort {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

export class NativeAppLifecycle implements AppLifecyclePort {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
