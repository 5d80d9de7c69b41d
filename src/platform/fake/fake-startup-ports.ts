/*
 * Answers package, device and push-token lookups from public fields that a test can change at any
 * time, records a portrait lock, and passes token and lifecycle changes to subscribers. The
 * classes share no state. Subscribing replays nothing: a listener hears only what is sent after it
 * was added.
 */
import type { AppLifecyclePort, AppLifecycleState } from '../app-lifecycle';
import type { DeviceInfo, DeviceInfoPort } from '../device-info';
import type { PackageInfo, PackageInfoPort } from '../package-info';
import type { PushTokenPort } from '../push-token';
import type { ScreenOrientationPort } from '../screen-orientation';

export class FakePackageInfo implements PackageInfoPort {
  constructor(public info: PackageInfo = { version: '1.0.0', buildNumber: '100' }) {}
  async getPackageInfo(): Promise<PackageInfo> {
    return { ...this.info };
  }
}

export class FakeDeviceInfo implements DeviceInfoPort {
  constructor(
    public info: DeviceInfo = {
      platformName: 'ANDROID',
      osVersion: '14',
      model: 'Pixel 8',
      deviceId: 'a1b2c3d4e5f60718',
      manufacturer: 'Google',
      screenWidthPx: 1080,
      screenHeightPx: 2340,
    },
    public failure: Error | null = null,
  ) {}
  async getDeviceInfo(): Promise<DeviceInfo> {
    // Checked on each call, so a test can make one lookup fail and clear `failure` before the
    // next.
    if (this.failure) throw this.failure;
    // A copy, so a caller that changes the result leaves the scripted `info` as it was.
    return { ...this.info };
  }
}

export class FakePushToken implements PushTokenPort {
  private readonly listeners = new Set<(token: string) => void>();
  constructor(
    public token: string | null = null,
    public failure: Error | null = null,
  ) {}
  async getToken(): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Simulates the connector handing out a new token. */
  refresh(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new token. Sending
    // the same token twice notifies twice, unlike `setToken` in `FakePushMessaging`.
    this.token = token;
    for (const l of this.listeners) l(token);
  }
}

export class FakeScreenOrientation implements ScreenOrientationPort {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    // Loops over the live set: a listener removed by an earlier one in the same round is not
    // called.
    for (const l of this.listeners) l(state);
  }
}
