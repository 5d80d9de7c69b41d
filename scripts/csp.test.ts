import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, serviceOrigins } from './csp';

describe('the Content-Security-Policy of the build', () => {
  it.each([
    {
      name: 'the page origin',
      env: { VITE_GATEWAY_BASE_URL: '@origin', VITE_ULMO_HOST: '@origin' },
      out: [],
    },
    {
      name: 'two services, once each',
      env: {
        VITE_GATEWAY_BASE_URL: 'https://gw.example.invalid',
        VITE_ULMO_HOST: 'https://gw.example.invalid:443',
      },
      out: ['https://gw.example.invalid'],
    },
    {
      name: 'loopback http outside production',
      env: { VITE_GATEWAY_BASE_URL: 'http://127.0.0.1:8787', VITE_ULMO_HOST: '@origin' },
      out: ['http://127.0.0.1:8787'],
    },
  ])('connects to $name', ({ env, out }) => {
    expect(serviceOrigins(env, false)).toEqual(out);
    expect(contentSecurityPolicy(out)).toContain(`connect-src 'self'${out.map((o) => ` ${o}`).join('')};`);
    // The encyclopedia's 3D page is framed from the service's address, not inlined.
    expect(contentSecurityPolicy(out)).toContain(`frame-src 'self'${out.map((o) => ` ${o}`).join('')};`);
  });

  it.each([
    { name: 'plain http in production', env: { VITE_GATEWAY_BASE_URL: 'http://gw.example.invalid' } },
    { name: 'no address', env: { VITE_ULMO_HOST: 'gw.example.invalid' } },
  ])('refuses $name, naming the setting', ({ env }) => {
    expect(() => serviceOrigins(env, true)).toThrow(/^VITE_(GATEWAY_BASE_URL|ULMO_HOST) /);
  });

  it('allows scripts and styles from the app only, wasm compilation and no plugins', () => {
    const policy = contentSecurityPolicy([]);
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain("style-src 'self';");
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
  });
});
