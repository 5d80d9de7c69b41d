import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings';
import { standinEnv } from './standin-env';

describe('readSettings', () => {
  it('reads the stand-in settings and resolves @origin to the page origin', () => {
    const s = readSettings(standinEnv(), 'http://127.0.0.1:8787');
    expect(s.gatewayBaseUrl).toBe('http://127.0.0.1:8787');
    expect(s.ulmoHost).toBe('http://127.0.0.1:8787');
    expect(s.splashDelayMs).toBe(5000);
  });

  it('reads the time-outs, each with its default when unset', () => {
    const env: Record<string, unknown> = { ...standinEnv(), VITE_AUTH_TIMEOUT_MS: '1200' };
    for (const name of [
      'VITE_LEGACY_TIMEOUT_MS',
      'VITE_ASK_PHARMACIST_TIMEOUT_MS',
      'VITE_RESERVATION_TIMEOUT_MS',
    ])
      delete env[name];
    expect(readSettings(env, 'http://127.0.0.1:1').networkTimeouts).toEqual({
      legacyMs: 30_000,
      askPharmacistMs: 15_000,
      authMs: 1200,
      reservationMs: 35_000,
    });
  });

  it.each([
    { name: 'missing', setting: 'VITE_VASK_PASSWORD', value: undefined, message: 'missing' },
    { name: 'empty', setting: 'VITE_APP_PASSWORD', value: '', message: 'missing' },
    {
      name: 'upper-case hex',
      setting: 'VITE_GATEWAY_SUBSCRIPTION_KEY',
      value: 'A'.repeat(32),
      message: 'hexadecimal',
    },
    {
      name: 'address with a path',
      setting: 'VITE_GATEWAY_BASE_URL',
      value: 'https://x.invalid/api',
      message: 'without a path',
    },
    { name: 'short user name', setting: 'VITE_VASK_USER_NAME', value: '12345', message: '6 digits' },
    { name: 'zero time-out', setting: 'VITE_RESERVATION_TIMEOUT_MS', value: '0', message: '1' },
    { name: 'time-out no number', setting: 'VITE_LEGACY_TIMEOUT_MS', value: 'soon', message: 'number' },
    {
      name: 'store id with a slash',
      setting: 'VITE_SIBLING_APP_ID',
      value: 'pl.x/../y',
      message: 'package id',
    },
    {
      name: 'store page over http',
      setting: 'VITE_STORE_APP_DETAILS_URL',
      value: 'http://store.invalid/details?id=',
      message: 'https',
    },
  ])('names the setting at fault: $name', ({ setting, value, message }) => {
    const env: Record<string, unknown> = { ...standinEnv(), [setting]: value };
    if (value === undefined) delete env[setting];
    let caught: unknown;
    try {
      readSettings(env, 'http://127.0.0.1:1');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(SettingsError);
    const error = caught as SettingsError;
    expect(error.problems).toEqual([{ setting, message: expect.stringContaining(message) }]);
    expect(error.message).toContain(setting);
  });

  it('never puts a setting value into its message', () => {
    const env = { ...standinEnv(), VITE_GATEWAY_CLIENT_SECRET: 'lower-case-secret-value' };
    expect(() => readSettings(env, 'http://127.0.0.1:1')).toThrow(SettingsError);
    try {
      readSettings(env, 'http://127.0.0.1:1');
    } catch (error) {
      expect(String(error)).not.toContain('lower-case-secret-value');
    }
  });

  it.each([
    {
      name: 'production: https',
      mode: 'production',
      address: 'https://gw.example.invalid',
      origin: '',
      ok: true,
    },
    {
      name: 'production: http',
      mode: 'production',
      address: 'http://gw.example.invalid',
      origin: '',
      ok: false,
    },
    {
      name: 'production: http loopback',
      mode: 'production',
      address: 'http://127.0.0.1:8080',
      origin: '',
      ok: false,
    },
    {
      name: 'production: @origin over http',
      mode: 'production',
      address: '@origin',
      origin: 'http://127.0.0.1:1',
      ok: false,
    },
    {
      name: 'production: @origin of the WebView',
      mode: 'production',
      address: '@origin',
      origin: 'https://localhost',
      ok: true,
    },
    {
      name: 'stand-in: http loopback',
      mode: 'standin',
      address: 'http://127.0.0.1:8080',
      origin: '',
      ok: true,
    },
    {
      name: 'stand-in: http localhost',
      mode: 'standin',
      address: 'http://localhost:8080',
      origin: '',
      ok: true,
    },
    {
      name: 'stand-in: http to a LAN host',
      mode: 'standin',
      address: 'http://192.168.1.5:8080',
      origin: '',
      ok: false,
    },
    {
      name: 'stand-in: @origin by a LAN address',
      mode: 'standin',
      address: '@origin',
      origin: 'http://10.0.0.2:5173',
      ok: false,
    },
  ])('transport of the service addresses, $name', ({ mode, address, origin, ok }) => {
    const env = { ...standinEnv(), MODE: mode, VITE_GATEWAY_BASE_URL: address };
    const read = () => readSettings(env, origin || 'https://localhost');
    if (ok) expect(read().gatewayBaseUrl).toBe(address === '@origin' ? origin : address);
    else expect(read).toThrow(/VITE_GATEWAY_BASE_URL \((must be an https|http is allowed only)/);
  });
});
