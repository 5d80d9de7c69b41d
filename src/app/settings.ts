/**
 * Every address, key, password and login the app needs, read once from the build's VITE_ variables and
 * validated here. A missing or malformed setting stops start-up with a message that names it.
 *
 * `.env.example` documents each setting; `.env.standin` holds the loopback values and dummy keys that the
 * stand-in server accepts. A client app ships its keys inside its bundle: these are not secrets from the
 * phone's owner, only from the repository.
 */
import { DEFAULT_NETWORK_TIMEOUTS, type NetworkTimeouts } from '../domain/network-timeouts';
import type { StoreListing } from '../domain/store-listing';

/** The literal value that means "the origin the app was loaded from" (the stand-in serves both). */
export const SAME_ORIGIN = '@origin';

/**
 * One setting's reader: its value, or the problems found. Plain checks, not a schema library, so that
 * nothing but these few lines is evaluated before the first screen; the messages are the ones the app has
 * always given (settings.test.ts checks them against the schema they came from).
 */
type Reader<T> = (value: unknown) => { ok: true; value: T } | { ok: false; messages: string[] };

function received(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && Number.isNaN(value)) return 'NaN';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

const problem = (message: string) => ({ ok: false as const, messages: [message] });

const notAString = (value: unknown) => problem(`Invalid input: expected string, received ${received(value)}`);

function text(pattern: RegExp | null, message: string, minLength = 0): Reader<string> {
  return (value) => {
    if (typeof value !== 'string') return notAString(value);
    if (value.length < minLength)
      return problem(`Too small: expected string to have >=${minLength} characters`);
    if (pattern && !pattern.test(value)) return problem(message);
    return { ok: true, value };
  };
}

const address: Reader<string> = (value) => {
  if (typeof value !== 'string') return notAString(value);
  const v = value.trim();
  return v === SAME_ORIGIN || /^https?:\/\/[^/?#\s]+$/.test(v)
    ? { ok: true, value: v }
    : problem(`must be an http(s) address without a path, or ${SAME_ORIGIN}`);
};

// The e-mail form the app has always accepted.
const EMAIL =
  /^(?:[A-Za-z0-9_'+-]+\.)*[A-Za-z0-9_'+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

function email(message: string): Reader<string> {
  return (value) => (typeof value === 'string' && EMAIL.test(value) ? { ok: true, value } : problem(message));
}

/**
 * A whole number from `min` (to `max`), written as a number or a text. A fraction stops the checks; a number
 * beyond the safe integers and one out of range are each reported.
 */
function wholeNumber(min: number, max: number | null): Reader<number> {
  return (value) => {
    const n = Number(value);
    if (!Number.isFinite(n)) return problem(`Invalid input: expected number, received ${received(n)}`);
    if (!Number.isInteger(n)) return problem('Invalid input: expected int, received number');
    const messages: string[] = [];
    if (n > Number.MAX_SAFE_INTEGER)
      messages.push(`Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}`);
    if (n < Number.MIN_SAFE_INTEGER)
      messages.push(`Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}`);
    if (n < min) messages.push(`Too small: expected number to be >=${min}`);
    if (max !== null && n > max) messages.push(`Too big: expected number to be <=${max}`);
    return messages.length > 0 ? { ok: false, messages } : { ok: true, value: n };
  };
}

function withDefault<T>(read: Reader<T>, fallback: T): Reader<T> {
  return (value) => (value === undefined ? { ok: true, value: fallback } : read(value));
}

/** A time-out in milliseconds: a whole number from 1 ms to 10 minutes. */
const timeoutMs = (fallback: number) => withDefault(wholeNumber(1, 600_000), fallback);

const hex32 = text(/^[0-9a-f]{32}$/, 'must be 32 lower-case hexadecimal digits');
const nonEmpty = text(null, '', 1);

const settingsReaders = {
  VITE_GATEWAY_BASE_URL: address,
  VITE_ULMO_HOST: address,
  VITE_APP_PASSWORD: text(/^[A-Za-z0-9]{15}$/, 'must be 15 letters and digits'),
  VITE_GATEWAY_SUBSCRIPTION_KEY: hex32,
  VITE_GATEWAY_CLIENT_SECRET: text(/^[A-Z0-9]{40}$/, 'must be 40 upper-case letters and digits'),
  VITE_VASK_SUBSCRIPTION_KEY: hex32,
  VITE_VASK_USER_NAME: text(/^[0-9]{6}$/, 'must be 6 digits'),
  VITE_VASK_PASSWORD: text(/^[A-Za-z0-9]{12}$/, 'must be 12 letters and digits'),
  VITE_FIREBASE_API_KEY: text(/^[A-Za-z0-9_-]{39}$/, 'must be 39 letters, digits, "_" or "-"'),
  VITE_FIREBASE_APP_ID: nonEmpty,
  VITE_FIREBASE_MESSAGING_SENDER_ID: nonEmpty,
  VITE_FIREBASE_PROJECT_ID: nonEmpty,
  VITE_FIREBASE_DATABASE_URL: nonEmpty,
  VITE_FIREBASE_STORAGE_BUCKET: nonEmpty,
  /** The product's web site (terms of use and other pages), an https address without a path. */
  VITE_PRODUCT_SITE_URL: withDefault(
    text(/^https:\/\/[^/?#\s]+$/, 'must be an https address without a path'),
    'https://www.dralmoto.pl',
  ),
  /** Where the notification centre's opinion mail goes. */
  VITE_SUPPORT_EMAIL: withDefault(email('must be an e-mail address'), 'pomoc@dralmoto.pl'),
  /** The app's download link in the share text: an https address whose path is "/pobierz/dralmoto". */
  VITE_APP_DOWNLOAD_URL: withDefault(
    text(/^https:\/\/[^/?#\s]+\/pobierz\/dralmoto$/, 'must be https://<host>/pobierz/dralmoto'),
    'https://www.dralmoto.pl/pobierz/dralmoto',
  ),
  /** The maker's sibling app: its package id (the store id and the installed-app check). */
  VITE_SIBLING_APP_ID: withDefault(
    text(
      /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/,
      'must be a package id such as pl.example.app',
    ),
    'pl.orbelan.app',
  ),
  /** The store's web address for app details; the app's id follows it ("...details?id="). */
  VITE_STORE_APP_DETAILS_URL: withDefault(
    text(/^https:\/\/[^/?#\s]+\/[^#\s]*$/, 'must be an https address with a path'),
    'https://play.google.com/store/apps/details?id=',
  ),
  /** Splash wait in milliseconds; 5000 unless a benchmark build shortens it. */
  VITE_SPLASH_DELAY_MS: withDefault(wholeNumber(0, null), 5000),
  /** Connect and receive time-outs of the four clients, in milliseconds. */
  VITE_LEGACY_TIMEOUT_MS: timeoutMs(DEFAULT_NETWORK_TIMEOUTS.legacyMs),
  VITE_ASK_PHARMACIST_TIMEOUT_MS: timeoutMs(DEFAULT_NETWORK_TIMEOUTS.askPharmacistMs),
  VITE_AUTH_TIMEOUT_MS: timeoutMs(DEFAULT_NETWORK_TIMEOUTS.authMs),
  VITE_RESERVATION_TIMEOUT_MS: timeoutMs(DEFAULT_NETWORK_TIMEOUTS.reservationMs),
};

type SettingName = keyof typeof settingsReaders;
type SettingValues = { [K in SettingName]: (typeof settingsReaders)[K] extends Reader<infer T> ? T : never };

/** The settings as the environment gives them (all texts; the defaulted ones may be absent). */
export type SettingsEnv = Partial<Record<SettingName, string | number>>;

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface AppSettings {
  /** Root address of the API gateway (token login, reservation backend, ask-a-pharmacist, encyclopedia). */
  gatewayBaseUrl: string;
  /** Host of the older mobile API, without a path. */
  ulmoHost: string;
  appPassword: string;
  gatewaySubscriptionKey: string;
  gatewayClientSecret: string;
  vaskSubscriptionKey: string;
  vaskUserName: string;
  vaskPassword: string;
  firebase: FirebaseOptions;
  productSiteUrl: string;
  supportEmail: string;
  appDownloadUrl: string;
  /** The sibling app's store page: its id, and the store's web address for app details. */
  siblingAppStore: StoreListing;
  splashDelayMs: number;
  /** Time-outs of the older API, ask-a-pharmacist, token login and reservation backend clients. */
  networkTimeouts: NetworkTimeouts;
}

export class SettingsError extends Error {
  constructor(readonly problems: readonly { setting: string; message: string }[]) {
    super(
      `The app is missing settings or has malformed ones: ${problems
        .map((p) => `${p.setting} (${p.message})`)
        .join('; ')}. Set them in .env.local or the build environment (see .env.example).`,
    );
    this.name = 'SettingsError';
  }
}

function resolveAddress(value: string, origin: string | undefined): string {
  if (value !== SAME_ORIGIN) return value;
  if (!origin)
    throw new SettingsError([{ setting: 'origin', message: `${SAME_ORIGIN} needs a page origin` }]);
  return origin;
}

const LOOPBACK_HOSTS = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?$/i;

/**
 * Plain http only to this machine, and never in a production build: the services carry patient data,
 * tokens and keys. An address refused here names its setting (never its value).
 */
function transportProblem(setting: string, address: string, production: boolean) {
  if (!address.toLowerCase().startsWith('http://')) return null;
  if (production) return { setting, message: 'must be an https address in a production build' };
  const host = address.slice('http://'.length);
  return LOOPBACK_HOSTS.test(host)
    ? null
    : { setting, message: 'http is allowed only to a loopback address' };
}

/**
 * Validates the given environment. `origin` resolves addresses set to `@origin` (the page's own origin).
 * Values are never put into the error message, only the names of the settings at fault. The build's
 * `MODE` decides the transport: a production build takes https addresses only; other builds (stand-in,
 * development, tests) also plain http to a loopback address.
 */
export function readSettings(env: Record<string, unknown>, origin?: string): AppSettings {
  const values: Partial<Record<SettingName, unknown>> = {};
  const problems: { setting: string; message: string }[] = [];
  for (const setting of Object.keys(settingsReaders) as SettingName[]) {
    const read = settingsReaders[setting] as Reader<unknown>;
    const result = read(env[setting]);
    if (result.ok) {
      values[setting] = result.value;
    } else {
      const missing = env[setting] === undefined || env[setting] === '';
      for (const message of result.messages)
        problems.push({ setting, message: missing ? 'missing' : message });
    }
  }
  if (problems.length > 0) throw new SettingsError(problems);
  const s = values as SettingValues;
  const gatewayBaseUrl = resolveAddress(s.VITE_GATEWAY_BASE_URL, origin);
  const ulmoHost = resolveAddress(s.VITE_ULMO_HOST, origin);
  const production = env.MODE === 'production';
  const refused = [
    transportProblem('VITE_GATEWAY_BASE_URL', gatewayBaseUrl, production),
    transportProblem('VITE_ULMO_HOST', ulmoHost, production),
  ].filter((problem) => problem !== null);
  if (refused.length > 0) throw new SettingsError(refused);
  return {
    gatewayBaseUrl,
    ulmoHost,
    appPassword: s.VITE_APP_PASSWORD,
    gatewaySubscriptionKey: s.VITE_GATEWAY_SUBSCRIPTION_KEY,
    gatewayClientSecret: s.VITE_GATEWAY_CLIENT_SECRET,
    vaskSubscriptionKey: s.VITE_VASK_SUBSCRIPTION_KEY,
    vaskUserName: s.VITE_VASK_USER_NAME,
    vaskPassword: s.VITE_VASK_PASSWORD,
    firebase: {
      apiKey: s.VITE_FIREBASE_API_KEY,
      appId: s.VITE_FIREBASE_APP_ID,
      messagingSenderId: s.VITE_FIREBASE_MESSAGING_SENDER_ID,
      projectId: s.VITE_FIREBASE_PROJECT_ID,
      databaseURL: s.VITE_FIREBASE_DATABASE_URL,
      storageBucket: s.VITE_FIREBASE_STORAGE_BUCKET,
    },
    productSiteUrl: s.VITE_PRODUCT_SITE_URL,
    supportEmail: s.VITE_SUPPORT_EMAIL,
    appDownloadUrl: s.VITE_APP_DOWNLOAD_URL,
    siblingAppStore: { appId: s.VITE_SIBLING_APP_ID, detailsUrl: s.VITE_STORE_APP_DETAILS_URL },
    splashDelayMs: s.VITE_SPLASH_DELAY_MS,
    networkTimeouts: {
      legacyMs: s.VITE_LEGACY_TIMEOUT_MS,
      askPharmacistMs: s.VITE_ASK_PHARMACIST_TIMEOUT_MS,
      authMs: s.VITE_AUTH_TIMEOUT_MS,
      reservationMs: s.VITE_RESERVATION_TIMEOUT_MS,
    },
  };
}
