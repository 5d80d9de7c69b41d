/**
 * The app's Content-Security-Policy, written into every built page as a meta tag (Capacitor serves the
 * app from files, so there are no response headers to carry one).
 *
 * Scripts and styles come from the app itself; the SQLite and barcode wasm modules need
 * 'wasm-unsafe-eval' and nothing more. Connections go to the app's own origin (the stand-in, and on the
 * phone Capacitor's native HTTP, which it reaches through the WebView's origin) and to the configured
 * service addresses only. Frames: the app's own pages and the service addresses (the encyclopedia's 3D page
 * is loaded by its own address into a sandboxed frame, so it runs under its host's policy, not this one:
 * a srcdoc frame would inherit this policy, whose scripts are the app's own files only).
 *
 * Capacitor injects its bridge with the WebView's document-start scripts, which a page's policy does not
 * govern; on a WebView too old for them (before about 2020) it falls back to an inline script, which this
 * policy refuses.
 */
import type { Plugin } from 'vite';

/** The settings that name a service address; "@origin" is the page's own origin. */
export const SERVICE_ADDRESS_SETTINGS = ['VITE_GATEWAY_BASE_URL', 'VITE_ULMO_HOST'] as const;

/** The origins the app connects to: "'self'" for "@origin", else the address's own origin. */
export function serviceOrigins(env: Record<string, string | undefined>, production: boolean): string[] {
  const origins = new Set<string>();
  for (const setting of SERVICE_ADDRESS_SETTINGS) {
    const value = env[setting]?.trim();
    if (!value || value === '@origin') continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${setting} is not an address`);
    }
    if (production && url.protocol !== 'https:') {
      throw new Error(`${setting} must be an https address in a production build`);
    }
    origins.add(url.origin);
  }
  return [...origins];
}

export function contentSecurityPolicy(origins: readonly string[]): string {
  const services = origins.map((origin) => ` ${origin}`).join('');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    `img-src 'self' data: blob:${services}`,
    "font-src 'self' data:",
    `connect-src 'self'${services}`,
    "worker-src 'self' blob:",
    "media-src 'self' blob: mediastream:",
    `frame-src 'self'${services}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes the policy into each built page, from the build's own settings (mode files and environment). */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'dralmoto-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      policy = contentSecurityPolicy(serviceOrigins(env, config.mode === 'production'));
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
