/**
 * Browser versions of the start-up ports. In the browser the app stands in for the Android app against the
 * stand-in server, so it reports itself as "ANDROID" with a stable per-browser id.
 */
import type { AppLifecyclePort, AppLifecycleState } from '../app-lifecycle';
import type { DeviceInfo, DeviceInfoPort } from '../device-info';
import type { PackageInfo, PackageInfoPort } from '../package-info';
import type { PushTokenPort } from '../push-token';
import type { ScreenOrientationPort } from '../screen-orientation';

const DEVICE_ID_KEY = 'dralmoto.web.deviceId';
const PUSH_TOKEN_KEY = 'dralmoto.web.pushToken';

function randomHex(bytes: number): string {
  const data = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');
}

function storedOrNew(key: string, make: () => string): string {
  try {
    const existing = localStorage.getItem(key);
    if (existing) return existing;
    const value = make();
    localStorage.setItem(key, value);
    return value;
  } catch {
    return make();
  }
}

export class WebPackageInfo implements PackageInfoPort {
  constructor(private readonly info: PackageInfo) {}
  async getPackageInfo(): Promise<PackageInfo> {
    return { ...this.info };
  }
}

export class WebDeviceInfo implements DeviceInfoPort {
  async getDeviceInfo(): Promise<DeviceInfo> {
    const ratio = window.devicePixelRatio || 1;
    return {
      platformName: 'ANDROID',
      osVersion: '14',
      model: 'Web',
      // Like an Android id: 16 hexadecimal digits, stable for this browser profile.
      deviceId: storedOrNew(DEVICE_ID_KEY, () => randomHex(8)),
      manufacturer: 'Browser',
      screenWidthPx: window.innerWidth * ratio,
      screenHeightPx: window.innerHeight * ratio,
    };
  }
}

/** The stand-in's push channel addresses this browser by a token of its own, kept per profile. */
export class WebPushToken implements PushTokenPort {
  private readonly listeners = new Set<(token: string) => void>();
  async getToken(): Promise<string | null> {
    return storedOrNew(PUSH_TOKEN_KEY, () => `web-${randomHex(16)}`);
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class WebScreenOrientation implements ScreenOrientationPort {
  async lockPortrait(): Promise<void> {
    // Browsers allow the lock only in full screen; the page is laid out for portrait either way.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation?.lock?.('portrait-primary').catch(() => undefined);
  }
}

export class WebAppLifecycle implements AppLifecyclePort {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const handler = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}
