/**
 * The notification centre's page: header (back arrow, title and logo, bin), the three top buttons, and
 * the notifications as a pager with page dots, or a loading, empty or no-connection view.
 *
 * Reads: the view model's snapshot (view state, list, page index and whether the move animates) and the
 * "QVNotificationCenterShowFullButton" preference. Calls: `init`, `showPage` (swipe and dots),
 * `removeNotification`, `removeAllNotifications`, `shareApp`, `sendOpinion`, the top-right button's action.
 */
import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FynPhrases, TextPhrases, UITextPhrases } from '../../../i18n';
import {
  CustomIconButton,
  PageScaffold,
  EmptyScreen,
  ImageScaling,
  KitIconType,
  PageViewFooter,
  QVActivityIndicator,
  QVAlert,
  SectionHeader,
  useKitServices,
  useScreenWidth,
  useStateWithImplementation,
  ViewState,
} from '../../../kit';
import { useOwnedModel, useSnapshot } from '../../../kit/view-model/use-snapshot';
import type { LinkLauncher } from '../../../lib/link-launcher';
import type {
  AppName,
  NotificationCenterDelegate,
  QVNotificationCenterInterface,
} from '../centre/notification-centre-contract';
import {
  type CentrePlatform,
  NotificationCentreViewModel,
  PAGE_MOVE_MS,
} from '../view-models/notification-centre-view-model';
import styles from './notification-centre-view.module.css';
import { NotificationPage } from './notification-page';

/**
 * Holds false once a top button was tapped. Changing the key would bring the labels back for users
 * who already have it stored.
 */
export const SHOW_FULL_BUTTON_KEY = 'QVNotificationCenterShowFullButton';

/**
 * `getBoolValue` gives null when nothing is stored, which the page must tell apart from a stored
 * false.
 */
export interface BoolPreferences {
  getBoolValue(key: string): Promise<boolean | null>;
  setValue(key: string, value: unknown): Promise<boolean>;
}

export interface BaseNotificationCenterViewProps<T> {
  centerInterface: QVNotificationCenterInterface;
  delegate: NotificationCenterDelegate<T>;
  appName: AppName;
  platform: CentrePlatform & { links: LinkLauncher };
  preferences: BoolPreferences;
  /** The locale of the relative times. */
  locale: string;
  /** Whether this page is the top page of the navigator. */
  isTop: () => boolean;
  onClose: () => void;
}

/** Each dot is a 44 px tap target: as many dots as fit the width, at most the pager's usual 9. */
const TOUCH_TARGET_PX = 44;

/** A swipe this far (px) moves one page. */
const SWIPE_PX = 50;

/**
 * Draws the view model's snapshot and sends user actions back to it. The page itself keeps only
 * what the model has no use for: whether labels show, where a press began and whether loading was
 * started.
 */
export function BaseNotificationCenterView<T>(props: BaseNotificationCenterViewProps<T>) {
  const { centerInterface, delegate, platform, preferences, locale, isTop, onClose } = props;
  const t = (phrase: TextPhrases | FynPhrases) => centerInterface.translatorService.getTextForPhrase(phrase);
  const model = useOwnedModel(() => new NotificationCentreViewModel<T>(centerInterface, delegate, platform));
  const state = useSnapshot(model);
  const screen = useStateWithImplementation();
  const screenWidth = useScreenWidth();
  const { openWifiSettings } = useKitServices();
  const [showFullButton, setShowFullButton] = useState(false);
  // A ref keeps its value when the effect runs again, as in React's strict mode, so the first load
  // starts once.
  const started = useRef(false);
  // A ref and not state, as the start of a press changes nothing on screen and needs no render.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // React runs layout effects before the passive effects of the same mount, so the screen is
  // attached by the time `init` starts below and its alerts have somewhere to go.
  useLayoutEffect(() => {
    model.attachScreen({
      // A getter, so each read asks for the current situation. A plain value would freeze the
      // answer from the moment of attaching.
      get isMountedAndVisible() {
        return screen.mounted && isTop();
      },
      showQVAlert: (alert) => screen.showQVAlert(alert),
      openWifiSettings,
    });
    // After this the model skips its alerts and ignores reload requests.
    return () => model.attachScreen(null);
  }, [model, screen, isTop, openWifiSettings]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void model.init();
  }, [model]);

  // The labels show from the second frame on, unless a top button was tapped once before.
  useEffect(() => {
    // Cancelling the frame cannot stop a preference read that has already begun; this flag keeps
    // its late answer from setting state after cleanup.
    let live = true;
    const frame = requestAnimationFrame(() => {
      // A failed read is treated like a missing value, so the labels show. Only a stored false
      // hides them.
      void preferences
        .getBoolValue(SHOW_FULL_BUTTON_KEY)
        .catch(() => null)
        .then((stored) => {
          if (live) setShowFullButton(stored ?? true);
        });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [preferences]);

  // Stores the choice and hides the labels before running the action. The write is not awaited, so
  // a slow store does not hold the action back.
  const topTap = (action: () => void) => {
    void preferences.setValue(SHOW_FULL_BUTTON_KEY, false);
    setShowFullButton(false);
    action();
  };

  // The removal hangs on the confirming button alone; cancelling has no action. The header passes
  // this function only while the list has entries.
  const confirmRemoveAll = () => {
    const alert = new QVAlert(
      [
        { titlePhrase: UITextPhrases.cancel, action: null },
        {
          titlePhrase: UITextPhrases.remove,
          isBold: true,
          action: () => void model.removeAllNotifications(),
          closeBeforeAction: true,
        },
      ],
      t(TextPhrases.cleanNotificationsDescription),
      t(TextPhrases.cleanNotifications),
    );
    void screen.showQVAlert(alert);
  };

  // Asked again on each render, so a new title, icon or action from the delegate shows with the
  // next one.
  const topRight = delegate.getTopRightActionButton();
  const topButtons = [
    {
      key: 'left',
      label: t(TextPhrases.shareApp),
      icon: KitIconType.share,
      filled: false,
      action: () => void model.shareApp(),
    },
    {
      key: 'center',
      label: t(TextPhrases.sendOpinion),
      icon: KitIconType.send,
      filled: false,
      action: () => void model.sendOpinion(),
    },
    { key: 'right', label: topRight.title, icon: topRight.icon, filled: true, action: topRight.action },
  ];

  const list = state.notifications;
  // A width of 360 px gives floor(360 / 44) = 8 dots, 800 px would give 18 and is cut to 9, and
  // less than 44 px still leaves one.
  const dotsThatFit = Math.max(1, Math.min(9, Math.floor(screenWidth / TOUCH_TARGET_PX)));
  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    // Cleared before any check, so one press leads to at most one page change, and a release
    // without a recorded start does nothing.
    swipe.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    // The move must be at least 50 px and not steeper than 45 degrees: 60 across and 20 down
    // counts, while 40 across, or 60 across and 80 down, is ignored and leaves vertical scrolling
    // alone.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    // Moving the finger left gives a negative `dx` and the next page. No range check is needed
    // here, as `showPage` ignores an index outside the list.
    model.showPage(state.pageIndex + (dx < 0 ? 1 : -1));
  };

  let content: ReactNode;
  switch (state.viewState) {
    case ViewState.Loading:
      content = (
        <div className={styles.centred}>
          <QVActivityIndicator
            title={t(TextPhrases.downloadingNotifications)}
            description={t(TextPhrases.pleaseWait)}
          />
        </div>
      );
      break;
    case ViewState.Idle:
      // The pages lie in one track shifted by 100% per page, so index 2 gives `translateX(-200%)`.
      // The percentage refers to the track's own width, so the track must stay exactly one page
      // wide. All pages are rendered, but those not shown are inert and hidden from assistive
      // technology, which keeps focus and screen readers on the current one. Keys are the
      // notification ids, so a page keeps its component when the list shifts.
      content = (
        <div className={styles.idle}>
          <SectionHeader title={t(TextPhrases.notifications)} />
          <div
            className={styles.pager}
            onPointerDown={onPointerDown}
            onPointerUp={onPointerUp}
            onPointerCancel={() => (swipe.current = null)}
          >
            <div
              className={styles.track}
              data-testid="notification-pager"
              data-page-index={state.pageIndex}
              style={{
                transform: `translateX(-${state.pageIndex * 100}%)`,
                transition: state.animated ? `transform ${PAGE_MOVE_MS}ms ease` : 'none',
              }}
            >
              {list.map((notification, index) => (
                <div
                  key={notification.id}
                  className={styles.page}
                  inert={index !== state.pageIndex}
                  aria-hidden={index !== state.pageIndex}
                >
                  <NotificationPage
                    model={delegate.getNotificationModelFor(notification)}
                    onRemove={() => model.removeNotification(notification, index)}
                    onLinkTap={() => delegate.onLinkTap(notification)}
                    translator={centerInterface.translatorService}
                    locale={locale}
                    links={platform.links}
                  />
                </div>
              ))}
            </div>
          </div>
          <PageViewFooter
            pageCount={list.length}
            currentPage={state.pageIndex}
            onDotTap={model.showPage}
            maxDots={dotsThatFit}
            targetSize={TOUCH_TARGET_PX}
            dotLabel={(index) => `${t(FynPhrases.notificationPage)} ${index + 1} / ${list.length}`}
          />
        </div>
      );
      break;
    case ViewState.DownloadDataError:
      // Deliberately empty content: the header and the top buttons around it stay in place.
      content = <div data-testid="notification-centre-error" />;
      break;
    case ViewState.NoInternetConnection:
      // Calls `init` directly, past the `started` guard, which only concerns the automatic first
      // load.
      content = (
        <EmptyScreen.noInternetConnection
          uiInterface={centerInterface.uiInterface}
          onTryAgain={() => void model.init()}
        />
      );
      break;
    // Takes `NoData` and also `Init`, the state before loading has begun.
    default:
      content = (
        <EmptyScreen
          icon={KitIconType.lightBulbOn}
          title={t(TextPhrases.shareYourOpinion)}
          description={t(TextPhrases.shareYourOpinionDescription)}
        />
      );
  }

  // The header and top buttons are the same for each view state; only `content` changes. The bin
  // gets no `onTap` while the published list is empty. The visible button labels are hidden from
  // assistive technology because `aria-label` already names the button, and `data-filled` becomes
  // undefined rather than false so that React leaves the attribute out.
  return (
    <PageScaffold
      backgroundColor="var(--kit-main-background-color)"
      testId="notification-center"
      title={t(TextPhrases.notifications)}
      logoWidget={
        <span className={styles.logo}>
          <ImageScaling
            icon={KitIconType.logoRuvSmall}
            color="var(--kit-navigation-color)"
            width={110}
            height={22}
          />
          <h1 className={styles.visuallyHidden}>{t(TextPhrases.notifications)}</h1>
        </span>
      }
      leadingWidget={
        <button type="button" className={styles.back} onClick={onClose} aria-label={t(FynPhrases.back)}>
          <ImageScaling
            icon={KitIconType.backArrow}
            color="var(--kit-navigation-color)"
            width={25}
            height={25}
          />
        </button>
      }
      trailingWidget={
        <CustomIconButton
          icon={KitIconType.trashCan}
          size={25}
          padding={10}
          label={t(TextPhrases.cleanNotifications)}
          onTap={list.length > 0 ? confirmRemoveAll : undefined}
        />
      }
      body={
        <div className={styles.body}>
          <div className={styles.topRow}>
            {topButtons.map((button) => (
              <button
                key={button.key}
                type="button"
                className={styles.topButton}
                data-position={button.key}
                data-filled={button.filled || undefined}
                aria-label={button.label}
                onClick={() => topTap(button.action)}
              >
                <ImageScaling
                  icon={button.icon}
                  color={button.filled ? 'var(--kit-pair-filled-button-fg)' : 'var(--kit-pair-button-fg)'}
                  width={28}
                  height={28}
                />
                {showFullButton && (
                  <span className={styles.topLabel} aria-hidden="true">
                    {button.label}
                  </span>
                )}
              </button>
            ))}
          </div>
          <div className={styles.content}>{content}</div>
        </div>
      }
    />
  );
}
