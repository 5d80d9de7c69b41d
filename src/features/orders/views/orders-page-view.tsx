/**
 * Page 1 of the main screen: the reservations. It binds the view model the main screen holds (it never
 * makes or disposes one), is the view model's delegate while shown (alerts, the blocking indicator, the
 * rate-the-app prompt), runs `init` when it is shown and keeps the model's place the main screen's.
 *
 * Reads: the model's snapshot (`screen`, `cards`, `scanning`) and `main` (place, unread count).
 * Calls: the model's actions, `main`'s page and notification-centre operations and its back slot.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import {
  BellIconWithNotifCount,
  CameraScanner,
  FYNAlertBaseWithButtons,
  type FYNAlertButtonDef,
  FYNAlertCustomWithButtons,
  type FYNStateWithImplementation,
  FynTabBar,
  IconManager,
  IconType,
  KitIconManager,
  KitIconType,
  ListWithSections,
  useFYNState,
} from '../../../kit';
import { useHeldCamera } from '../../../kit/scanner/held-camera';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import type { MainScreenContext, OrdersPageModel } from '../../main-screen';
import {
  FynOrdersViewModel,
  type OrdersViewModelDelegate,
  OrdersViewState,
} from '../view-models/fyn-orders-view-model';
import { OrderRowWidget } from './order-row-widget';
import styles from './orders-views.module.css';

export interface OrdersPageViewProps {
  main: MainScreenContext;
  /** The model the main screen holds for this page (a `FynOrdersViewModel`). */
  model: OrdersPageModel;
}

interface ScreenProps {
  main: MainScreenContext;
  model: FynOrdersViewModel;
  t: TranslatorService;
  /** Whether the main screen shows this page now (the back slot belongs to the page shown). */
  shown: boolean;
}

const button = (title: string, action: (() => void) | null, closeBeforeAction = true): FYNAlertButtonDef => ({
  title,
  action,
  closeBeforeAction,
  closeDialog: true,
});

function pageDelegate(
  screen: FYNStateWithImplementation,
  model: FynOrdersViewModel,
): OrdersViewModelDelegate {
  const t = (phrase: FynPhrases) => model.translatorService.getTextForPhrase(phrase);
  return {
    async showAlert(alert) {
      await screen.showFYNAlert(
        <FYNAlertBaseWithButtons
          title={alert.title}
          message={alert.message}
          buttons={alert.buttons.map((b) => button(b.title, b.action ?? null, b.closeBeforeAction))}
          isVertical={false}
        />,
        alert.title,
      );
    },
    showNoInternetConnectionAlert: () => screen.showNoInternetConnectionAlert(),
    showIndicatorAlert: (title, description) => screen.showIndicatorAlert(title, { description }),
    dismissIndicatorAlert: () => screen.dismissIndicatorAlert(),
    showRateAppDialog() {
      void screen.showFYNAlert(
        <FYNAlertCustomWithButtons
          content={<RateAppAlert t={model.translatorService} />}
          buttons={[
            button(t(FynPhrases.rate), () => void model.openFynInStore()),
            button(t(FynPhrases.remindLater), null),
            button(t(FynPhrases.skip), () => void model.neverShowRateAppDialog()),
          ]}
          isVertical
        />,
        t(FynPhrases.rateApp),
      );
    },
  };
}

/** The rate prompt's content: title, the product logo and the request. */
export function RateAppAlert({ t }: { t: TranslatorService }) {
  return (
    <div className={styles.rate}>
      <h2 className={styles.rateTitle}>{t.getTextForPhrase(FynPhrases.rateApp)}</h2>
      {IconManager.getIcon(IconType.fynIcLogoHigh, { width: 50, height: 37.5, color: 'var(--md-primary)' })}
      <p className={styles.rateText}>{t.getTextForPhrase(FynPhrases.rateAppText)}</p>
    </div>
  );
}

function TopBar({
  main,
  t,
  left,
}: {
  main: MainScreenContext;
  t: TranslatorService;
  left: { view: React.ReactNode; label: string; onTap: () => void } | null;
}) {
  return (
    <FynTabBar
      leftView={left?.view}
      onLeftTap={left?.onTap}
      leftLabel={left?.label}
      rightView={<BellIconWithNotifCount notificationCount={main.unreadNotificationsCount} />}
      onRightTap={() => void main.goToNotificationCenter()}
      rightLabel={t.getTextForPhrase(FynPhrases.notifications)}
      opensAboutOnLogoTap
      logoLabel="Dralmoto"
    />
  );
}

function OrdersView({ main, model, t }: ScreenProps) {
  const { cards } = useSnapshot(model);
  return (
    <div className={styles.screen} data-testid="orders-view">
      <TopBar
        main={main}
        t={t}
        left={{
          view: IconManager.getIcon(IconType.icoQrcode, {
            width: 25,
            height: 25,
            color: 'var(--md-primary)',
          }),
          label: t.getTextForPhrase(FynPhrases.reservationCodeFromMail),
          onTap: model.goTo,
        }}
      />
      <div className={styles.list}>
        <ListWithSections
          numberOfSections={() => 1}
          numberOfRowsInSection={(section) => (section === 0 ? cards.length : 0)}
          sectionHeaderBuilder={() => <div className={styles.strip} />}
          separatorBuilder={() => <div className={styles.strip} />}
          fillRemaining={() => <div className={styles.fill} />}
          rowBuilder={(section, row) => {
            const card = section === 0 ? cards[row] : undefined;
            if (!card) return <div />;
            return (
              <OrderRowWidget
                order={card.order}
                distance={card.distance}
                translatorService={t}
                onHide={model.askHide}
                onCancel={model.askCancel}
                onAccept={model.askAccept}
                onReject={model.askReject}
                onPharmacistInfo={model.showPharmacistInfo}
                onAnotherPharmacy={model.orderInAnotherPharmacy}
                onOpeningHours={model.showOpeningHours}
              />
            );
          }}
          onRefresh={() => model.refreshOrders()}
          label={t.getTextForPhrase(FynPhrases.yourReservations)}
          refreshLabel={t.getTextForPhrase(FynPhrases.downloadingReservationsList)}
          testId="orders-list"
        />
      </div>
    </div>
  );
}

function NoOrdersView({ main, model, t }: ScreenProps) {
  const text = (phrase: FynPhrases) => t.getTextForPhrase(phrase);
  return (
    <div className={styles.screen} data-testid="no-orders-view">
      <TopBar main={main} t={t} left={null} />
      <div className={styles.empty}>
        <div className={styles.emptyTop}>
          {IconManager.getIcon(IconType.icoReservation, {
            width: 70,
            height: 70,
            color: 'var(--md-primary)',
          })}
          <h1 className={styles.emptyTitle}>{text(FynPhrases.yourReservations)}</h1>
          <p className={styles.emptyText}>{text(FynPhrases.noReservations)}</p>
        </div>
        <div className={styles.emptyBottom}>
          <button type="button" className={styles.secondaryButton} onClick={model.chooseDrugs}>
            {text(FynPhrases.chooseDrugsFyn)}
          </button>
          <p className={styles.or}>{text(FynPhrases.or)}</p>
          <button type="button" className={styles.primaryButton} onClick={model.goTo}>
            {IconManager.getIcon(IconType.icoQrcode, {
              width: 25,
              height: 25,
              color: 'var(--md-pair-on-primary-fg)',
            })}
            <span>{text(FynPhrases.reservationCodeFromMail)}</span>
          </button>
        </div>
      </div>
    </div>
  );
}

function ScanOrderQrView({ main, model, t, shown }: ScreenProps) {
  const { scanning } = useSnapshot(model);
  const held = useHeldCamera(
    model,
    () => model.scannerReady(),
    () => model.scannerGone(),
  );
  const camera = useRef({ stop: held.stop, restart: held.start });
  // Registered again after each drawing (a back press uses the slot up), and only while the page is shown:
  // the pager keeps this page drawn behind the other tabs, whose back actions are theirs.
  useEffect(() => {
    if (!shown) return;
    return main.registerBackAction(async () => {
      model.goToLastPage();
      return false;
    });
  });
  const [scanner] = useState(() => (
    <CameraScanner
      permissionDescription={t.getTextForPhrase(FynPhrases.cameraPermissions)}
      frameInset={4}
      onCodeScanned={(raw) => model.codeScanned(raw, camera.current)}
      onDataMatrixScanned={(_decoded, raw) => model.codeScanned(raw, camera.current)}
      onScannerCreated={held.take}
    />
  ));
  return (
    <div className={styles.screen} data-testid="order-qr-scanner-view" data-scanning={scanning}>
      <TopBar
        main={main}
        t={t}
        left={{
          view: KitIconManager.getIcon(KitIconType.backArrow, {
            color: 'var(--md-primary)',
            width: 24,
            height: 24,
          }),
          label: t.getTextForPhrase(FynPhrases.back),
          onTap: model.goToLastPage,
        }}
      />
      <h2 className={styles.scanText}>{t.getTextForPhrase(FynPhrases.reservationCodeFromMail)}</h2>
      <div className={styles.camera}>{scanner}</div>
    </div>
  );
}

function BoundPage({ main, model }: { main: MainScreenContext; model: FynOrdersViewModel }) {
  const screen = useFYNState();
  const delegate = useMemo(() => pageDelegate(screen, model), [screen, model]);
  // The main screen notifies when its place or unread count change, and redraws its pages on a page
  // change. The pager keeps every page mounted, so "shown" is the pager's page, not this component's life.
  useSyncExternalStore(main.subscribe, main.getSnapshot, main.getSnapshot);
  const shown = main.delegate.currentPageIndex === 1;
  useLayoutEffect(() => {
    if (!shown) return;
    model.delegate = delegate;
    return () => {
      if (model.delegate === delegate) model.delegate = null;
    };
  }, [model, delegate, shown]);
  // Each showing of the page runs `init`, which refreshes the list.
  useEffect(() => {
    if (shown) void model.init(main);
  }, [model, main, shown]);
  useEffect(() => model.setLocation(main.location));
  const state = useSnapshot(model);
  // The pager keeps this page drawn behind the other tabs: a scanner left open there would keep the
  // camera on and take codes the patient never sees answered. Leaving the tab leaves the scanner, as
  // coming back would anyway (`init` shows the page the scanner was opened from).
  useEffect(() => {
    if (!shown && state.screen === OrdersViewState.orderQrScanner) model.goToLastPage();
  }, [model, shown, state.screen]);
  const props = { main, model, t: model.translatorService, shown };
  switch (state.screen) {
    case OrdersViewState.ordersView:
      return <OrdersView {...props} />;
    case OrdersViewState.noOrdersView:
      return <NoOrdersView {...props} />;
    case OrdersViewState.orderQrScanner:
      return <ScanOrderQrView {...props} />;
    default:
      return <div className={styles.screen} data-testid="orders-blank" />;
  }
}

export function OrdersPageView({ main, model }: OrdersPageViewProps) {
  if (!(model instanceof FynOrdersViewModel)) return null;
  return <BoundPage main={main} model={model} />;
}
