/**
 * Every address, key, password and login the app needs, read once from the build's VITE_ variables and
 * validated here. A missing or malformed setting stops start-up with a message that names it.
 *
 * `.env.example` documents each setting; `.env.standin` holds the loopback values and dummy keys that the
 * stand-in server accepts. A client app ships its keys inside its bundle: these are not secrets from the
 * phone's owner, only from the repository.
 */
import { z } from 'zod';
import { DEFAULT_NETWORK_TIMEOUTS, type NetworkTimeouts } from '../domain/network-timeouts';
import type { StoreListing } from '../domain/store-listing';

/** The literal value that means "the origin the app was loaded from" (the stand-in serves both). */
export const SAME_ORIGIN = '@origin';

const address = z
  .string()
  .trim()
  .refine((v) => v === SAME_ORIGIN || /^https?:\/\/[^/?#\s]+$/.test(v), {
    message: `must be an http(s) address without a path, or ${SAME_ORIGIN}`,
  });

/** A time-out in milliseconds: a whole number from 1 ms to 10 minutes. */
const timeoutMs = (fallback: number) => z.coerce.number().int().min(1).max(600_000).default(fallback);

const hex32 = z.string().regex(/^[0-9a-f]{32}$/, 'must be 32 lower-case hexadecimal digits');

const settingsSchema = z.object({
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
  /** The product's web site (terms of use and other pages), an https address without a path. */
  VITE_PRODUCT_SITE_URL: z
    .string()
    .regex(/^https:\/\/[^/?#\s]+$/, 'must be an https address without a path')
    .default('https://www.dralmoto.pl'),
  /** Where the notification centre's opinion mail goes. */
  VITE_SUPPORT_EMAIL: z.email('must be an e-mail address').default('pomoc@dralmoto.pl'),
  /** The app's download link in the share text: an https address whose path is "/pobierz/dralmoto". */
  VITE_APP_DOWNLOAD_URL: z
    .string()
    .regex(/^https:\/\/[^/?#\s]+\/pobierz\/dralmoto$/, 'must be https://<host>/pobierz/dralmoto')
    .default('https://www.dralmoto.pl/pobierz/dralmoto'),
  /** The maker's sibling app: its package id (the store id and the installed-app check). */
  VITE_SIBLING_APP_ID: z
    .string()
    .regex(
      /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/,
      'must be a package id such as pl.example.app',
    )
    .default('pl.orbelan.app'),
  /** The store's web address for app details; the app's id follows it ("...details?id="). */
  VITE_STORE_APP_DETAILS_URL: z
    .string()
    .regex(/^https:\/\/[^/?#\s]+\/[^#\s]*$/, 'must be an https address with a path')
    .default('https://play.google.com/store/apps/details?id='),
  /** Splash wait in milliseconds; 5000 unless a benchmark build shortens it. */
  VITE_SPLASH_DELAY_MS: z.coerce.number().int().min(0).default(5000),
  /** Connect and receive time-outs of the four clients, in milliseconds. */
  VITE_LEGACY_TIMEOUT_MS: timeoutMs(DEFAULT_NETWORK_TIMEOUTS.legacyMs),
  VITE_ASK_PHARMACIST_TIMEOUT_MS: timeoutMs(DEFAULT_NETWORK_TIMEOUTS.askPharmacistMs),
  VITE_AUTH_TIMEOUT_MS: timeoutMs(DEFAULT_NETWORK_TIMEOUTS.authMs),
  VITE_RESERVATION_TIMEOUT_MS: timeoutMs(DEFAULT_NETWORK_TIMEOUTS.reservationMs),
});

export type SettingsEnv = z.input<typeof settingsSchema>;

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
  const parsed = settingsSchema.safeParse(env);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((issue) => {
      const setting = String(issue.path[0] ?? 'settings');
      const missing = env[setting] === undefined || env[setting] === '';
      return { setting, message: missing ? 'missing' : issue.message };
    });
    throw new SettingsError(problems);
  }
  const s = parsed.data;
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
