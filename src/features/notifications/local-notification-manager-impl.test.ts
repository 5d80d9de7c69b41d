/*
 * Drives pushes from a fake connector through the notification managers to the database, the
 * broadcast stream, the fake phone notifications and the navigation, and checks what arrives at
 * each end. Every test builds its own set with road(), then delivers, opens or taps a push and
 * waits for the effect, since the handling is asynchronous. Storing comes before broadcasting and
 * navigation after both, so waiting for a later effect lets the earlier ones be checked directly.
 * Error reports are collected as text, so that tests can also prove push content stays out of
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '../../db/fixtures/db-fixtures';
import { BroadcastStream } from '../../domain/event-stream';
import type { PushNotificationDomain } from '../../domain/push-notification-domain';
import { FakeLocalNotifications } from '../../platform/fake/fake-local-notifications';
import { FakePushMessaging } from '../../platform/fake/fake-push-messaging';
import type { PushMessage } from '../../platform/push-messaging';
import { MemorySqliteDriver } from '../../platform/web/memory-sqlite-driver';
import { AndroidNotificationManager } from './android-notification-manager';
import { firebaseMessagingBackgroundHandler, notificationTapBackground } from './background-handlers';
import { LocalNotificationManager } from './local-notification-manager-impl';
import { NotificationConfiguration } from './notification-configuration';
import { PushNotificationServiceStandaloneImpl } from './push-notification-service-standalone-impl';

/** Waits for what the road does next; the first database open can be slow on a busy machine. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 15_000, interval: 20 });

interface Report {
  operation: string;
  text: string;
}

/** The whole push road over fakes and a real in-memory database. */
async function road(options: { launch?: PushMessage; databaseFails?: boolean; clock?: () => Date } = {}) {
  const db = openTestDatabase(() => new MemorySqliteDriver());
  const stream = new BroadcastStream<PushNotificationDomain>();
  const registrations: string[] = [];
  const storedTokens: string[] = [];
  // Registering records the token stored last, so the registrations show both that a device was
  // registered and that its token had been stored by then.
  const service = new PushNotificationServiceStandaloneImpl(
    { registerDevice: async () => void registrations.push(storedTokens.at(-1) ?? '') },
    stream,
    () => {
      // Thrown when the service asks for the database, so the failure appears at the moment of use
      // and not while the road is built.
      if (options.databaseFails) throw new Error('database is not open');
      return db;
    },
  );
  const reports: Report[] = [];
  const navigation = { goToMainViewPage: vi.fn(), goToAskPharmacistThread: vi.fn() };
  const connector = new FakePushMessaging(options.launch ?? null);
  const notifications = new FakeLocalNotifications();
  const manager = new LocalNotificationManager(
    stream,
    notifications,
    options.clock ?? (() => new Date('2026-12-01T10:00:00Z')),
  );
  // The manager gets its logger, navigation and service before it becomes the delegate, because a
  // launch message can reach it while the configuration is still being set up.
  manager.init({
    logger: {
      // The error and its stack are joined, so a check that some text is absent covers both.
      sendError: (operation, error, stack) =>
        reports.push({ operation, text: `${String(error)}\n${stack ?? ''}` }),
    },
    navigation,
    pushService: service,
    storeToken: async (token) => void storedTokens.push(token),
  });
  // Subscribed before the configuration starts, so the broadcast of a launch message is not
  // missed.
  const broadcast: PushNotificationDomain[] = [];
  stream.subscribe((push) => broadcast.push(push));
  const configuration = new NotificationConfiguration({
    pushMessaging: connector,
    localNotifications: notifications,
  });
  await configuration.setNotificationDelegate(
    manager,
    notificationTapBackground,
    firebaseMessagingBackgroundHandler(manager),
  );
  // Reports that begin with PushTrace are traces and not failures. This is a function because
  // reports keep arriving after road() returns.
  const errors = () => reports.filter((r) => !r.text.startsWith('PushTrace'));
  return {
    service,
    reports,
    errors,
    navigation,
    connector,
    notifications,
    broadcast,
    registrations,
    storedTokens,
  };
}

/**
 * Builds an answer push in its wire form: Object is a JSON string, and Params inside it is a JSON
 * string again, so reading the ids takes two decodings. An undefined pushId leaves the key out
 * altogether.
 */
const answer = (pushId: string | undefined, params = '{"answerId":5,"questionId":9}'): PushMessage => ({
  data: {
    Type: 'Message',
    ...(pushId === undefined ? {} : { PushId: pushId }),
    SecCode: 'KOD-123',
    Object: JSON.stringify({
      Header: 'Nowa odpowiedź',
      Message: 'Farmaceuta odpowiedział',
      MsgKind: 'QANDA_NEW_ANSWER',
      Params: params,
    }),
  },
  messageId: '0:1712345678%a1',
});

describe('the push road', () => {
  it('a foreground answer push is shown, stored unread and broadcast, and changes no page', async () => {
    const r = await road();
    r.connector.deliver(answer('42'));
    // A push is broadcast after it has been stored, so once this holds the row can be read without
    // another wait.
    await eventually(() => expect(r.broadcast).toHaveLength(1));
    expect(await r.service.unreadPushCount).toBe(1);
    const [row] = await r.service.getAllNotifications();
    expect(row).toMatchObject({ id: '42', isRead: false });
    // The phone's numeric id 42 comes from the PushId string '42'.
    expect(r.notifications.shown).toEqual([
      expect.objectContaining({ id: 42, title: 'Nowa odpowiedź', body: 'Farmaceuta odpowiedział' }),
    ]);
    expect(r.navigation.goToMainViewPage).not.toHaveBeenCalled();
    expect(r.navigation.goToAskPharmacistThread).not.toHaveBeenCalled();
    expect(r.errors()).toEqual([]);
  });

  it('a push carries one receive time, taken when it arrives: stored and broadcast alike, in arrival order', async () => {
    // A clock that moves a minute at every reading: any reading after the arrival would show.
    let minute = 0;
    // Returns the current minute and then moves on, so two readings never give the same time.
    const clock = () => new Date(Date.UTC(2026, 11, 1, 10, minute++));
    const r = await road({ clock });
    // Peeks at the minute the next reading will return without using it up. It must come after
    // road(), which may itself have read the clock.
    const firstArrival = new Date(Date.UTC(2026, 11, 1, 10, minute));
    // Both pushes are delivered without a wait between them, so the second arrives while the first
    // may still be in progress.
    r.connector.deliver(answer('41'));
    r.connector.deliver(answer('42'));
    await eventually(() => expect(r.broadcast).toHaveLength(2));
    // Keyed by id, so the comparison does not depend on the order in which either list gives its
    // records.
    const times = (records: readonly { id: string; receiveTime: Date }[]) =>
      Object.fromEntries(records.map((p) => [p.id, p.receiveTime.toISOString()]));
    // The second push is exactly one reading, 60,000 ms, after the first. A further reading while
    // the first was being stored would make that gap larger.
    expect(times(r.broadcast)).toEqual({
      '41': firstArrival.toISOString(),
      '42': new Date(firstArrival.getTime() + 60_000).toISOString(),
    });
    expect(times(await r.service.getAllNotifications())).toEqual(times(r.broadcast));
  });

  it('tapping the shown notification later opens the thread and makes the push unread again', async () => {
    const r = await road();
    r.connector.deliver(answer('42'));
    await eventually(() => expect(r.broadcast).toHaveLength(1));
    // Marked as read first, so that an unread count of 1 at the end can only come from the tap.
    await r.service.markAsRead(['42']);
    r.notifications.tap(r.notifications.shown[0] as never);
    await eventually(() => expect(r.navigation.goToAskPharmacistThread).toHaveBeenCalledTimes(1));
    expect(r.navigation.goToAskPharmacistThread).toHaveBeenCalledWith({ answerId: 5, questionId: 9 });
    // One broadcast for the arrival and one for the tap.
    expect(r.broadcast).toHaveLength(2);
    expect(await r.service.unreadPushCount).toBe(1);
  });

  // Missing or unreadable ids do not stop the navigation: both become 0 and the thread page still
  // opens.
  it.each([
    { name: 'an answer push with Params ids', message: answer('7'), thread: { answerId: 5, questionId: 9 } },
    {
      name: 'an answer push without ids',
      message: answer('7', '{}'),
      thread: { answerId: 0, questionId: 0 },
    },
    {
      name: 'an answer push whose Params are not JSON',
      message: answer('7', 'x'),
      thread: { answerId: 0, questionId: 0 },
    },
  ])('opening $name opens its thread', async ({ message, thread }) => {
    const r = await road();
    r.connector.open(message);
    await eventually(() => expect(r.navigation.goToAskPharmacistThread).toHaveBeenCalledWith(thread));
  });

  // Only the two order types lead to page 1. An answer kind sent as the Type does not open a
  // thread; it goes to page 0 like an unknown type.
  it.each([
    { name: 'RUVOrderUpdate', type: 'RUVOrderUpdate', page: 1 },
    { name: 'RUVOrderVerify', type: 'RUVOrderVerify', page: 1 },
    { name: 'QANDA_NEW_ANSWER as the type (template INFO)', type: 'QANDA_NEW_ANSWER', page: 0 },
    { name: 'anything else', type: 'Promo', page: 0 },
  ])('opening $name goes to page $page and stores nothing', async ({ type, page }) => {
    const r = await road();
    // Object is a plain object here, while answer() sends it as a JSON string; both forms are
    // accepted.
    r.connector.open({ data: { Type: type, PushId: '3', Object: { Message: 'M' } }, messageId: null });
    await eventually(() => expect(r.navigation.goToMainViewPage).toHaveBeenCalledWith(page));
    expect(r.broadcast).toHaveLength(1);
    // Being broadcast does not imply being stored: these pushes reach the stream but leave no row.
    expect(await r.service.getAllNotifications()).toEqual([]);
  });

  it('a launch message goes through the same handling as a tap', async () => {
    const r = await road({ launch: { data: { Type: 'RUVOrderUpdate', Object: {} }, messageId: null } });
    await eventually(() => expect(r.navigation.goToMainViewPage).toHaveBeenCalledWith(1));
  });

  it('a PushId that is not a whole number drops the push with two reports that do not quote it', async () => {
    const r = await road();
    r.connector.open(answer('abc'));
    await eventually(() => expect(r.errors()).toHaveLength(2));
    // The same failure is reported twice, first by the inner step and then by the outer one, which
    // also ends the handling before any navigation.
    expect(r.errors().map((e) => e.operation)).toEqual(['_onNewPushMappedPush', '_onNewPush']);
    expect(await r.service.getAllNotifications()).toEqual([]);
    expect(r.broadcast).toEqual([]);
    expect(r.navigation.goToAskPharmacistThread).not.toHaveBeenCalled();
    // Goes through all reports, traces included, and not just errors(), since a trace could quote
    // the push as well.
    for (const report of r.reports) {
      expect(report.text).not.toContain('abc');
      expect(report.text).not.toContain('KOD-123');
      expect(report.text).not.toContain('Farmaceuta');
    }
  });

  it('a push that cannot be read is reported by kind only, not shown and not handed on', async () => {
    const r = await road();
    // The JSON is cut off in the middle of a string, so parsing fails. A parser's error message
    // can quote its input, which is why the report's text is checked for it.
    r.connector.deliver({ data: { Type: 'RUVOrderUpdate', Object: '{"Message":"tajne' }, messageId: null });
    await eventually(() => expect(r.errors()).toHaveLength(1));
    expect(r.errors()[0]?.operation).toBe('_getFirebasePushRawModelFrom1');
    expect(r.errors()[0]?.text).not.toContain('tajne');
    expect(r.notifications.shown).toEqual([]);
    expect(r.broadcast).toEqual([]);
  });

  it('a storing failure is reported and suppresses the broadcast; navigation still follows', async () => {
    const r = await road({ databaseFails: true });
    r.connector.open(answer('5'));
    // Navigation is the last step, so by now a broadcast would already have been seen.
    await eventually(() => expect(r.navigation.goToAskPharmacistThread).toHaveBeenCalled());
    // One report, unlike the two for a bad PushId: a storing failure stays within the inner step,
    // and the outer one carries on to the navigation.
    expect(r.errors().map((e) => e.operation)).toEqual(['_onNewPushMappedPush']);
    expect(r.broadcast).toEqual([]);
  });

  it('a foreground push is handed on even when it is not shown (no Message, or an id out of range)', async () => {
    const r = await road();
    // Without a Message there is nothing to show, so the phone is not even asked.
    r.connector.deliver({ data: { Type: 'RUVOrderUpdate', Object: { Header: 'H' } }, messageId: null });
    // The id is 2 to the power of 32, too large for a 32-bit integer. It is a valid whole number,
    // so the push is handled, but the phone refuses to display it.
    r.connector.deliver({
      data: { Type: 'RUVOrderUpdate', PushId: '4294967296', Object: { Message: 'M' } },
      messageId: null,
    });
    // This one has a Message but an unknown type; it is neither shown nor refused, yet still
    // broadcast.
    r.connector.deliver({ data: { Type: 'Promo', Object: { Message: 'M' } }, messageId: null });
    await eventually(() => expect(r.broadcast).toHaveLength(3));
    expect(r.notifications.shown).toEqual([]);
    // A single refusal proves that the other two pushes were never passed to the phone.
    expect(r.notifications.refused.map((n) => n.id)).toEqual([4294967296]);
  });

  it('a background push is only shown: not stored, not broadcast', async () => {
    const r = await road();
    r.connector.deliver(answer('42'), 'background');
    await eventually(() => expect(r.notifications.shown).toHaveLength(1));
    // The id does not come from PushId 42: its digits are the last nine of 1712345678 in the
    // message id '0:1712345678%a1'. The title is the app's name and not the push's Header.
    expect(r.notifications.shown[0]).toMatchObject({ id: 712345678, title: 'Dralmoto' });
    expect(r.broadcast).toEqual([]);
    expect(await r.service.getAllNotifications()).toEqual([]);
  });

  it('creates the channel once and logs only the action id of a tap on an action button', async () => {
    const r = await road();
    // Asks for a second channel with the same id but another name; the list must keep the first
    // one unchanged.
    await r.notifications.createChannelIfMissing({ ...r.notifications.channels[0], name: 'other' } as never);
    expect(r.notifications.channels).toEqual([
      expect.objectContaining({ id: 'ruv-default-channel', name: 'Dralmoto' }),
    ]);
    expect(r.notifications.defaultIcon).toBe('@mipmap/fyn_ic_notification');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The second argument is the action id, which makes this a button tap. The payload carries a
    // SecCode so that the exact log text below shows it is left out.
    r.notifications.tap(
      { id: 1, title: 't', body: 'b', channelId: 'c', payload: '{"SecCode":"KOD-123"}' },
      'reply',
    );
    expect(log).toHaveBeenCalledWith("_notificationTapBackground: reply. What's next?");
    // Restored before the last check, so that later tests write to the real console again.
    log.mockRestore();
    expect(r.navigation.goToMainViewPage).not.toHaveBeenCalled();
  });

  it('stores a new token and registers the device with it; an equal token registers once', async () => {
    const r = await road();
    r.connector.setToken('t1');
    // An equal token straight after the first must not lead to a second registration.
    r.connector.setToken('t1');
    // The entry is the token stored at the time of registering, so 't1' here also proves that
    // storing came first.
    await eventually(() => expect(r.registrations).toEqual(['t1']));
    r.connector.setToken('t2');
    await eventually(() => expect(r.registrations).toEqual(['t1', 't2']));
    expect(r.storedTokens).toEqual(['t1', 't2']);
    // Building the road asks for the push permission once, and later token changes do not ask
    // again.
    expect(r.connector.permissionRequests).toBe(1);
    // A static field, shared by all managers of the process and therefore by the tests here.
    expect(AndroidNotificationManager.appType).toBe('RUV');
  });
});
