/*
 * Renders the whole page with its real view model and checks what a user sees and what reaches the
 * ports. One helper builds a delegate over fixed models and records the ids marked read; the other
 * mounts the page with in-memory preferences and a fake URL launcher and hands both back. A test
 * therefore prepares the delegate, shows the page, waits for the asynchronous load and then looks
 * at the screen or the records. The real timers run, so waiting goes through `findBy` and
 * `waitFor`.
 */
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApplicationStyleProvider,
  AppType,
  DialogHost,
  fixedAccessibility,
  MemoryThemeStorage,
} from '../../../kit';
import { DialogHostProvider } from '../../../kit/dialogs/dialog-host-provider';
import { FakeDeviceInfo } from '../../../platform/fake/fake-startup-ports';
import { FakeUrlLauncher } from '../../../platform/fake/fake-url-launcher';
import {
  type BasePushNotificationModel,
  CPInternetConnectionError,
  type NotificationCenterDelegate,
  type PushButtonConfig,
  type QVNotificationCenterInterface,
} from '../centre/notification-centre-contract';
import { BaseNotificationCenterView, SHOW_FULL_BUTTON_KEY } from './notification-centre-view';

// A busy machine may take longer than the default second to render and settle.
configure({ asyncUtilTimeout: 15_000 });

type Model = BasePushNotificationModel<string>;
/**
 * Returns the phrase key itself, so the tests look for keys such as `shareApp` instead of
 * translated text.
 */
const texts = { getTextForPhrase: (p: string) => p };

/**
 * `minute` decides the order on screen: with 1, 2 and 3 for a, b and c, the newest is c and comes
 * first.
 */
const model = (id: string, minute: number, message = `message ${id}`): Model => ({
  data: id,
  id,
  date: new Date(Date.UTC(2026, 11, 1, 10, minute)),
  readed: false,
  message,
  messageStyle: {},
});

/**
 * `failing` makes the load throw, and `config` replaces the resolved buttons, for example with a
 * promise that stays pending.
 */
function delegateOf(
  models: Model[],
  options: { config?: Promise<PushButtonConfig>; failing?: unknown } = {},
) {
  // Collects ids in call order, so a test can check both which notifications were marked and when.
  const marked: string[] = [];
  const delegate: NotificationCenterDelegate<string> = {
    onInit: async () => {},
    getAllNotifications: async () => {
      if (options.failing) throw options.failing;
      // A copy of the array over the same model objects: the view model may reorder its list,
      // while the `readed` flags it sets stay visible in later answers.
      return [...models];
    },
    getPushIdToScroll: async () => null,
    markAsRead: async (list) => {
      marked.push(...list.map((m) => m.id));
      return [...models];
    },
    removeNotifications: async () => [],
    getNotificationModelFor: (m) => ({
      pushModel: m,
      title: `title ${m.id}`,
      text: m.message,
      icon: 'notification' as never,
      buttonsConfig:
        options.config ??
        Promise.resolve({
          mainButton: {
            title: 'readAnswer',
            action: () => {},
            style: 'filled',
            showProgressIndicator: false,
          },
          showRemoveButton: true,
        }),
    }),
    onLinkTap: () => {},
    getTopRightActionButton: () => ({
      title: 'askPharmacist',
      icon: 'askPharmacist' as never,
      action: () => {},
    }),
  };
  return { delegate, marked };
}

/**
 * `stored` seeds the preferences. A key that is absent reads as null, which the page takes as
 * "show the labels".
 */
function show(delegate: NotificationCenterDelegate<string>, stored: Record<string, boolean> = {}) {
  const prefs = {
    values: { ...stored } as Record<string, boolean>,
    getBoolValue: async (key: string) => prefs.values[key] ?? null,
    setValue: async (key: string, value: unknown) => {
      prefs.values[key] = value as boolean;
      return true;
    },
  };
  const centerInterface: QVNotificationCenterInterface = {
    uiInterface: texts as never,
    translatorService: texts as never,
    loggerService: { sendError: () => {} },
    appVersion: Promise.resolve('1.0.0'),
    currentSession: Promise.resolve(''),
    shareAppSubject: 's',
    shareAppText: Promise.resolve('t'),
  };
  const links = new FakeUrlLauncher();
  render(
    <ApplicationStyleProvider
      appType={AppType.RUV}
      accessibility={fixedAccessibility()}
      storage={new MemoryThemeStorage()}
    >
      <DialogHostProvider host={new DialogHost()}>
        <BaseNotificationCenterView
          centerInterface={centerInterface}
          delegate={delegate}
          appName="RUV"
          platform={{
            share: { share: async () => {} },
            deviceInfo: new FakeDeviceInfo(),
            links,
            supportEmail: 'a@b.pl',
          }}
          preferences={prefs}
          locale="pl_PL"
          isTop={() => true}
          onClose={() => {}}
        />
      </DialogHostProvider>
    </ApplicationStyleProvider>,
  );
  return { prefs, links };
}

describe('notification centre screen', () => {
  beforeEach(() => {
    // Silenced for each test and restored afterwards, so the replacement does not leak into other
    // tests.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("shows the top buttons' labels from the second frame until the first tap, and remembers that", async () => {
    const { delegate } = delegateOf([model('a', 1)]);
    const { prefs } = show(delegate);
    // Checked straight after rendering, before an animation frame has run; the next line then
    // waits for the frame and the preference read.
    expect(screen.queryByText('shareApp')).toBeNull();
    await screen.findByText('shareApp');
    // This button's own action does nothing here, so the change in labels comes from the tap
    // alone.
    await userEvent.click(screen.getByRole('button', { name: 'askPharmacist' }));
    expect(screen.queryByText('shareApp')).toBeNull();
    expect(prefs.values[SHOW_FULL_BUTTON_KEY]).toBe(false);
  });

  it('shows icons only once a top button was tapped before', async () => {
    const { delegate } = delegateOf([model('a', 1)]);
    show(delegate, { [SHOW_FULL_BUTTON_KEY]: false });
    await screen.findByRole('article', { name: 'title a' });
    // Lets a frame pass so the page can read its preference. Without it, the check below could
    // succeed merely because the labels had not had time to appear.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    expect(screen.queryByText('shareApp')).toBeNull();
    // Still found by name, because the name comes from `aria-label` and not from the hidden text.
    expect(screen.getByRole('button', { name: 'shareApp' })).toBeInTheDocument();
  });

  it('while the buttons are pending only a spinning remove button shows', async () => {
    // The promise never settles, which holds the page in its pending state for the whole test.
    const { delegate } = delegateOf([model('a', 1)], { config: new Promise(() => {}) });
    show(delegate);
    const page = await screen.findByRole('article', { name: 'title a' });
    const buttons = within(page).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['remove']);
    expect(buttons[0]).toHaveAttribute('aria-busy', 'true');
  });

  it('dims the bin of an empty list and shows the empty screen', async () => {
    const { delegate } = delegateOf([]);
    show(delegate);
    await screen.findByText('shareYourOpinion');
    expect(screen.getByRole('button', { name: 'cleanNotifications' })).toBeDisabled();
  });

  it('a tapped dot moves the pager in 300 ms and marks that notification read', async () => {
    const { delegate, marked } = delegateOf([model('a', 1), model('b', 2), model('c', 3)]);
    show(delegate);
    await screen.findByRole('article', { name: 'title c' });
    // Waits for the mark made on loading before tapping, so the order of the two entries is fixed.
    await waitFor(() => expect(marked).toEqual(['c']));
    // Page 3 of the order c, b, a is a. The move passes over b, which must not appear among the
    // marked ids.
    await userEvent.click(screen.getByRole('button', { name: 'notificationPage 3 / 3' }));
    const track = screen.getByTestId('notification-pager');
    expect(track).toHaveAttribute('data-page-index', '2');
    expect(track.style.transition).toBe('transform 300ms ease');
    await waitFor(() => expect(marked).toEqual(['c', 'a']));
  });

  it('a link in the message opens its target through the URL port; the full stop stays plain', async () => {
    const { delegate } = delegateOf([model('a', 1, 'Zobacz www.abc.pl.')]);
    const { links } = show(delegate);
    const link = await screen.findByRole('link', { name: 'www.abc.pl' });
    expect(link.parentElement?.textContent).toBe('Zobacz www.abc.pl.');
    await userEvent.click(link);
    await waitFor(() => expect(links.launched).toEqual(['http://www.abc.pl']));
  });

  it.each([
    { name: 'no connection', failing: new CPInternetConnectionError(), shows: 'tryAgain' },
    { name: 'a broken answer', failing: new Error('broken'), shows: null },
  ])('loading with $name shows its error screen under usable top buttons', async ({ failing, shows }) => {
    const { delegate } = delegateOf([model('a', 1)], { failing });
    show(delegate);
    // A null `shows` stands for an error area with no content at all, so the test checks for an
    // empty element instead of a button.
    if (shows) expect(await screen.findByRole('button', { name: shows })).toBeInTheDocument();
    else await waitFor(() => expect(screen.getByTestId('notification-centre-error')).toBeEmptyDOMElement());
    expect(screen.queryByRole('article')).toBeNull();
    // The top buttons stay usable because they are drawn outside the area that changes with the
    // view state.
    expect(screen.getByRole('button', { name: 'sendOpinion' })).toBeEnabled();
  });
});
