import { beforeEach, describe, expect, it } from 'vitest';
import { CoreAppInfo, UnsetFieldError } from '../domain/core-app-info';
import { FakeDeviceInfo, FakePackageInfo, FakePushToken } from '../platform/fake/fake-startup-ports';
import { loadInitialData } from './load-initial-data';
import { type AppSettings, readSettings } from './settings';
import { standinEnv } from './standin-env';

const settings: AppSettings = readSettings(standinEnv(), 'http://127.0.0.1:9000');

async function load(options: { token?: string | null; tokenFails?: boolean; deviceId?: string } = {}) {
  const device = new FakeDeviceInfo();
  if (options.deviceId !== undefined) device.info.deviceId = options.deviceId;
  const push = new FakePushToken(options.token ?? null, options.tokenFails ? new Error('no FCM') : null);
  const info = CoreAppInfo.instance;
  await loadInitialData(
    { settings, packageInfo: new FakePackageInfo(), deviceInfo: device, pushToken: push },
    info,
  );
  return { info, push };
}

beforeEach(() => CoreAppInfo.resetForTests());

describe('PHONE_INFO', () => {
  it.each([
    { name: 'no token', token: null, fields: 5 },
    { name: 'empty token', token: '', fields: 5 },
    { name: 'failing connector', token: null, tokenFails: true, fields: 5 },
    { name: 'a token', token: 'fcm-token-1', fields: 6 },
  ])('$name → $fields fields', async ({ token, tokenFails, fields }) => {
    const { info } = await load({ token, tokenFails });
    const parts = (info.phoneInfo ?? '').split('|');
    expect(parts).toHaveLength(fields);
    expect(parts.slice(0, 4)).toEqual(['ANDROID', '100', '1080x2340', 'Google']);
    if (fields === 6) {
      expect(parts[5]).toHaveLength(33);
      expect(parts[5]).toMatch(/^[0-9a-f]{32}\}$/);
    } else {
      expect(info.phoneInfo?.endsWith('}')).toBe(false);
    }
  });

  it('hashes an empty device id as the MD5 of the empty text', async () => {
    const { info } = await load({ deviceId: '' });
    expect(info.deviceId).toBe('');
    expect(info.phoneInfo?.split('|')[4]).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  it('truncates a fractional screen size', async () => {
    const device = new FakeDeviceInfo();
    device.info.screenWidthPx = 1079.9;
    device.info.screenHeightPx = 2339.5;
    await loadInitialData(
      { settings, packageInfo: new FakePackageInfo(), deviceInfo: device, pushToken: new FakePushToken() },
      CoreAppInfo.instance,
    );
    expect(CoreAppInfo.instance.phoneInfo?.split('|')[2]).toBe('1079x2339');
  });

  it('keeps PHONE_INFO when the token is refreshed after start', async () => {
    const { info } = await load({ token: 'first' });
    const phoneInfo = info.phoneInfo;
    info.pushToken = 'second';
    expect(info.pushToken).toBe('second');
    expect(info.phoneInfo).toBe(phoneInfo);
    expect(info.ulmoHeaders.get('PHONE_INFO')).toBe(phoneInfo);
  });
});

describe('CoreAppInfo after loading', () => {
  it('keeps the older API headers in their order', async () => {
    const { info } = await load();
    expect([...info.ulmoHeaders.keys()]).toEqual(['content-type', 'APP_AUTH', 'APP_INFO', 'PHONE_INFO']);
    expect(info.ulmoHeaders.get('content-type')).toBe('application/json');
    expect(info.ulmoHeaders.get('APP_AUTH')).toBe(`DRALMOTO|Dralmoto|${settings.appPassword}`);
    expect(info.ulmoHeaders.get('APP_INFO')).toBe('Dralmoto|1.0.0');
  });

  it('derives every address from the two hosts', async () => {
    const { info } = await load();
    expect(info).toMatchObject({
      isOrbelanPlugin: false,
      baseAzureApi: 'http://127.0.0.1:9000',
      baseUrl: 'http://127.0.0.1:9000/ulmomobile/',
      fynPrefix: 'restApi/Dralmoto/',
      applicationName: 'DRALMOTO',
      applicationType: '12',
      integratorsApiAuthUrl: 'http://127.0.0.1:9000/auth',
      appVersion: '1.0.0',
    });
    expect(info.serverConfig).toEqual({
      askPharmacistBaseUrl: 'http://127.0.0.1:9000/ruv',
      headers: [{ name: 'Ocp-Apim-Subscription-Key', value: settings.gatewaySubscriptionKey }],
      clientId: 'dnh_txonec',
      clientSecret: settings.gatewayClientSecret,
    });
    expect(info.vaskCommunicationModel).toEqual({
      baseUrl: 'http://127.0.0.1:9000/ulmo-vask-patient-internal',
      subscriptionKey: settings.vaskSubscriptionKey,
      userData: { userName: settings.vaskUserName, password: settings.vaskPassword },
    });
  });

  it('throws when a late field is read before loading', () => {
    expect(() => CoreAppInfo.instance.baseUrl).toThrow(UnsetFieldError);
    expect(CoreAppInfo.instance.pushToken).toBeNull();
  });

  it('lets a failing device query reach the caller', async () => {
    const device = new FakeDeviceInfo(undefined, new Error('no device info'));
    await expect(
      loadInitialData({
        settings,
        packageInfo: new FakePackageInfo(),
        deviceInfo: device,
        pushToken: new FakePushToken(),
      }),
    ).rejects.toThrow('no device info');
  });
});
