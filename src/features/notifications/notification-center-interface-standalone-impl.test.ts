/*
 * Runs the real adapter classes against a hand-written push service, so what is checked is the
 * filtering, the error translation and the page building between the service and the centre. Most
 * cases build an adapter around a list of pushes, call onInit to load the template names, and then
 * use the delegate as the centre would. One case goes a layer higher and drives the view model, to
 * see a service failure come out as an alert. Translations come from the real Polish table, so the
 * expected button titles are the texts a user reads.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  HTTPException,
  NoDataException,
  NoInternetConnectionException,
  RestException,
} from '../../domain/domain-exceptions';
import { BroadcastStream } from '../../domain/event-stream';
import {
  PushNotificationContentDomain,
  PushNotificationDisplayDomain,
  PushNotificationDomain,
  PushNotificationExtrasDomain,
  type PushNotificationTemplate,
} from '../../domain/push-notification-domain';
import type { PushNotificationService } from '../../domain/push-notification-service';
import { pl } from '../../i18n';
import type { QVAlert } from '../../kit';
import { FakeDeviceInfo } from '../../platform/fake/fake-startup-ports';
import { FakeUrlLauncher } from '../../platform/fake/fake-url-launcher';
import {
  CPEmptyBodyError,
  CPInternetConnectionError,
  CPNetworkException,
} from './centre/notification-centre-contract';
import {
  NotificationCenterDelegateImpl,
  NotificationCenterInterfaceStandaloneImpl,
  QVNotificationCenterInterfaceImpl,
} from './notification-center-interface-standalone-impl';
import { NotificationCentreViewModel } from './view-models/notification-centre-view-model';

/**
 * The id has to be numeric text, because it also becomes pushId through Number(id). It marks the
 * texts too: id 1 gives header H1 and message M1. The template value stays QANDA_NEW_ANSWER
 * whatever templateName is passed, so a case can vary the name the list filters on without
 * changing the page that is built.
 */
function push(
  id: string,
  templateName = 'QANDA_NEW_ANSWER',
  ids: { answerId?: number; questionId?: number } = {},
) {
  return new PushNotificationDomain({
    id,
    receiveTime: new Date('2026-12-01T10:00:00Z'),
    template: 'QANDA_NEW_ANSWER' as PushNotificationTemplate,
    templateName,
    content: new PushNotificationContentDomain({
      pushId: Number(id),
      pushIdText: id,
      extras: new PushNotificationExtrasDomain(ids),
      display: new PushNotificationDisplayDomain({ header: `H${id}`, message: `M${id}` }),
    }),
  });
}

/**
 * The failure concerns removal alone: listing and marking still succeed, so a case can list a push
 * first and then fail to remove it. Left at null, removal answers with an empty list.
 */
function adapter(pushes: PushNotificationDomain[], failure: unknown = null) {
  const service: PushNotificationService = {
    getAllNotifications: async () => pushes,
    markAsRead: async () => pushes,
    removeNotifications: async () => {
      if (failure) throw failure;
      return [];
    },
    unreadPushCount: Promise.resolve(0),
    onNewPush: new BroadcastStream(),
    addNotificationToDatabase: async () => true,
    registration: async () => {},
  };
  const navigation = { goToAskPharmacistThread: vi.fn(), goToAskPharmacistAboutDrug: vi.fn() };
  const translator = {
    // Phrases are looked up by their snake case key, so readAnswer becomes read_answer. A phrase
    // without an entry comes back unchanged, which makes a missing translation show up in the
    // compared text.
    getTextForPhrase: (p: string) =>
      pl[p.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`) as keyof typeof pl] ?? p,
  };
  const fyn = new NotificationCenterInterfaceStandaloneImpl(
    { sendError: () => {} },
    translator,
    translator as never,
    navigation,
    service,
    () => ({ appVersion: '1.0.0' }),
    'https://www.dralmoto.pl/pobierz/dralmoto',
  );
  return { fyn, navigation, delegate: new NotificationCenterDelegateImpl(fyn) };
}

describe('notification centre adapter', () => {
  it('lists nothing before onInit, then every push whose template matches in any letter case', async () => {
    // The third name matches RUV_QANDA_NEW_ANSWER once both sides are in lower case. The fourth is
    // dropped for its name INFO, although its template value is the same as that of the others.
    const a = adapter([
      push('1'),
      push('2', 'qanda_new_answer'),
      push('3', 'Ruv_Qanda_New_Answer'),
      push('4', 'INFO'),
    ]);
    expect(await a.delegate.getAllNotifications()).toEqual([]);
    await a.delegate.onInit();
    expect((await a.delegate.getAllNotifications()).map((m) => m.id)).toEqual(['1', '2', '3']);
  });

  it.each([
    {
      name: 'NoDataException',
      error: new NoDataException('none'),
      thrown: CPEmptyBodyError,
      message: 'CPEmptyBodyError',
    },
    {
      name: 'NoInternetConnectionException',
      error: new NoInternetConnectionException(),
      thrown: CPInternetConnectionError,
      message: 'CPInternetConnectionError',
    },
    {
      name: 'RestException',
      error: new RestException('serwer'),
      thrown: CPNetworkException,
      message: 'serwer',
    },
    { name: 'HTTPException', error: new HTTPException('x'), thrown: CPNetworkException, message: 'x' },
    { name: 'any other error', error: new TypeError('t'), thrown: TypeError, message: 't' },
  ])('a $name from the service reaches the centre as its error', async ({ error, thrown, message }) => {
    const a = adapter([push('1')], error);
    await a.delegate.onInit();
    // The rejection is turned into a value so that both its class and its message can be checked.
    // Had the removal succeeded, the value would be an array and the class check would fail.
    const caught = await a.delegate.removeNotifications([]).catch((e: unknown) => e);
    expect(caught).toBeInstanceOf(thrown);
    expect((caught as Error).message).toBe(message);
  });

  it('an HTTP exception "x" on remove shows the alert "x"', async () => {
    const a = adapter([push('1')], new HTTPException('x'));
    const alerts: QVAlert[] = [];
    const vm = new NotificationCentreViewModel(new QVNotificationCenterInterfaceImpl(a.fyn), a.delegate, {
      share: { share: async () => {} },
      deviceInfo: new FakeDeviceInfo(),
      links: new FakeUrlLauncher(),
      supportEmail: 'pomoc@dralmoto.pl',
      // Any pause the view model asks for ends at once, so the test needs no fake timers.
      wait: async () => {},
    });
    vm.attachScreen({
      isMountedAndVisible: true,
      showQVAlert: async (alert) => void alerts.push(alert),
      openWifiSettings: () => {},
    });
    await vm.init();
    // The first list entry is read after init has finished, since the push to remove has to be
    // listed by then.
    await vm.removeNotification(vm.notificationsList[0] as never, 0);
    // If no alert was shown, the optional chain yields undefined and the comparison fails, rather
    // than the test stopping on a type error.
    expect(alerts[0]?.contentsBuilder?.({} as never)).toEqual([{ kind: 'text', text: 'x' }]);
  });

  // The second row pins the fallback: a push without ids still opens the thread page, with 0 for
  // both.
  it.each([
    { name: 'with ids', ids: { answerId: 5, questionId: 9 }, thread: { answerId: 5, questionId: 9 } },
    { name: 'without ids', ids: {}, thread: { answerId: 0, questionId: 0 } },
  ])('the read-answer button opens the thread $name', async ({ ids, thread }) => {
    const a = adapter([push('1', 'QANDA_NEW_ANSWER', ids)]);
    await a.delegate.onInit();
    const [model] = await a.delegate.getAllNotifications();
    const page = a.delegate.getNotificationModelFor(model as never);
    expect(page).toMatchObject({ title: 'H1', text: 'M1', icon: 'askPharmacist' });
    const config = await page.buttonsConfig;
    expect(config).toMatchObject({
      showRemoveButton: true,
      mainButton: { title: 'Przeczytaj odpowiedź', style: 'filled' },
    });
    // The button is pressed by hand. Without a main button this line would do nothing, and the
    // navigation check below would fail.
    config.mainButton?.action();
    expect(a.navigation.goToAskPharmacistThread).toHaveBeenCalledWith(thread);
  });

  it('the top-right button opens the ask form without a drug (zorv -1)', () => {
    const a = adapter([]);
    const button = a.delegate.getTopRightActionButton();
    expect(button).toMatchObject({ title: 'Zapytaj farmaceutę', icon: 'askPharmacist' });
    button.action();
    expect(a.navigation.goToAskPharmacistAboutDrug).toHaveBeenCalledWith(
      expect.objectContaining({ zorv: -1 }),
    );
  });

  it('the share text is the download message, a line break and the download link; session empty', async () => {
    const centre = new QVNotificationCenterInterfaceImpl(adapter([]).fyn);
    const text = await centre.shareAppText;
    expect(text.startsWith(`${pl.download_fyn_message}\n`)).toBe(true);
    // Parsing the last line as a URL throws when it is not a complete address, so this proves both
    // that the link stands on its own line and that its path is kept.
    expect(new URL(text.split('\n').at(-1) ?? '').pathname).toBe('/pobierz/dralmoto');
    expect(centre.shareAppSubject).toBe(pl.download_fyn_title);
    expect(await centre.currentSession).toBe('');
    expect(await centre.appVersion).toBe('1.0.0');
  });

  it('a model writes the read flag in memory only', async () => {
    const a = adapter([push('1')]);
    await a.delegate.onInit();
    const [model] = await a.delegate.getAllNotifications();
    if (!model) throw new Error('no model');
    model.readed = true;
    // The flag is read from the push rather than the model, which shows that the model holds no
    // copy of it.
    expect(model.data.isRead).toBe(true);
    expect(model.messageStyle).toEqual({});
  });
});
