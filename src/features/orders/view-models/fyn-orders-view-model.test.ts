/*
 * Drives the reservations view model through its public methods and checks the state it exposes,
 * the service calls it makes and the alerts it raises. The order service, the delegate, the rating
 * preferences and the URL launcher are in-memory recorders, rebuilt before each test and wired
 * together by `setup`. A test usually sets the recorders' answers, runs `init` or `refreshOrders`,
 * acts on a card or a scanned text, and then reads the recorded order of events. Button presses
 * are not awaited, so `flush` has to run before their effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { DbOrderStatus } from '../../../domain/db-order-status';
import {
  HTTPException,
  NoInternetConnectionException,
  RestException,
} from '../../../domain/domain-exceptions';
import { LocationDomain } from '../../../domain/location-domain';
import type { OrderModel } from '../../../domain/order-model';
import { OrderModelUI } from '../../../domain/order-model-ui';
import { OrderPositionModelUI } from '../../../domain/order-position-model-ui';
import type { OrderIdentity, OrderService } from '../../../domain/order-service';
import type { OrderToDownloadDomain } from '../../../domain/order-to-download-domain';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { TranslatorService } from '../../../i18n';
import type { MainScreenContext } from '../../main-screen';
import {
  FynOrdersViewModel,
  HIDE_FAILED_TEXT,
  type OrdersAlert,
  type OrdersViewModelDelegate,
  OrdersViewState,
  SCAN_HANDLING_DELAY_MS,
} from './fyn-orders-view-model';

/** Texts are the phrase names, so the test reads which phrase was shown. */
const translator: TranslatorService = { getTextForPhrase: (phrase) => String(phrase) } as TranslatorService;

/**
 * Shared by the orders built below. It lies a few hundred metres from the place in `mainContext`,
 * which is what the distance test relies on.
 */
const pharmacy = new PharmacyWithDrugAvailabilityUIDomain({
  id: 1,
  name: 'Apteka',
  latitude: 52.23,
  longitude: 21.01,
});

/**
 * Derives the codes and the drug number from `id`, so `order(3, 3)` carries `S3` and `O3`. `day`
 * sets the order date in January and therefore the place in the sorted list. `init` is spread
 * last, so a test can override any default, for instance the status.
 */
function order(id: number, day: number, init: Partial<OrderModelUI> = {}): OrderModelUI {
  return new OrderModelUI({
    id,
    status: 1,
    securityCode: `S${id}`,
    orderCode: `O${id}`,
    providerId: 1,
    orderDate: new Date(2026, 0, day),
    availabilityDate: new Date(2026, 0, day + 2),
    pharmacy,
    positions: [
      new OrderPositionModelUI({ status: 6, amount: 1, drug: new BaseDrugModelDomain({ zorv: id }) }),
    ],
    ...init,
  });
}

/**
 * A promise that the test settles by hand, to hold a backend load open while something else
 * happens. The promise executor runs synchronously, so `resolve` is already assigned when it is
 * returned; that is why the `!` holds.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
};

/**
 * Logs calls as short strings in one list, so tests can compare order as well as number: `rest`
 * for a refresh, `db` for reading the stored list, `cancel 1` for a cancellation of id 1. Reading
 * the list answers `stored` as it is at that moment, so replacing it after `init` shows whether
 * the view model really reloads.
 */
class FakeOrderService implements OrderService {
  stored: OrderModelUI[] = [];
  calls: string[] = [];
  /**
   * Answers used up one per refresh, in order. Once the queue is empty a refresh answers `stored`,
   * so a test only queues the refreshes it wants to delay or fail.
   */
  refreshAnswers: (() => Promise<OrderModelUI[]>)[] = [];
  cancelAnswer: () => Promise<boolean> = async () => true;
  acceptAnswer: () => Promise<boolean> = async () => true;
  hideAnswer: () => Promise<boolean> = async () => true;
  checkAnswer: () => Promise<DbOrderStatus> = async () => DbOrderStatus.TO_DOWNLOAD;
  followAnswer = true;
  /**
   * Keeps the whole identity, because the scan tests compare the parsed codes too. A check adds
   * nothing to `calls`.
   */
  checked: OrderIdentity[] = [];

  async getAllOrdersDao() {
    this.calls.push('db');
    return this.stored;
  }
  async refreshOrdersFromRest() {
    this.calls.push('rest');
    const next = this.refreshAnswers.shift();
    return next ? next() : this.stored;
  }
  async loadOrderFromRest(): Promise<OrderModel> {
    throw new Error('not used');
  }
  async cancelReservation(o: OrderModelUI) {
    this.calls.push(`cancel ${o.id}`);
    return this.cancelAnswer();
  }
  async acceptOrderChanges(o: OrderModelUI) {
    this.calls.push(`accept ${o.id}`);
    return this.acceptAnswer();
  }
  async hideOrder(o: OrderModelUI) {
    this.calls.push(`hide ${o.id}`);
    return this.hideAnswer();
  }
  async addOrUpdateOrderToDownload(o: OrderToDownloadDomain) {
    this.calls.push(`follow ${o.orderId}`);
    return this.followAnswer;
  }
  async checkStatusOfDbOrder(identity: OrderIdentity) {
    this.checked.push(identity);
    return this.checkAnswer();
  }
  async getReservationData() {
    return null;
  }
}

/**
 * `alerts` keeps the full alert for its texts and buttons, while `events` keeps the order of
 * alerts and indicators together. An alert resolves at once unless `holdAlerts` is set, yet its
 * buttons can still be pressed afterwards through `press`.
 */
class FakeDelegate implements OrdersViewModelDelegate {
  alerts: OrdersAlert[] = [];
  events: string[] = [];
  rateShown = 0;
  /** While set, an alert stays open until `closeAlerts`. */
  holdAlerts = false;
  private closers: (() => void)[] = [];
  async showAlert(alert: OrdersAlert) {
    this.alerts.push(alert);
    this.events.push(`alert ${alert.title}`);
    if (this.holdAlerts) await new Promise<void>((close) => this.closers.push(close));
  }
  closeAlerts() {
    // `splice(0)` empties the list before the closers run, so a later `closeAlerts` does not
    // settle the same alerts twice.
    for (const close of this.closers.splice(0)) close();
  }
  async showNoInternetConnectionAlert() {
    this.events.push('no internet');
  }
  async showIndicatorAlert(title: string) {
    this.events.push(`indicator ${title}`);
  }
  async dismissIndicatorAlert() {
    this.events.push('dismiss');
  }
  showRateAppDialog() {
    this.rateShown += 1;
  }
  get last(): OrdersAlert {
    const alert = this.alerts.at(-1);
    if (!alert) throw new Error('no alert');
    return alert;
  }
  /** Presses the button titled `title` of the last alert. */
  press(title: string) {
    const button = this.last.buttons.find((b) => b.title === title);
    if (!button) throw new Error(`no button ${title}`);
    // The action's result is not awaited, and pressing does not close a held alert. Callers flush
    // before looking at asynchronous effects.
    button.action?.();
  }
}

/**
 * Has just the members these tests need, hence the cast through `unknown`. Navigation calls go
 * into one list, so the order of a page change and what follows it can be checked. `init` is
 * spread last and can replace the location.
 */
function mainContext(init: Partial<MainScreenContext> = {}) {
  const calls: string[] = [];
  const main = {
    location: new LocationDomain({
      latitude: 52.2335,
      longitude: 21.0122,
      address: 'Warszawa, Marszałkowska',
    }),
    goToPage: (index: number) => calls.push(`page ${index}`),
    retryReservationWithNewPharmacy: async (o: { positions: readonly unknown[] }) => {
      // Logs the number of positions, not the order id: an order with one drug gives `retry 1`.
      calls.push(`retry ${o.positions.length}`);
    },
    showHoursDialog: () => calls.push('hours'),
    locationSearchViewModel: { goTo: (screen: string) => calls.push(`search ${screen}`) },
    ...init,
  } as unknown as MainScreenContext;
  return { main, calls };
}

let service: FakeOrderService;
let delegate: FakeDelegate;
let prefs: { show: boolean; never: number };
let launched: string[];
let launchAnswer: (url: string) => boolean;

/**
 * The preference and launcher callbacks read `prefs`, `launched` and `launchAnswer` when they are
 * called, so a test may reassign them after the view model exists. The order service is different:
 * it is handed over here, so it must be the one the test configures.
 */
function setup() {
  const vm = new FynOrdersViewModel({
    orderService: service,
    translatorService: translator,
    rateAppPrefs: {
      shouldShowRateDialog: async () => prefs.show,
      neverShowRateAppDialog: async () => {
        prefs.never += 1;
      },
    },
    urlLauncher: {
      canLaunch: async () => true,
      launch: async (url) => {
        launched.push(url);
        return launchAnswer(url);
      },
    },
    store: { appId: 'pl.dralmoto.app', webUrl: 'https://play.example' },
  });
  vm.delegate = delegate;
  return vm;
}

/**
 * Lets up to ten chained promise steps run without any timer, so it also works under fake timers.
 * A chain that needs more turns would still be pending afterwards, and the number would have to
 * grow with it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  service = new FakeOrderService();
  delegate = new FakeDelegate();
  prefs = { show: false, never: 0 };
  launched = [];
  launchAnswer = () => true;
});

describe('after construction and init', () => {
  it('starts blank, then shows the empty page when nothing is stored', async () => {
    const vm = setup();
    expect(vm.state.screen).toBeNull();
    const { main } = mainContext();
    const done = vm.init(main);
    // Read before `init` is awaited: the empty page has to be up while the load is still running,
    // not just at its end.
    expect(vm.state.screen).toBe(OrdersViewState.noOrdersView);
    await done;
    expect(vm.state.screen).toBe(OrdersViewState.noOrdersView);
    expect(delegate.events).toEqual(['indicator pleaseWait', 'dismiss']);
    expect(service.calls).toEqual(['rest', 'db']);
  });

  // The first refresh is held open so that the second `init` arrives while it runs. Both then
  // finish on one `rest` and one prompt check. The third call starts after they have ended and
  // loads again, which shows that the joining lasts only as long as the running `init`. A separate
  // view model is built here to count the prompt checks.
  it('an init while one runs joins it: one refresh, one prompt check', async () => {
    const first = deferred<OrderModelUI[]>();
    service.refreshAnswers = [() => first.promise];
    let checks = 0;
    const counting = new FynOrdersViewModel({
      orderService: service,
      translatorService: translator,
      urlLauncher: { canLaunch: async () => true, launch: async () => true },
      rateAppPrefs: {
        shouldShowRateDialog: async () => {
          checks += 1;
          return false;
        },
        neverShowRateAppDialog: async () => {},
      },
      store: { appId: 'x', webUrl: 'https://x.example' },
    });
    const { main } = mainContext();
    const a = counting.init(main);
    const b = counting.init(main);
    first.resolve([]);
    await Promise.all([a, b]);
    expect(service.calls.filter((c) => c === 'rest')).toHaveLength(1);
    expect(checks).toBe(1);
    await counting.init(main);
    expect(service.calls.filter((c) => c === 'rest')).toHaveLength(2);
  });

  it('lists the stored reservations newest first, each with the distance to its pharmacy', async () => {
    // Stored as 1, 3, 2 with matching January days, so neither the stored order nor its reverse
    // gives the expected 3, 2, 1.
    service.stored = [order(1, 1), order(3, 3), order(2, 2)];
    const vm = setup();
    await vm.init(mainContext().main);
    expect(vm.state.screen).toBe(OrdersViewState.ordersView);
    expect(vm.state.cards.map((c) => c.order.id)).toEqual([3, 2, 1]);
    // The place is 0.0035 degrees north and 0.0022 degrees east of the pharmacy, roughly 390 m and
    // 150 m at this latitude, so about 420 m in a straight line. The bounds leave room for the
    // distance formula.
    expect(vm.state.cards[0]?.distance).toBeGreaterThan(300);
    expect(vm.state.cards[0]?.distance).toBeLessThan(600);
  });

  it('without a chosen place every distance is 0', async () => {
    service.stored = [order(1, 1)];
    const vm = setup();
    await vm.init(mainContext({ location: new LocationDomain() }).main);
    expect(vm.state.cards[0]?.distance).toBe(0);
  });

  it('keeps the same snapshot while nothing changes', async () => {
    service.stored = [order(1, 1)];
    const vm = setup();
    await vm.init(mainContext().main);
    const before = vm.state;
    // This is a new location object with the same values. The snapshot must stay the same
    // reference, so an equal location may not produce a new state.
    vm.setLocation(mainContext().main.location);
    expect(vm.state).toBe(before);
    expect(Object.isFrozen(vm.state)).toBe(true);
  });
});

describe('refresh', () => {
  it('two refreshes run their backend loads one after the other, each with its own indicator', async () => {
    const first = deferred<OrderModelUI[]>();
    service.refreshAnswers = [() => first.promise, async () => [order(1, 1)]];
    service.stored = [order(1, 1)];
    const vm = setup();
    const a = vm.refreshOrders();
    const b = vm.refreshOrders();
    await flush();
    // With the first load still held, a second `rest` here would mean that the two loads overlap.
    expect(service.calls).toEqual(['rest']);
    first.resolve([order(1, 1)]);
    await Promise.all([a, b]);
    expect(service.calls.filter((c) => c === 'rest')).toHaveLength(2);
    expect(service.calls.filter((c) => c === 'db')).toHaveLength(2);
    // The pairs follow each other instead of nesting, so the first refresh takes its indicator
    // down before the second puts its own up.
    expect(delegate.events).toEqual(['indicator pleaseWait', 'dismiss', 'indicator pleaseWait', 'dismiss']);
  });

  // An empty message falls back to the general `unexpectedError` phrase. In all three rows the
  // backend load fails, yet the stored order still reaches the screen, so the stored list has to
  // be read after a failure too.
  it.each([
    { name: 'a RestException with its message', error: new RestException('Komunikat'), message: 'Komunikat' },
    { name: 'a RestException without one', error: new RestException(''), message: 'unexpectedError' },
    {
      name: 'an HTTPException with its detail',
      error: new HTTPException('Szczegół', '404'),
      message: 'Szczegół',
    },
  ])('$name shows the information alert, and the stored list still shows', async ({ error, message }) => {
    service.refreshAnswers = [async () => Promise.reject(error)];
    service.stored = [order(1, 1)];
    const vm = setup();
    await vm.refreshOrders();
    expect(delegate.last).toMatchObject({ title: 'information', message });
    expect(vm.state.screen).toBe(OrdersViewState.ordersView);
  });

  it('offline shows the no-internet alert and keeps the stored cards', async () => {
    service.refreshAnswers = [async () => Promise.reject(new NoInternetConnectionException())];
    service.stored = [order(1, 1)];
    const vm = setup();
    await vm.refreshOrders();
    expect(delegate.events).toContain('no internet');
    expect(vm.state.cards).toHaveLength(1);
  });

  it('without a delegate nothing is shown and the refresh still runs', async () => {
    service.stored = [order(1, 1)];
    const vm = setup();
    // `setup` has assigned the delegate, so it is taken away again before the refresh.
    vm.delegate = null;
    await vm.refreshOrders();
    expect(vm.state.cards).toHaveLength(1);
  });
});

describe('card actions', () => {
  // Starts from a loaded list and then drops what `init` recorded, so the exact comparisons below
  // see only the action under test. `alerts` is not cleared.
  async function withList(...orders: OrderModelUI[]) {
    service.stored = orders;
    const vm = setup();
    await vm.init(mainContext().main);
    delegate.events = [];
    service.calls = [];
    return vm;
  }

  it('cancel: the confirmation, then one cancellation however often yes is pressed', async () => {
    const vm = await withList(order(1, 1));
    vm.askCancel(vm.state.cards[0]!.order);
    expect(delegate.last).toMatchObject({ title: 'cancellingReservation' });
    delegate.press('yes');
    // The second press runs the action of the same confirmation again, since the first one's
    // effects have not been flushed yet. It must not reach the service.
    delegate.press('yes');
    await flush();
    expect(service.calls.filter((c) => c.startsWith('cancel'))).toEqual(['cancel 1']);
  });

  // With `holdAlerts` set, `showAlert` stays pending like a dialog on screen, and the next two
  // requests are dropped, not queued. The flush after closing matters: the view model learns of
  // the close only when the awaited alert resolves.
  it('while a confirmation is open, the card buttons open no second one; once it closes, they do', async () => {
    const vm = await withList(order(1, 1));
    const card = vm.state.cards[0]!.order;
    delegate.holdAlerts = true;
    vm.askCancel(card);
    vm.askCancel(card);
    vm.askHide(card);
    expect(delegate.alerts.map((a) => a.title)).toEqual(['cancellingReservation']);
    delegate.closeAlerts();
    await flush();
    vm.askHide(card);
    expect(delegate.alerts.map((a) => a.title)).toEqual(['cancellingReservation', 'hidingReservation']);
  });

  it('a failed cancellation offers close and try again; try again cancels again', async () => {
    const vm = await withList(order(1, 1));
    service.cancelAnswer = async () => Promise.reject(new HTTPException('x', '500'));
    await vm.cancelReservation(vm.state.cards[0]!.order);
    expect(delegate.last).toMatchObject({ title: 'reservation', message: 'cancelReservationFail' });
    expect(delegate.last.buttons.map((b) => b.title)).toEqual(['close', 'tryAgain']);
    // Set before the press so that the second attempt succeeds and raises no further failure
    // alert.
    service.cancelAnswer = async () => true;
    delegate.press('tryAgain');
    await flush();
    expect(service.calls.filter((c) => c.startsWith('cancel'))).toEqual(['cancel 1', 'cancel 1']);
  });

  it('a cancellation offline shows the no-internet alert, not the retry', async () => {
    const vm = await withList(order(1, 1));
    service.cancelAnswer = async () => Promise.reject(new NoInternetConnectionException());
    await vm.cancelReservation(vm.state.cards[0]!.order);
    // The exact list also fixes the order: the indicator is gone before the no-internet alert
    // appears.
    expect(delegate.events).toEqual(['indicator cancellingReservation', 'dismiss', 'no internet']);
  });

  // There is no separate service call for a rejection: it goes through `cancelReservation`, and so
  // its failure shares the cancellation's text.
  it('rejecting changes sends a cancellation, and its failure shows the cancel failure', async () => {
    const vm = await withList(order(1, 1, { status: 4 }));
    service.cancelAnswer = async () => Promise.reject(new RestException('x'));
    vm.askReject(vm.state.cards[0]!.order);
    expect(delegate.last.title).toBe('rejectingChanges');
    delegate.press('yes');
    await flush();
    expect(service.calls).toContain('cancel 1');
    expect(delegate.last.message).toBe('cancelReservationFail');
  });

  it('accepting changes: the confirmation, the acceptance, the reloaded list', async () => {
    const vm = await withList(order(1, 1, { status: 4 }));
    // Replaced after the list was shown, so status 5 can only reach the card through a reload.
    // That reload reads the stored list (`db`) and does not ask the backend again.
    service.stored = [order(1, 1, { status: 5 })];
    vm.askAccept(vm.state.cards[0]!.order);
    delegate.press('yes');
    await flush();
    expect(service.calls).toEqual(['accept 1', 'db']);
    expect(vm.state.cards[0]?.order.status).toBe(5);
  });

  it('hiding the last reservation shows the empty page', async () => {
    const vm = await withList(order(1, 1, { status: 8 }));
    service.stored = [];
    vm.askHide(vm.state.cards[0]!.order);
    expect(delegate.last.title).toBe('hidingReservation');
    delegate.press('yes');
    await flush();
    expect(service.calls).toEqual(['hide 1', 'db']);
    expect(vm.state.screen).toBe(OrdersViewState.noOrdersView);
  });

  // Here the service answers false instead of throwing. The list is still reloaded, and the alert
  // comes on top of it.
  it('a reservation that could not be hidden says so after the reload', async () => {
    const vm = await withList(order(1, 1, { status: 8 }));
    service.hideAnswer = async () => false;
    await vm.hideReservation(vm.state.cards[0]!.order);
    expect(service.calls).toEqual(['hide 1', 'db']);
    expect(delegate.last).toMatchObject({ title: 'information', message: HIDE_FAILED_TEXT });
  });

  it('ordering in another pharmacy opens the first tab with the drugs', async () => {
    service.stored = [order(1, 1, { status: 9 })];
    const vm = setup();
    const { main, calls } = mainContext();
    await vm.init(main);
    vm.orderInAnotherPharmacy(vm.state.cards[0]!.order);
    expect(calls).toEqual(['page 0', 'retry 1']);
  });

  // Neither row has coordinates, so the address alone decides which screen opens. The page change
  // has to come before the search navigation.
  it.each([
    { name: 'with a place: the search screen', address: 'Warszawa', screen: 'searchView' },
    { name: 'without a place: the location screen', address: null, screen: 'localizationView' },
  ])('choose drugs opens the first tab, $name', async ({ address, screen }) => {
    const vm = setup();
    const { main, calls } = mainContext({ location: new LocationDomain({ address }) });
    await vm.init(main);
    vm.chooseDrugs();
    expect(calls).toEqual(['page 0', `search ${screen}`]);
  });

  it('the pharmacist information dialog shows the message, empty without one', async () => {
    const vm = await withList(order(1, 1, { pharmacistInfo: 'Brak leku' }));
    vm.showPharmacistInfo(vm.state.cards[0]!.order);
    expect(delegate.last).toMatchObject({ title: 'informationFromPharmacist', message: 'Brak leku' });
    vm.showPharmacistInfo(order(2, 2));
    expect(delegate.last.message).toBe('');
  });
});

describe('QR road', () => {
  // Handling a scanned code waits for `SCAN_HANDLING_DELAY_MS`, so the clock is faked to step over
  // it. Real timers are restored afterwards for the other groups.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Brings the view model to a ready scanner over an empty list. The camera functions are spies,
  // so a test can count how often scanning was stopped and restarted.
  async function onScanner() {
    const vm = setup();
    await vm.init(mainContext().main);
    vm.goTo();
    vm.scannerReady();
    delegate.alerts = [];
    const camera = { stop: vi.fn(), restart: vi.fn() };
    return { vm, camera };
  }

  // Steps over the handling delay, then flushes the promise steps that the check, the following
  // and the alerts still need.
  async function scan(
    vm: FynOrdersViewModel,
    camera: { stop: () => void; restart: () => void },
    text: string,
  ) {
    vm.codeScanned(text, camera);
    await vi.advanceTimersByTimeAsync(SCAN_HANDLING_DELAY_MS);
    await flush();
  }

  // The scanner was opened over the empty page. The refresh finds one order and must change the
  // remembered page, not the visible one, so going back lands on the list and not on the outdated
  // empty page.
  it('a refresh that ends while the scanner is open leaves it open and updates the page it returns to', async () => {
    const vm = setup();
    await vm.init(mainContext().main);
    vm.goTo();
    service.stored = [order(1, 1)];
    await vm.refreshOrders();
    expect(vm.state.screen).toBe(OrdersViewState.orderQrScanner);
    vm.goToLastPage();
    expect(vm.state.screen).toBe(OrdersViewState.ordersView);
  });

  it('goTo remembers the sub-screen and goToLastPage returns to it', async () => {
    service.stored = [order(1, 1)];
    const vm = setup();
    await vm.init(mainContext().main);
    vm.goTo();
    expect(vm.state.screen).toBe(OrdersViewState.orderQrScanner);
    vm.goToLastPage();
    expect(vm.state.screen).toBe(OrdersViewState.ordersView);
  });

  it.each([
    { name: 'no p4', text: 'https://www.dralmoto.pl/' },
    { name: 'p4=12a', text: 'https://x.pl/?p2=A&p3=S&p4=12a' },
  ])('$name: the invalid-code alert; scanning resumes when it is closed', async ({ text }) => {
    const { vm, camera } = await onScanner();
    await scan(vm, camera, text);
    expect(camera.stop).toHaveBeenCalledOnce();
    expect(delegate.last).toMatchObject({ title: 'qrInvalid', message: 'qrInvalidDescription' });
    expect(vm.state.scanning).toBe(false);
    // The text is turned down before the service is asked, so an unreadable code costs no check.
    expect(service.checked).toEqual([]);
    delegate.press('close');
    expect(camera.restart).toHaveBeenCalledOnce();
    expect(vm.state.scanning).toBe(true);
  });

  it('a code read while a code is handled is dropped', async () => {
    const { vm, camera } = await onScanner();
    vm.codeScanned('?p4=1', camera);
    vm.codeScanned('?p4=2', camera);
    await vi.advanceTimersByTimeAsync(SCAN_HANDLING_DELAY_MS);
    await flush();
    expect(service.checked.map((c) => c.orderId)).toEqual([1]);
  });

  // `p4=0042` arrives as the number 42 in the check and in the follow call. The camera restarts
  // before the alert's button is pressed, and OK then runs a full refresh (`rest`, `db`) which
  // leaves the scanner for the list.
  it('a new reservation: checked with its codes, followed, "added", and OK refreshes', async () => {
    const { vm, camera } = await onScanner();
    await scan(vm, camera, 'https://x.pl/r?p2=A&p3=S&p4=0042');
    expect(service.checked).toEqual([{ orderId: 42, securityCode: 'S', orderCode: 'A' }]);
    expect(service.calls).toContain('follow 42');
    expect(delegate.last).toMatchObject({ title: 'information', message: 'addedReservation' });
    expect(camera.restart).toHaveBeenCalledOnce();
    service.stored = [order(42, 5)];
    service.calls = [];
    delegate.press('OK');
    await flush();
    expect(service.calls).toEqual(['rest', 'db']);
    expect(vm.state.screen).toBe(OrdersViewState.ordersView);
  });

  it.each([
    {
      name: 'already in the list',
      answer: DbOrderStatus.PRESENT,
      title: 'error',
      message: 'reservationAlreadyAdded',
    },
    {
      name: 'cancelled or hidden',
      answer: DbOrderStatus.HIDDEN_OR_CANCELLED,
      title: 'couldntAddReservation',
      message: 'reservationCancelledByUser',
    },
  ])('$name: its alert, nothing followed', async ({ answer, title, message }) => {
    service.checkAnswer = async () => answer;
    const { vm, camera } = await onScanner();
    await scan(vm, camera, '?p2=A&p3=S&p4=1');
    expect(delegate.last).toMatchObject({ title, message });
    expect(service.calls.filter((c) => c.startsWith('follow'))).toEqual([]);
    expect(vm.state.scanning).toBe(true);
  });

  // The check succeeds here and only the storing answers false, so neither the "added" alert nor
  // an error may appear.
  it('a new reservation that cannot be followed shows nothing, and scanning resumes', async () => {
    service.followAnswer = false;
    const { vm, camera } = await onScanner();
    await scan(vm, camera, '?p4=1');
    expect(delegate.alerts).toEqual([]);
    expect(camera.restart).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'offline', error: new NoInternetConnectionException(), event: 'no internet' },
    {
      name: 'a backend detail',
      error: new HTTPException('Nie znaleziono', '404'),
      event: 'alert information',
    },
    { name: 'anything else', error: new Error('boom'), event: 'alert qrInvalid' },
  ])('a failing check, $name', async ({ error, event }) => {
    service.checkAnswer = async () => Promise.reject(error);
    const { vm, camera } = await onScanner();
    delegate.events = [];
    await scan(vm, camera, '?p4=1');
    // One event exactly: a failing check raises a single alert and puts up no indicator around it.
    // Errors that are neither offline nor carry a backend detail fall back to the invalid-code
    // alert.
    expect(delegate.events).toEqual([event]);
  });
});

describe('rate-the-app prompt and store page', () => {
  it.each([
    { name: 'shown when the preferences say so', show: true, shown: 1 },
    { name: 'not shown otherwise', show: false, shown: 0 },
  ])('$name', async ({ show, shown }) => {
    prefs.show = show;
    const vm = setup();
    await vm.init(mainContext().main);
    expect(delegate.rateShown).toBe(shown);
  });

  it('skip stores "never"', async () => {
    await setup().neverShowRateAppDialog();
    expect(prefs.never).toBe(1);
  });

  // `canLaunch` answers true throughout, so in the second half it is the false answer of `launch`
  // that leads to the web page. Both attempts are recorded, which shows that the market link is
  // tried first.
  it('opens the market link, or the web page when it cannot be opened', async () => {
    const vm = setup();
    await vm.openFynInStore();
    expect(launched).toEqual(['market://details?id=pl.dralmoto.app']);
    launched = [];
    launchAnswer = (url) => !url.startsWith('market:');
    await vm.openFynInStore();
    expect(launched).toEqual([
      'market://details?id=pl.dralmoto.app',
      'https://play.example/store/apps/details?id=pl.dralmoto.app',
    ]);
  });
});
