/**
 * Fills `CoreAppInfo` once, after the first frame: package and device information, the push token, the
 * identity strings and headers, and the backend addresses and credentials (from the settings).
 */
import { Encryptor } from '../lib/encryptor';
import {
  type AzureServerConfigCommunicationModel,
  CoreAppInfo,
  type VaskServerUserDataStandaloneModel,
} from '../domain/core-app-info';
import { QVLogger } from '../lib/qv-logger';
import type { DeviceInfo, DeviceInfoPort } from '../platform/device-info';
import type { PackageInfo, PackageInfoPort } from '../platform/package-info';
import type { PushTokenPort } from '../platform/push-token';
import type { AppSettings } from './settings';

export const APPLICATION_NAME = 'DRALMOTO';
export const PRODUCT_NAME = 'Dralmoto';
export const APPLICATION_TYPE = '12';
export const FYN_PREFIX = 'restApi/Dralmoto/';
export const GATEWAY_CLIENT_ID = 'dnh_txonec';
export const SUBSCRIPTION_KEY_HEADER = 'Ocp-Apim-Subscription-Key';

export interface InitialDataSources {
  settings: AppSettings;
  packageInfo: PackageInfoPort;
  deviceInfo: DeviceInfoPort;
  pushToken: PushTokenPort;
}

/** MD5 of a text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
const md5Hex = (text: string): string => Encryptor.hashMD5(text);

/**
 * PHONE_INFO: platform, build number, screen size, manufacturer and the device id's digest, joined by "|";
 * with a non-empty push token a sixth field follows: the token's digest and a closing brace.
 */
export function buildPhoneInfo(pkg: PackageInfo, device: DeviceInfo, pushToken: string | null): string {
  const fields = [
    device.platformName,
    pkg.buildNumber,
    `${Math.trunc(device.screenWidthPx)}x${Math.trunc(device.screenHeightPx)}`,
    device.manufacturer,
    md5Hex(device.deviceId),
  ];
  if (pushToken !== null && pushToken !== '') fields.push(`${md5Hex(pushToken)}}`);
  return fields.join('|');
}

export function buildServerConfig(settings: AppSettings): AzureServerConfigCommunicationModel {
  return {
    askPharmacistBaseUrl: `${settings.gatewayBaseUrl}/ruv`,
    headers: [{ name: SUBSCRIPTION_KEY_HEADER, value: settings.gatewaySubscriptionKey }],
    clientId: GATEWAY_CLIENT_ID,
    clientSecret: settings.gatewayClientSecret,
  };
}

export function getApiUserData(settings: AppSettings): VaskServerUserDataStandaloneModel {
  return { userName: settings.vaskUserName, password: settings.vaskPassword };
}

export async function loadInitialData(
  sources: InitialDataSources,
  info = CoreAppInfo.instance,
): Promise<void> {
  const { settings } = sources;
  const pkg = await sources.packageInfo.getPackageInfo();
  const device = await sources.deviceInfo.getDeviceInfo();
  const serverConfig = buildServerConfig(settings);

  info.baseAzureApi = settings.gatewayBaseUrl;
  info.isOrbelanPlugin = false;
  info.authInfo = `${APPLICATION_NAME}|${PRODUCT_NAME}|${settings.appPassword}`;
  info.appInfo = `${PRODUCT_NAME}|${pkg.version}`;
  info.deviceId = device.deviceId ?? '';
  info.appVersion = pkg.version;

  try {
    info.pushToken = await sources.pushToken.getToken();
  } catch (error) {
    QVLogger.logger.d(String(error));
  }

  info.phoneInfo = buildPhoneInfo(pkg, { ...device, deviceId: info.deviceId }, info.pushToken);
  info.serverConfig = serverConfig;
  info.baseUrl = `${settings.ulmoHost}/ulmomobile/`;
  info.fynPrefix = FYN_PREFIX;
  info.ulmoHeaders = new Map([
    ['content-type', 'application/json'],
    ['APP_AUTH', info.authInfo],
    ['APP_INFO', info.appInfo],
    ['PHONE_INFO', info.phoneInfo],
  ]);
  info.vaskCommunicationModel = {
    baseUrl: `${settings.gatewayBaseUrl}/ulmo-vask-patient-internal`,
    subscriptionKey: settings.vaskSubscriptionKey,
    userData: getApiUserData(settings),
  };
  info.applicationName = APPLICATION_NAME;
  info.applicationType = APPLICATION_TYPE;
  info.integratorsApiAuthUrl = `${settings.gatewayBaseUrl}/auth`;
}
