import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { readSettings, SettingsError } from './settings';
import { standinEnv } from './standin-env';

describe('readSettings', () => {
  // This holds only while the environment's MODE is not production, because a plain http origin
  // would be refused there.
  it('reads the stand-in settings and resolves @origin to the page origin', () => {
    const s = readSettings(standinEnv(), 'http://127.0.0.1:8787');
    expect(s.gatewayBaseUrl).toBe('http://127.0.0.1:8787');
    expect(s.ulmoHost).toBe('http://127.0.0.1:8787');
    expect(s.splashDelayMs).toBe(5000);
  });

  it('reads the time-outs, each with its default when unset', () => {
    // One time-out is set and the other three are removed, so both paths show in one result: the
    // text "1200" comes back as the number 1200, the others as their defaults.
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

  // Each message is only a fragment of the expected one. Unset and empty settings both read
  // "missing"; the zero time-out looks for "1" because its message states the lower limit, ">=1".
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
    // Spreading an undefined value leaves the key in place, so it is deleted to make the setting
    // truly absent.
    if (value === undefined) delete env[setting];
    let caught: unknown;
    try {
      readSettings(env, 'http://127.0.0.1:1');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(SettingsError);
    const error = caught as SettingsError;
    // Comparing the whole list also proves that no other setting is reported along with the
    // changed one.
    expect(error.problems).toEqual([{ setting, message: expect.stringContaining(message) }]);
    expect(error.message).toContain(setting);
  });

  it('never puts a setting value into its message', () => {
    const env = { ...standinEnv(), VITE_GATEWAY_CLIENT_SECRET: 'lower-case-secret-value' };
    // This proves that the call throws. The try block below would pass without checking anything
    // if no error came.
    expect(() => readSettings(env, 'http://127.0.0.1:1')).toThrow(SettingsError);
    try {
      readSettings(env, 'http://127.0.0.1:1');
    } catch (error) {
      expect(String(error)).not.toContain('lower-case-secret-value');
    }
  });

  // An empty origin marks a case whose gateway address does not depend on it. Modes other than
  // production share one rule: https to any host, plain http only to a loopback address.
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

/** The schema the settings were read with before (zod), as the reference for the messages. */
const address = z
  .string()
  .trim()
  .refine((v) => v === '@origin' || /^https?:\/\/[^/?#\s]+$/.test(v), {
    message: 'must be an http(s) address without a path, or @origin',
  });
/**
 * The fallback does not reach the comparison, since referenceProblems keeps the issues and drops
 * the parsed values.
 */
const timeoutMs = (fallback: number) => z.coerce.number().int().min(1).max(600_000).default(fallback);
const hex32 = z.string().regex(/^[0-9a-f]{32}$/, 'must be 32 lower-case hexadecimal digits');
/**
 * The keys stand in the same order as the readers in settings.ts. The problems are compared as
 * lists, so moving a key on one side only would fail the cases with faults in several settings.
 */
const referenceSchema = z.object({
  VITE_GATEWAY_BASE_URL: address,
  VITE_ULMO_HOST: address,
  VITE_APP_PASSWORD: z.string().regex(/^[A-Za-z0-9]{15}$/, 'must be 15 letters and digits'),
  VITE_GATEWAY_SUBSCRIPTION_KEY: hex32,
  VITE_GATEWAY_CLIENT_SECRET: z.string().regex(/^[A-Z0-9]{40}$/, 'must be 40 upper-case letters and digits'),
  VITE_VASK_SUBSCRIPTION_KEY: hex32,
  VITE_VASK_USER_NAME: z.string().regex(/^[0-9]{6}$/, 'must be 6 digits'),
  VITE_VASK_PASSWORD: z.string().regex(/^[A-Za-z0-9]{12}$/, 'must be 12 letters and digits'),
  VITE_FIREBASE_API_KEY: z.string().regex(/^[A-Za-z0-9_-]{39}$/, 'must be 39 letters, digits, "_" or "-"'),
  VITE_FIREBASE_APP_ID: z.string().min(1),
  VITE_FIREBASE_MESSAGING_SENDER_ID: z.string().min(1),
  VITE_FIREBASE_PROJECT_ID: z.string().min(1),
  VITE_FIREBASE_DATABASE_URL: z.string().min(1),
  VITE_FIREBASE_STORAGE_BUCKET: z.string().min(1),
  VITE_PRODUCT_SITE_URL: z
    .string()
    .regex(/^https:\/\/[^/?#\s]+$/, 'must be an https address without a path')
    .default('https://www.dralmoto.pl'),
  VITE_SUPPORT_EMAIL: z.email('must be an e-mail address').default('pomoc@dralmoto.pl'),
  VITE_APP_DOWNLOAD_URL: z
    .string()
    .regex(/^https:\/\/[^/?#\s]+\/pobierz\/dralmoto$/, 'must be https://<host>/pobierz/dralmoto')
    .default('https://www.dralmoto.pl/pobierz/dralmoto'),
  VITE_SIBLING_APP_ID: z
    .string()
    .regex(
      /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/,
      'must be a package id such as pl.example.app',
    )
    .default('pl.orbelan.app'),
  VITE_STORE_APP_DETAILS_URL: z
    .string()
    .regex(/^https:\/\/[^/?#\s]+\/[^#\s]*$/, 'must be an https address with a path')
    .default('https://play.google.com/store/apps/details?id='),
  VITE_SPLASH_DELAY_MS: z.coerce.number().int().min(0).default(5000),
  VITE_LEGACY_TIMEOUT_MS: timeoutMs(30_000),
  VITE_ASK_PHARMACIST_TIMEOUT_MS: timeoutMs(30_000),
  VITE_AUTH_TIMEOUT_MS: timeoutMs(30_000),
  VITE_RESERVATION_TIMEOUT_MS: timeoutMs(30_000),
});

/**
 * Brings zod's issues into the shape of SettingsError.problems. The schema is flat, so the first
 * path element is the setting's name. One setting can give two entries: 1e20 as a time-out is
 * beyond the safe integers and also above 600000.
 */
function referenceProblems(env: Record<string, unknown>) {
  const parsed = referenceSchema.safeParse(env);
  if (parsed.success) return [];
  return parsed.error.issues.map((issue) => {
    const setting = String(issue.path[0]);
    // Mirrors the rule in readSettings: undefined and an empty text become "missing" whatever the
    // schema said, while null keeps its type message.
    const missing = env[setting] === undefined || env[setting] === '';
    return { setting, message: missing ? 'missing' : issue.message };
  });
}

function problemsOf(env: Record<string, unknown>) {
  try {
    readSettings(env, 'http://127.0.0.1:1');
    return [];
  } catch (error) {
    // Anything else is a failure of the reader itself rather than a list of problems, so it is
    // passed on and fails the test.
    if (!(error instanceof SettingsError)) throw error;
    return error.problems;
  }
}

describe('readSettings gives the messages it always gave', () => {
  // Each text is tried as a time-out (1 to 600000) and as the splash delay (from 0, with no upper
  // limit of its own). So "0" and "1.5e6" fail only as a time-out, "1e3" passes as both, and
  // "-0.5" is reported as a fraction, not as out of range.
  const numbers = [
    'soon',
    '0.5',
    '-0.5',
    '0',
    '-1',
    '600001',
    '1.5e6',
    'Infinity',
    '-Infinity',
    'NaN',
    '1e3',
  ];
  // These pin the conversion by Number(): "0x10" is 16, true is 1, blanks, null and [] are 0, and
  // {} is NaN. An empty text is therefore a valid splash delay of 0, but a time-out reported as
  // missing. 9007199254740992 is one above the largest safe integer.
  const more = [
    ' 7 ',
    '0x10',
    '1e20',
    '9007199254740992',
    '-9007199254740992',
    '9007199254740991',
    '',
    '   ',
    12,
    true,
    null,
    [],
    {},
  ];
  // Each case pairs a name with the settings it overrides. Several override more than one setting,
  // which puts the order of the problems to the test as well. In the last case the settings that
  // have a default add no problem.
  const cases: [string, Record<string, unknown>][] = [
    ...[...numbers, ...more].map((v): [string, Record<string, unknown>] => [
      `time-outs and splash ${JSON.stringify(v)}`,
      { VITE_LEGACY_TIMEOUT_MS: v, VITE_SPLASH_DELAY_MS: v },
    ]),
    ...['a@b', 'a@b.pl', '.a@b.pl', 'a..b@c.pl', 'a b@c.pl', '', 12, null].map(
      (v): [string, Record<string, unknown>] => [`e-mail ${JSON.stringify(v)}`, { VITE_SUPPORT_EMAIL: v }],
    ),
    ...['  http://127.0.0.1:1  ', 'http://x/y', ' @origin', '', 12, null, 'ftp://x'].map(
      (v): [string, Record<string, unknown>] => [`address ${JSON.stringify(v)}`, { VITE_ULMO_HOST: v }],
    ),
    ...['abc', '', 12, null, ' '].map((v): [string, Record<string, unknown>] => [
      `text ${JSON.stringify(v)}`,
      { VITE_VASK_USER_NAME: v, VITE_FIREBASE_APP_ID: v, VITE_PRODUCT_SITE_URL: v },
    ]),
    ['everything missing', Object.fromEntries(Object.keys(standinEnv()).map((k) => [k, undefined]))],
  ];
  it.each(cases)('%s', (_name, change) => {
    const env = { ...standinEnv(), ...change };
    expect(problemsOf(env)).toEqual(referenceProblems(env));
  });
});
