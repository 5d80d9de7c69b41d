/*
 * Checks what survives when the module is opened twice in one process: the host registration is
 * swapped, while the service factories stay bound to the client that the first `TolvariumApp`
 * built. Constructing the app is enough, since the registrations happen in its constructor and no
 * view is rendered. Both openings go through the one shared locator, so it has to be emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TolvariumInterface, TolvariumPlatform } from './host/tolvarium-interface';
import { TolvariumApp } from './tolvarium-app';
import { tolvariumLocator } from './tolvarium-locator';

const host = (): TolvariumInterface => ({
  getActiveDiscountId: Promise.resolve(null),
  bottomContainerBuilder: () => null,
  onChangedRepayment: () => {},
  sendLog: () => {},
});

const platform: TolvariumPlatform = {
  navigator: { push: () => {}, pop: () => {} },
  urlLauncher: { canLaunch: async () => true, launch: async () => true },
  connectivity: { isConnected: async () => true, onChange: () => () => {} },
  locale: () => ({ languageCode: 'pl' }),
  onLocaleChange: () => () => undefined,
};

describe('opening the module', () => {
  // With services left over in the locator, `isRegistered` would make the first opening of a test
  // skip its own client.
  beforeEach(() => tolvariumLocator.reset());

  it('a second opening replaces the host, while the services keep the first opening’s client', () => {
    const first = host();
    const second = host();
    new TolvariumApp('https://first.example', [['Ocp-Apim-Subscription-Key', 'a']], first, platform);
    expect(tolvariumLocator.get('TolvariumInterface')).toBe(first);
    new TolvariumApp('https://second.example', [['Ocp-Apim-Subscription-Key', 'b']], second, platform);
    expect(tolvariumLocator.get('TolvariumInterface')).toBe(second);
    expect(tolvariumLocator.get('DrugRestService').client.baseUrl).toBe('https://first.example');
    // A new service at every lookup, on the same client.
    const rest = tolvariumLocator.get('DrugRestService');
    expect(rest).not.toBe(tolvariumLocator.get('DrugRestService'));
    expect(rest.client).toBe(tolvariumLocator.get('DrugRestService').client);
    expect(tolvariumLocator.get('DrugImageService')).not.toBe(tolvariumLocator.get('DrugImageService'));
  });
});
