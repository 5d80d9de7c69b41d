/*
 * Exercises the main screen's view model against hand-made fakes, covering start-up, push
 * follow-up and a few user actions. A shared setup function builds one view model per test around
 * closures that stand for the phone, so a test can change the location status, unread count or
 * current page after construction and the model sees the change on its next read. Results are read
 * from the model's public state and from what the fakes recorded. Much of the model's work is
 * started without being awaited, so most tests await the model's call and then flush before
 * asserting.
 */
import { describe, expect, it } from 'vitest';
import { BundleDataDomain } from '../../domain/bundle-data-domain';
import { BroadcastStream } from '../../domain/event-stream';
import type { FynCoreService } from '../../domain/fyn-core-service';
import { LocationDomain, LocationSearchViewMode } from '../../domain/location-domain';
import { LocationStatus } from '../../domain/location-status';
import {
  PushNotificationContentDomain,
  PushNotificationDisplayDomain,
  PushNotificationDomain,
  PushNotificationExtrasDomain,
  type PushNotificationTemplate,
} from '../../domain/push-notification-domain';
import type { PushNotificationService } from '../../domain/push-notification-service';
import type { OrderService } from '../../domain/order-service';
import { QuestionFormData } from '../../domain/question-form-data';
import type { LocationSearchPageModel, OrdersPageModel, QandaPageModel } from '../../features/main-screen';
import { FynCoreViewModel, FynCoreViewState, type LocationViewStatus } from './fyn-core-view-model';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and the ones they chain, run
 * before it resolves. Awaiting init alone is not enough, because init starts the location load and
 * the unread count without waiting for them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Records the calls the view model makes on the search page, so a test can check navigation
 * without a real page. Only clearing, searching and goTo leave a trace; the other methods do
 * nothing.
 */
class FakeSearchModel implements LocationSearchPageModel {
  basketDrugCount = 0;
  readonly calls: string[] = [];
  clearViewState(): void {
    this.calls.push('clear');
  }
  async reinitViews(): Promise<void> {}
  async addDrugsToBasketAndGoToPharmacySearch(): Promise<void> {}
  searchForPharmacies(): void {
    this.calls.push('searchForPharmacies');
  }
  goTo(sub: string): void {
    this.calls.push(`goTo ${sub}`);
  }
  shouldShowCancelReservationInProgressDialog(): boolean {
    // Ties the question to the basket count: 0 lets an action run at once, while 1 or more sends
    // it through the dialog.
    return this.basketDrugCount > 0;
  }
  goToViewAfterCancelingReservation(): void {}
}

/**
 * Only the template varies, since that is the field the view model tests, together with the
 * current page, when it picks what to reload.
 */
function push(template: PushNotificationTemplate): PushNotificationDomain {
  return new PushNotificationDomain({
    id: '1',
    receiveTime: new Date(),
    content: new PushNotificationContentDomain({
      pushId: 1,
      pushIdText: '1',
      extras: new PushNotificationExtrasDomain(),
      display: new PushNotificationDisplayDomain({ header: 'h', message: 'm' }),
    }),
    template,
  });
}

/**
 * Defaults describe the simple case: location available, network present and no bundle. The
 * returned setters write the same local variables the fakes read, so they take effect after the
 * view model exists.
 */
function setup(
  options: { status?: LocationStatus; connected?: boolean; bundle?: BundleDataDomain | null } = {},
) {
  let status = options.status ?? LocationStatus.LOCATION_AVAILABLE;
  const dialogs: LocationViewStatus[] = [];
  const pages: number[] = [];
  let currentPage = 0;
  let locationCalls = 0;
  let unread = 0;
  const stream = new BroadcastStream<PushNotificationDomain>();
  const core = {
    getLocationStatus: async () => status,
    // Answers the same coordinates for every request and varies only the mode, so a test can tell
    // a phone-position request (auto) from one made with an address (custom).
    getLocation: async (address?: string | null) => {
      locationCalls += 1;
      return new LocationDomain({
        address: 'Warszawa, Marszałkowska',
        latitude: 52.23,
        longitude: 21.01,
        mode: address ? LocationSearchViewMode.custom : LocationSearchViewMode.auto,
      });
    },
    // A null here makes the bundle option the only source of bundle data, because the model asks
    // the service when it was built without one.
    getBundleData: async () => null,
    isStandalone: () => true,
  } as unknown as FynCoreService;
  const pushService = {
    onNewPush: stream,
    // A getter, so each access takes the unread value of that moment; a plain property would stay
    // at the 0 it had during setup.
    get unreadPushCount() {
      return Promise.resolve(unread);
    },
  } as unknown as PushNotificationService;
  const search = new FakeSearchModel();
  let ordersRefreshed = 0;
  const orders: OrdersPageModel = {
    orderService: { getReservationData: async () => null } as unknown as OrderService,
    init: async () => {},
    refreshOrders: async () => {
      ordersRefreshed += 1;
    },
  };
  let questionsLoaded = 0;
  const qanda: QandaPageModel = {
    bundleData: null,
    questionFormData: new QuestionFormData(),
    getContextQuestions: async () => {
      questionsLoaded += 1;
    },
  };
  const vm = new FynCoreViewModel({
    bundleData: options.bundle ?? null,
    locationSearchViewModel: search,
    loggerService: { sendError: () => {} },
    ordersViewModel: orders,
    pushNotificationService: pushService,
    qandaViewModel: qanda,
    translatorService: { getTextForPhrase: (p) => String(p) },
    delegate: {
      // Also a getter, for the model reads the page index when a push arrives, after setPage may
      // have moved it.
      get currentPageIndex() {
        return currentPage;
      },
      goToPage: (i) => {
        // goToPage updates the current page as well as the log, so later pushes are judged against
        // the page the model opened.
        currentPage = i;
        pages.push(i);
      },
      // Keeps the status and drops the address, which is why the dialog expectations are lists of
      // status names.
      showNeedLocationDialog: (s) => dialogs.push(s),
      // Never calls onConfirm, so an action that needs confirmation stays unrun.
      showCancelReservationInProgressDialog: () => {},
      showHoursDialog: () => {},
    },
    fynCoreService: core,
    isConnected: async () => options.connected ?? true,
    openUrl: async () => true,
    termsOfUseUrl: 'https://site.invalid/vask-www/info/regulamin',
  });
  return {
    vm,
    search,
    dialogs,
    pages,
    stream,
    setStatus: (s: LocationStatus) => (status = s),
    setUnread: (n: number) => (unread = n),
    setPage: (n: number) => (currentPage = n),
    // A function rather than plain values: the counters are numbers, and copying them into the
    // returned object would freeze them at 0.
    counts: () => ({ locationCalls, ordersRefreshed, questionsLoaded }),
  };
}

describe('FynCoreViewModel start-up', () => {
  it('loads the phone position in mode auto when the permission is granted', async () => {
    const { vm } = setup();
    await vm.init();
    await flush();
    expect(vm.specificViewState).toBe(FynCoreViewState.locationOnAndPermissionAllowed);
    expect(vm.location).toMatchObject({ mode: 'auto', latitude: 52.23, isLoading: false });
  });

  // The denied start-up sets the pending flag. The later load finds coordinates, clears the flag
  // and, with 2 drugs in the basket, moves the search page to the pharmacy list.
  it('marks the pending search when the permission is denied, and a later grant with a basket opens the list', async () => {
    const t = setup({ status: LocationStatus.LOCATION_DENIED });
    await t.vm.init();
    await flush();
    expect(t.vm.specificViewState).toBe(FynCoreViewState.locationOffOrPermissionDeniedOrError);
    expect(t.vm.pendingPharmacySearch).toBe(true);
    t.setStatus(LocationStatus.LOCATION_AVAILABLE);
    t.search.basketDrugCount = 2;
    // Calls getLocation and not setStateAccordingToLocationStatus, since the latter clears the
    // pending flag before it loads.
    await t.vm.getLocation(null, true);
    expect(t.vm.pendingPharmacySearch).toBe(false);
    expect(t.search.calls).toContain('goTo pharmacySearchView');
  });

  // The place is reset in both rows; showDialog decides only whether the problem is reported.
  it.each([
    { name: 'with dialogs', showDialog: true, dialogs: ['LOCATION_NO_INTERNET'] },
    { name: 'without dialogs', showDialog: false, dialogs: [] },
  ])('resets the place without a network, $name', async ({ showDialog, dialogs }) => {
    const t = setup({ connected: false });
    t.vm.location.address = 'old';
    await t.vm.getLocation(null, showDialog);
    expect(t.vm.location.address).toBeNull();
    expect(t.vm.specificViewState).toBe(FynCoreViewState.locationOffOrPermissionDeniedOrError);
    expect(t.dialogs).toEqual(dialogs);
  });

  // For pages 1 and 2 the bundle step answers false, so init ends with the state still
  // loadingLocation and 0 location calls. The explicit call then does what a tap on the first tab
  // does and raises the count to 1.
  it.each([1, 2])('opens bundle page %i without loading the place until tab 0 asks', async (pageIndex) => {
    const t = setup({ bundle: new BundleDataDomain({ pageIndex }) });
    await t.vm.init();
    await flush();
    expect(t.pages).toEqual([pageIndex]);
    expect(t.vm.specificViewState).toBe(FynCoreViewState.loadingLocation);
    expect(t.counts().locationCalls).toBe(0);
    await t.vm.setStateAccordingToLocationStatus();
    expect(t.counts().locationCalls).toBe(1);
  });

  it('opened at the first tab by a bundle, loads the place at once', async () => {
    const t = setup({ bundle: new BundleDataDomain({ pageIndex: 0 }) });
    await t.vm.init();
    await flush();
    expect(t.pages).toEqual([0]);
    expect(t.counts().locationCalls).toBe(1);
  });

  // An answerId of 7 is above 0, so the questions page opens, yet the bundle step still answers
  // true and the load goes ahead.
  it('opens the questions page for an answer bundle and still loads the place', async () => {
    const t = setup({ bundle: new BundleDataDomain({ answerId: 7, questionId: 3 }) });
    await t.vm.init();
    await flush();
    expect(t.pages).toEqual([2]);
    expect(t.counts().locationCalls).toBe(1);
  });
});

describe('FynCoreViewModel pushes', () => {
  it.each([
    {
      name: 'an answer push on the reservations page refreshes only the badge',
      template: 'QANDA_NEW_ANSWER',
      page: 1,
      orders: 0,
      questions: 0,
    },
    {
      name: 'an answer push on the questions page reloads them',
      template: 'QANDA_NEW_ANSWER',
      page: 2,
      orders: 0,
      questions: 1,
    },
    {
      name: 'a reservation push on the reservations page refreshes them',
      template: 'RUV_ORDER_UPDATE',
      page: 1,
      orders: 1,
      questions: 0,
    },
    { name: 'an information push reloads nothing', template: 'INFO', page: 1, orders: 0, questions: 0 },
  ] as const)('$name', async ({ template, page, orders, questions }) => {
    const t = setup();
    await t.vm.init();
    await flush();
    t.setPage(page);
    // Set after start-up has already read 0, so a count of 4 can only come from the read that the
    // push triggered.
    t.setUnread(4);
    t.stream.emit(push(template));
    await flush();
    expect(t.vm.unreadNotificationsCount).toBe(4);
    expect(t.counts()).toMatchObject({ ordersRefreshed: orders, questionsLoaded: questions });
  });

  // Nothing may react to the emit after dispose: the count stays at the 0 read during start-up
  // although the fake would now answer 9.
  it('stops following pushes once disposed', async () => {
    const t = setup();
    await t.vm.init();
    t.vm.dispose();
    t.setUnread(9);
    t.stream.emit(push('QANDA_NEW_ANSWER'));
    await flush();
    expect(t.vm.unreadNotificationsCount).toBe(0);
  });
});

describe('FynCoreViewModel actions', () => {
  it('asks before leaving a reservation in progress, and runs the action at once otherwise', () => {
    const t = setup();
    let ran = 0;
    t.vm.showCancelReservationInProgressDialog(() => (ran += 1));
    expect(ran).toBe(1);
    // With one drug in the basket the second action goes to the delegate, which does not confirm,
    // so ran stays at 1.
    t.search.basketDrugCount = 1;
    t.vm.showCancelReservationInProgressDialog(() => (ran += 1));
    expect(ran).toBe(1);
  });

  it('fails to launch the terms of use with the address in the error text', async () => {
    const t = setup();
    // Replacing the function after construction works because launchTermsOfUse looks up openUrl in
    // the stored deps at the time of the call.
    (t.vm as unknown as { deps: { openUrl: () => Promise<boolean> } }).deps.openUrl = async () => false;
    await expect(t.vm.launchTermsOfUse()).rejects.toThrow(
      'Could not launch https://site.invalid/vask-www/info/regulamin',
    );
  });
});
