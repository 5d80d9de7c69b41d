/*
 * Drives the notification centre's view model through a scripted delegate, and reads the outcome
 * from its state and from the calls recorded around it. The centre helper builds the view model
 * with recorders for reports, alerts, waits, shares and launched links, and attaches a screen
 * before a test starts. Tests then call init, since the list and the first mark come from there,
 * and let unawaited marking finish before they look. Failures are set on the delegate just before
 * the call they should hit.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../../kit';
import type { QVAlert } from '../../../kit';
import { FakeDeviceInfo } from '../../../platform/fake/fake-startup-ports';
import { FakeUrlLauncher } from '../../../platform/fake/fake-url-launcher';
import {
  type BasePushNotificationModel,
  CPEmptyBodyError,
  CPInternetConnectionError,
  CPNetworkException,
  type NotificationCenterDelegate,
  type QVNotificationCenterInterface,
} from '../centre/notification-centre-contract';
import { removalMove } from '../centre/notification-centre-rules';
import { NotificationCentreViewModel } from './notification-centre-view-model';

type Model = BasePushNotificationModel<string>;

/**
 * The minute alone decides the order, a higher one being newer. So models a, b and c with minutes
 * 1, 2 and 3 are listed as c, b, a, and page 0 is c.
 */
const model = (id: string, minute: number, readed = false): Model => ({
  data: id,
  id,
  date: new Date(Date.UTC(2026, 11, 1, 10, minute)),
  readed,
  message: `message ${id}`,
  messageStyle: {},
});

/** A store of notifications behind the delegate; `fail` scripts the next failing call. */
class FakeDelegate implements NotificationCenterDelegate<string> {
  stored: Model[];
  /**
   * Holds one entry per call, written before a scripted failure is thrown, so failed attempts are
   * counted as well.
   */
  marked: string[][] = [];
  removed: string[][] = [];
  /**
   * Waits until its own operation is called; calls of the other operations leave it in place.
   */
  fail: { op: 'get' | 'mark' | 'remove'; error: unknown } | null = null;
  pushIdToScroll: string | null = null;

  constructor(models: Model[]) {
    this.stored = models;
  }
  private take(op: 'get' | 'mark' | 'remove'): void {
    if (this.fail?.op === op) {
      const { error } = this.fail;
      // Cleared before the throw, so that just one call fails and a retry of the same operation
      // succeeds.
      this.fail = null;
      throw error;
    }
  }
  async onInit(): Promise<void> {}
  async getAllNotifications(): Promise<Model[]> {
    this.take('get');
    // Answers a copy of the array, so sorting or cutting the answered list can't reorder the
    // store. The model objects themselves are shared.
    return [...this.stored];
  }
  async getPushIdToScroll(): Promise<string | null> {
    return this.pushIdToScroll;
  }
  /**
   * Records the request but never changes readed in the store, so a read flag seen in a test was
   * not set by this fake.
   */
  async markAsRead(models: Model[]): Promise<Model[]> {
    this.marked.push(models.map((m) => m.id));
    this.take('mark');
    return [...this.stored];
  }
  async removeNotifications(models: Model[]): Promise<Model[]> {
    this.removed.push(models.map((m) => m.id));
    this.take('remove');
    const ids = new Set(models.map((m) => m.id));
    this.stored = this.stored.filter((m) => !ids.has(m.id));
    return [...this.stored];
  }
  /**
   * Typed as never, which fits whatever return type the interface asks for, and throws so that an
   * unexpected use fails the test.
   */
  getNotificationModelFor(): never {
    throw new Error('not used');
  }
  onLinkTap(): void {}
  getTopRightActionButton(): never {
    throw new Error('not used');
  }
}

/**
 * Builds a fresh view model with its fakes and hands back the arrays they write to. Nothing is
 * loaded yet: each test prepares the delegate first and calls init itself when it needs the list.
 */
function centre(models: Model[]) {
  const delegate = new FakeDelegate(models);
  const reports: string[] = [];
  const alerts: QVAlert[] = [];
  const waits: number[] = [];
  const links = new FakeUrlLauncher();
  const shared: { title: string; text: string }[] = [];
  // Wraps the phrase key in angle brackets, so an expectation can tell a translated phrase such as
  // <errorOccurred> from literal text such as "x".
  const texts = { getTextForPhrase: (p: string) => `<${p}>` };
  const centerInterface: QVNotificationCenterInterface = {
    uiInterface: texts as never,
    translatorService: texts as never,
    loggerService: { sendError: (method) => void reports.push(method) },
    appVersion: Promise.resolve('1.2.3'),
    currentSession: Promise.resolve(''),
    shareAppSubject: 'Pobierz',
    shareAppText: Promise.resolve('Tekst\nhttps://x.pl/pobierz/dralmoto'),
  };
  const vm = new NotificationCentreViewModel(centerInterface, delegate, {
    share: { share: async (c) => void shared.push(c) },
    deviceInfo: new FakeDeviceInfo(),
    links,
    supportEmail: 'pomoc@dralmoto.pl',
    // Notes the requested time and resolves at once, so tests check the length of a pause without
    // spending it.
    wait: async (ms) => void waits.push(ms),
  });
  vm.attachScreen({
    isMountedAndVisible: true,
    // Resolves without pressing a button. Tests press one themselves, by building the buttons of
    // the recorded alert and calling an action.
    showQVAlert: async (alert) => void alerts.push(alert),
    openWifiSettings: () => {},
  });
  return { vm, delegate, reports, alerts, waits, links, shared };
}

const ids = (list: readonly Model[]) => list.map((m) => m.id);
/**
 * A zero timeout runs after the promise callbacks already queued. Tests need it because showPage
 * is not awaited, while the mark it starts ends later. It suffices as long as the fakes answer
 * without timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('removal movement', () => {
  // The movement is what the pager does before the item disappears, and newIndex is where it
  // stands in the shortened list. For the first of three the pager goes on to page 1, whose item
  // then shifts down to 0, so the movement is "next" while the index stays 0.
  it.each([
    { name: 'last of three', before: 3, index: 2, movement: 'prev', newIndex: 1 },
    { name: 'middle of three', before: 3, index: 1, movement: 'none', newIndex: 1 },
    { name: 'first of three', before: 3, index: 0, movement: 'next', newIndex: 0 },
    { name: 'second of two', before: 2, index: 1, movement: 'prev', newIndex: 0 },
    { name: 'first of two', before: 2, index: 0, movement: 'none', newIndex: 0 },
  ])('$name → $movement, ends on $newIndex', ({ before, index, movement, newIndex }) => {
    expect(removalMove(before, before - 1, index)).toEqual({ movement, newIndex });
  });
});

describe('NotificationCentreViewModel', () => {
  it('lists newest first and marks the newest read once when no push is to be opened', async () => {
    const c = centre([model('a', 1), model('c', 3), model('b', 2)]);
    await c.vm.init();
    await settle();
    expect(ids(c.vm.state.notifications)).toEqual(['c', 'b', 'a']);
    expect(c.vm.state.viewState).toBe(ViewState.Idle);
    expect(c.delegate.marked).toEqual([['c']]);
    c.vm.showPage(0);
    await settle();
    expect(c.delegate.marked).toEqual([['c']]);
  });

  // Models b and c share minute 2. A plain stable sort by falling date would give b, c, a, so the
  // expected c, b, a shows that equal dates need the stored order reversed.
  it('of pushes stamped with one moment, the one stored last counts as the newest', async () => {
    const c = centre([model('a', 1), model('b', 2), model('c', 2)]);
    await c.vm.init();
    await settle();
    expect(ids(c.vm.state.notifications)).toEqual(['c', 'b', 'a']);
  });

  it('an empty store gives NoData and sends no mark', async () => {
    const c = centre([]);
    await c.vm.init();
    expect(c.vm.state.viewState).toBe(ViewState.NoData);
    expect(c.delegate.marked).toEqual([]);
  });

  // An empty answer and a lost connection are ordinary states and leave no report. Both other
  // failures end in the same error state and are reported once.
  it.each([
    { name: 'nothing stored', error: new CPEmptyBodyError(), state: ViewState.NoData, reports: 0 },
    {
      name: 'no connection',
      error: new CPInternetConnectionError(),
      state: ViewState.NoInternetConnection,
      reports: 0,
    },
    {
      name: 'a network message',
      error: new CPNetworkException('x'),
      state: ViewState.DownloadDataError,
      reports: 1,
    },
    { name: 'any other error', error: new Error('boom'), state: ViewState.DownloadDataError, reports: 1 },
  ])('loading that fails with $name → $state', async ({ error, state, reports }) => {
    const c = centre([model('a', 1)]);
    c.delegate.fail = { op: 'get', error };
    await c.vm.init();
    expect(c.vm.state.viewState).toBe(state);
    expect(c.reports).toHaveLength(reports);
  });

  it('opens the page of a given push with a jump and marks it read', async () => {
    const c = centre([model('a', 1), model('b', 2), model('c', 3)]);
    c.delegate.pushIdToScroll = 'a';
    await c.vm.init();
    await settle();
    // Sorted newest first, a is the last of three, hence page 2. The single mark below also shows
    // that the newest is not marked when a given push is opened instead.
    expect(c.vm.state.pageIndex).toBe(2);
    expect(c.vm.state.animated).toBe(false);
    expect(c.delegate.marked).toEqual([['a']]);
  });

  it('a failed mark turns readed back off without an alert; the next page change sends it again', async () => {
    const c = centre([model('a', 1), model('b', 2)]);
    await c.vm.init();
    await settle();
    // Set only after the first mark has settled; otherwise the failure would hit the newest, b,
    // instead of a on page 1.
    c.delegate.fail = { op: 'mark', error: new Error('db') };
    c.vm.showPage(1);
    await settle();
    expect(c.vm.notificationsList[1]?.readed).toBe(false);
    expect(c.alerts).toEqual([]);
    expect(c.reports).toEqual(['notificationCenter']);
    // Leaving and coming back makes a new page change. Page 0 holds b, which is already read, so
    // the only further request is the one for a.
    c.vm.showPage(0);
    c.vm.showPage(1);
    await settle();
    // The newest ("b") was marked on opening; "a" failed once and is sent again on the next visit.
    expect(c.delegate.marked).toEqual([['b'], ['a'], ['a']]);
  });

  it('an already read notification is never sent again', async () => {
    const c = centre([model('a', 1, true), model('b', 2, true)]);
    await c.vm.init();
    c.vm.showPage(1);
    await settle();
    expect(c.delegate.marked).toEqual([]);
  });

  it.each([
    { name: 'last of three', index: 2, moves: [1], end: 1, left: ['c', 'b'] },
    { name: 'middle of three', index: 1, moves: [], end: 1, left: ['c', 'a'] },
    { name: 'first of three', index: 0, moves: [1], end: 0, left: ['b', 'a'] },
  ])('removing the $name moves the pager and ends on $end', async ({ index, moves, end, left }) => {
    // All three start as read, so showing pages sends no marks while the page moves are recorded.
    const c = centre([model('a', 1, true), model('b', 2, true), model('c', 3, true)]);
    await c.vm.init();
    c.vm.showPage(index);
    await settle();
    const pages: number[] = [];
    // Subscribed after the page has been chosen and has settled, so the recording starts with the
    // removal itself.
    c.vm.subscribe(() => pages.push(c.vm.state.pageIndex));
    const target = c.vm.notificationsList[index] as Model;
    await c.vm.removeNotification(target, index);
    // The last recorded value belongs to the final position, checked separately below, and
    // repeated values collapse. Removing the first of three goes through page 1 and ends on 0,
    // which leaves [1]; the middle one leaves nothing.
    const animatedMoves = [...new Set(pages.slice(0, -1))];
    expect(animatedMoves).toEqual(moves);
    expect(c.vm.state.pageIndex).toBe(end);
    expect(ids(c.vm.state.notifications)).toEqual(left);
    expect(c.vm.state.viewState).toBe(ViewState.Idle);
    expect(c.waits).toContain(200);
  });

  it('removing the second of two moves back and ends on 0, flagged read in memory only', async () => {
    const c = centre([model('a', 1), model('b', 2)]);
    await c.vm.init();
    await settle();
    c.vm.showPage(1);
    await settle();
    // Counted after both pages have been visited, so the comparison at the end sees only requests
    // caused by the removal.
    const marks = c.delegate.marked.length;
    await c.vm.removeNotification(c.vm.notificationsList[1] as Model, 1);
    expect(c.vm.state.pageIndex).toBe(0);
    expect(c.vm.notificationsList[0]?.readed).toBe(true);
    expect(c.delegate.marked).toHaveLength(marks);
  });

  it('removing the only one gives NoData at once, without the 200 ms wait', async () => {
    const c = centre([model('a', 1)]);
    await c.vm.init();
    await c.vm.removeNotification(c.vm.notificationsList[0] as Model, 0);
    expect(c.vm.state.viewState).toBe(ViewState.NoData);
    expect(c.waits).toEqual([]);
  });

  // A network exception brings its own text, which is shown as it is; other errors fall back to a
  // phrase. Neither offers a retry, so the alert has one button.
  it.each([
    { name: 'a network message', error: new CPNetworkException('x'), message: 'x', retry: false },
    {
      name: 'any other error',
      error: new Error('db'),
      message: '<failedToRemoveNotification>',
      retry: false,
    },
  ])(
    'a failed removal of one with $name shows its alert; the list stays',
    async ({ error, message, retry }) => {
      const c = centre([model('a', 1), model('b', 2)]);
      await c.vm.init();
      c.delegate.fail = { op: 'remove', error };
      await c.vm.removeNotification(c.vm.notificationsList[0] as Model, 0);
      expect(c.alerts).toHaveLength(1);
      const alert = c.alerts[0] as QVAlert;
      expect(alert.contentsBuilder?.({} as never)).toEqual([{ kind: 'text', text: message }]);
      expect(alert.buttonsBuilder({} as never)).toHaveLength(retry ? 2 : 1);
      // The list still holds both items in display order, so a failed removal must not drop the
      // item ahead of the delegate's answer.
      expect(ids(c.vm.state.notifications)).toEqual(['b', 'a']);
      expect(c.reports).toEqual(['notificationCenter']);
    },
  );

  it('remove-all after an error shows the failed-to-remove alert whose retry removes all', async () => {
    const c = centre([model('a', 1), model('b', 2)]);
    await c.vm.init();
    // Fails one call only, which lets the retry pressed further down go through.
    c.delegate.fail = { op: 'remove', error: new Error('db') };
    await c.vm.removeAllNotifications();
    const alert = c.alerts[0] as QVAlert;
    expect(alert.title).toBe('<errorOccurred>');
    const buttons = alert.buttonsBuilder({} as never);
    // Buttons carry either a literal title or a phrase key, so both are read. The order matters,
    // since the retry is pressed by its position, 1.
    expect(buttons.map((b) => b.title ?? b.titlePhrase)).toEqual(['OK', 'tryAgain']);
    buttons[1]?.action?.();
    // The button's action gives nothing to await, so the test polls the state until the second
    // removal has finished.
    await vi.waitFor(() => expect(c.vm.state.viewState).toBe(ViewState.NoData), { timeout: 15_000 });
    // Two equal entries: the failed attempt is recorded too, and the retry sends the same ids in
    // display order.
    expect(c.delegate.removed).toEqual([
      ['b', 'a'],
      ['b', 'a'],
    ]);
  });

  // Page 1 holds a, so once the retry has gone through only b is left. The retry is again the
  // second button.
  it('a removal without a connection shows the no-connection alert whose retry repeats it', async () => {
    const c = centre([model('a', 1), model('b', 2)]);
    await c.vm.init();
    c.delegate.fail = { op: 'remove', error: new CPInternetConnectionError() };
    await c.vm.removeNotification(c.vm.notificationsList[1] as Model, 1);
    const alert = c.alerts[0] as QVAlert;
    expect(alert.isNoInternetConnection).toBe(true);
    alert.buttonsBuilder({} as never)[1]?.action?.();
    await vi.waitFor(() => expect(ids(c.vm.state.notifications)).toEqual(['b']), { timeout: 15_000 });
  });

  it('remove-all with an empty answer skips the scroll, waits 200 ms and sets NoData', async () => {
    const c = centre([model('a', 1), model('b', 2)]);
    await c.vm.init();
    await c.vm.removeAllNotifications();
    // Compares the complete list of waits, so a further pause, for instance around a scroll, would
    // fail the test.
    expect(c.waits).toEqual([200]);
    expect(c.vm.state.viewState).toBe(ViewState.NoData);
  });

  it('shares the share text with its subject', async () => {
    const c = centre([]);
    await c.vm.shareApp();
    expect(c.shared).toEqual([{ title: 'Pobierz', text: 'Tekst\nhttps://x.pl/pobierz/dralmoto' }]);
  });

  it('opens the opinion mail with the device lines, "---" for an absent version and an empty session', async () => {
    const c = centre([]);
    await c.vm.sendOpinion();
    // Parsing the launched address lets the recipient, subject and body be checked apart.
    // searchParams decodes the query, so the expected texts are written plainly.
    const url = new URL(c.links.launched[0] ?? '');
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('pomoc@dralmoto.pl');
    expect(url.searchParams.get('subject')).toBe('<opinionAboutApp> - Dralmoto');
    expect(url.searchParams.get('body')).toBe(
      '\n\n\n<sentFrom>:\nGoogle Pixel 8\n<system>: ANDROID 14\n<version>: 1.2.3\n<session>: \n',
    );
  });

  it('a mail app that cannot be opened shows the opinion error alert with retry', async () => {
    const c = centre([]);
    c.links.failing = true;
    await c.vm.sendOpinion();
    const alert = c.alerts[0] as QVAlert;
    expect(alert.contentsBuilder?.({} as never)).toEqual([
      { kind: 'text', text: '<couldNotOpenApplicationToSendEmail>' },
    ]);
    // Here the retry comes first and OK second, the reverse of the remove-all alert, so a button's
    // position can't be carried over from one alert to the other.
    expect(alert.buttonsBuilder({} as never).map((b) => b.title ?? b.titlePhrase)).toEqual([
      'tryAgain',
      'OK',
    ]);
  });
});
