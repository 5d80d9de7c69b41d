/**
 * The credentials the stand-in accepts: the same `.env.standin` values the app is built with, so that a
 * wrong key or login is refused as a real server would.
 */
import { loadEnv } from 'vite';

export interface StandinSettings {
  appPassword: string;
  gatewaySubscriptionKey: string;
  gatewayClientSecret: string;
  gatewayClientId: string;
  vaskSubscriptionKey: string;
  vaskUserName: string;
  vaskPassword: string;
}

export function loadStandinSettings(dir = process.cwd()): StandinSettings {
  const env = loadEnv('standin', dir, 'VITE_');
  const need = (key: string): string => {
    const value = env[key];
    if (!value) throw new Error(`.env.standin has no ${key}`);
    return value;
  };
  return {
    appPassword: need('VITE_APP_PASSWORD'),
    gatewaySubscriptionKey: need('VITE_GATEWAY_SUBSCRIPTION_KEY'),
    gatewayClientSecret: need('VITE_GATEWAY_CLIENT_SECRET'),
    gatewayClientId: 'dnh_txonec',
    vaskSubscriptionKey: need('VITE_VASK_SUBSCRIPTION_KEY'),
    vaskUserName: need('VITE_VASK_USER_NAME'),
    vaskPassword: need('VITE_VASK_PASSWORD'),
  };
}
