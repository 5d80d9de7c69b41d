/*
 * Drives the service with a real PageNavigator and page builders that record their arguments
 * instead of drawing anything. A test calls a service method, runs build, and then compares the
 * top route and the recorded arguments. The build step matters because the navigator only stores a
 * build function, and some pages are created inside it.
 */
import { describe, expect, it } from 'vitest';
import { CoreAppInfo } from '../../domain/core-app-info';
import { TolvariumDrugDomain } from '../../domain/tolvarium-drug-domain';
import {
  type MainScreenArgs,
  NavigationServiceStandaloneImpl,
  type TolvariumRequest,
} from './navigation-service-standalone-impl';
import { PageNavigator } from './page-navigator';

function setup(headers = [{ name: 'Ocp-Apim-Subscription-Key', value: 'key' }]) {
  const navigator = new PageNavigator();
  // The navigator refuses to pop its last page, so the notification centre can close only with a
  // page below it. This base page also makes the depth 2 after one push.
  void navigator.push('FynCoreView', () => null);
  const opened: (MainScreenArgs | TolvariumRequest | string)[] = [];
  let close: (() => void) | null = null;
  const info = new CoreAppInfo();
  info.baseAzureApi = 'https://gw.invalid';
  info.serverConfig = { askPharmacistBaseUrl: null, headers, clientId: null, clientSecret: null };
  const service = new NavigationServiceStandaloneImpl(
    navigator,
    {
      mainScreen: (args) => {
        opened.push(args);
        return null;
      },
      notificationCenter: (c) => {
        close = c;
        opened.push('centre');
        return null;
      },
      tolvarium: (request) => {
        opened.push(request);
        return null;
      },
    },
    () => info,
  );
  // Nothing renders the stack here, so the tests build the top page themselves. Pages opened
  // through goTo were created before the push and are just handed back, which leaves one record in
  // opened; the notification centre and the encyclopedia are created by this call.
  const build = () => navigator.top?.build();
  // Wrapped in a function because close is still null when setup returns; it is set once the
  // notification centre is built.
  return { navigator, service, opened, build, close: () => close?.() };
}

describe('NavigationServiceStandaloneImpl', () => {
  it.each([
    {
      name: 'a page of the main screen',
      go: (s: NavigationServiceStandaloneImpl) => s.goToMainViewPage(1),
      route: 'FynCoreView',
      args: { pageIndex: 1 },
    },
    {
      name: 'a thread',
      go: (s: NavigationServiceStandaloneImpl) => s.goToAskPharmacistThread({ answerId: 3, questionId: 9 }),
      route: 'FynCoreView',
      args: { answerId: 3, questionId: 9 },
    },
  ])('pushes $name above the current page', ({ go, route, args }) => {
    const { navigator, service, opened, build } = setup();
    go(service);
    build();
    expect(navigator.depth).toBe(2);
    expect(navigator.top?.name).toBe(route);
    expect(opened).toEqual([args]);
  });

  it('opens the question form about a drug as FynAskQuestionView', () => {
    const { navigator, service, build, opened } = setup();
    const drug = new TolvariumDrugDomain({ zorv: -1 });
    service.goToAskPharmacistAboutDrug(drug);
    build();
    expect(navigator.top?.name).toBe('FynAskQuestionView');
    expect(opened).toEqual([{ drug }]);
  });

  it('completes goToNotificationCenter only when the centre is closed', async () => {
    const { navigator, service, build, close } = setup();
    let done = false;
    const result = service.goToNotificationCenter().then((v) => {
      done = v;
    });
    build();
    await Promise.resolve();
    expect(done).toBe(false);
    // Pops the centre by its key, which is 2 after the base page took 1. The push then completes
    // with null, and the service turns that into true.
    close();
    await result;
    expect(done).toBe(true);
    expect(navigator.depth).toBe(1);
  });

  it.each([
    {
      name: 'with the gateway key',
      headers: [{ name: 'Ocp-Apim-Subscription-Key', value: 'key' }],
      key: 'key',
    },
    { name: 'with an empty header list', headers: [], key: null },
  ])('opens the encyclopedia $name', ({ headers, key }) => {
    // With an empty list headers[0] is undefined, so the key header is still sent, with null as
    // its value.
    const { navigator, service, build, opened } = setup(headers);
    service.goToTolvarix(42);
    build();
    expect(navigator.top?.name).toBe('FynTolvarix');
    expect(opened).toEqual([
      {
        baseUrl: 'https://gw.invalid',
        headers: [
          ['Content-Type', 'application/json; charset=UTF-8'],
          ['Ocp-Apim-Subscription-Key', key],
        ],
        drugId: 42,
      },
    ]);
  });
});
