/**
 * The camera view: an empty area while loading, the no-permission page, the error page or the live
 * preview; four corner marks lie over it. The content cross-fades when it changes.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { UITextPhrases } from '../../i18n/ui-text-phrases';
import { QVLogger } from '../../lib/qv-logger';
import { QVButton } from '../controls/qv-button';
import { useKitServices } from '../dialogs/kit-services';
import { KitIconManager } from '../icons/icon-manager';
import { KitIconType } from '../icons/icon-type';
import { CameraCorner } from './camera-corner';
import { CameraScreenState, ErrorCameraType, type OnCameraCreated } from './camera-screen-state';
import styles from './camera-screen.module.css';
import { useCameraScannerServices } from './scanner-services';

export interface CameraScreenProps {
  permissionDescription: string;
  /** Distance of the corner marks from the preview's edges, logical pixels. */
  frameInset: number;
  onCameraCreated: OnCameraCreated;
}

/**
 * Typed by the enum, so a new error kind does not compile without a phrase; 'none' covers an error
 * page shown while no kind is set.
 */
const ERROR_DESCRIPTIONS: Record<ErrorCameraType | 'none', UITextPhrases> = {
  none: UITextPhrases.cameraInitErrorDescription,
  [ErrorCameraType.noCamera]: UITextPhrases.noCameraAvailableError,
  [ErrorCameraType.otherError]: UITextPhrases.loadCameraErrorDetails,
  [ErrorCameraType.initializeError]: UITextPhrases.cameraInitializeError,
};

function InfoPage({
  icon,
  title,
  description,
  button,
}: {
  icon: KitIconType;
  title: string;
  description: string;
  /**
   * Left out on the error page, which then offers no action.
   */
  button?: { title: string; onTap: () => void };
}) {
  return (
    <div className={styles.page}>
      {KitIconManager.getIcon(icon, {
        color: 'var(--camera-page-color)',
        width: 100,
        height: 100,
      })}
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.description}>{description}</p>
      {button && (
        <div className={styles.button}>
          <QVButton title={button.title} onTap={button.onTap} filled alert bordered big bold />
        </div>
      )}
    </div>
  );
}

/**
 * Makes the view's state once and ties it to the component: its notifications re-render the view,
 * the first mount initialises it and a real unmount releases it. The services are taken at the
 * first render only, while the callback is renewed on every render.
 */
function useCameraScreenState(props: CameraScreenProps): CameraScreenState {
  const services = useCameraScannerServices();
  const [state] = useState(() => new CameraScreenState(services, props.onCameraCreated));
  state.setOnCameraCreated(props.onCameraCreated);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    // On StrictMode's second mount the state is already mounted and has its controller, so `init`
    // is skipped. A second run would replace the controller without disposing of the first, and
    // ask for the permission again.
    if (!state.mounted && !state.controller) state.init();
    return () => {
      live.current = false;
      // StrictMode unmounts and mounts again at once: release only when the view really went.
      queueMicrotask(() => {
        if (!live.current) state.release();
      });
    };
  }, [state]);
  return state;
}

export function CameraScreen(props: CameraScreenProps) {
  const { uiInterface } = useKitServices();
  const services = useCameraScannerServices();
  const state = useCameraScreenState(props);
  // Loading wins over a missing permission, and that over an error, so a failed camera list shows
  // its page only once loading has ended.
  const view = state.view;
  const previewRef = useRef<HTMLDivElement>(null);

  // Runs after the preview element is in the page, so the ref is set. What `attachPreview` returns
  // becomes React's clean-up, run when the view changes or goes. The hand-over can be asked for on
  // every return to the preview, as the state lets only the first call through.
  useEffect(() => {
    if (view !== 'preview') return;
    void state.initCameraController();
    const host = previewRef.current;
    if (!host || !state.controller) return;
    return state.controller.attachPreview(host);
  }, [view, state]);

  // Rendered below under a key made of the view's name, so React mounts fresh content when the
  // page changes instead of updating the old one.
  let content: ReactNode;
  if (view === 'loading') {
    content = <div className={styles.empty} />;
  } else if (view === 'noPermission') {
    content = (
      <InfoPage
        icon={KitIconType.lockThin}
        title={uiInterface.getTextForPhrase(UITextPhrases.permissions)}
        description={`${state.appName} ${props.permissionDescription}`}
        button={{
          title: uiInterface.getTextForPhrase(UITextPhrases.goToSettings),
          onTap: () => {
            void services
              .openAppSettings()
              .catch((error: unknown) => QVLogger.logger.e('[CameraScreen] settings page failed', error));
            // Set at once, without waiting to learn whether the settings page opened: the next
            // 'resumed' asks for the permission again either way.
            state.markOpenedSettings();
          },
        }}
      />
    );
  } else if (view === 'error') {
    content = (
      <InfoPage
        icon={KitIconType.camera}
        title={uiInterface.getTextForPhrase(UITextPhrases.errorOccurred)}
        description={uiInterface.getTextForPhrase(ERROR_DESCRIPTIONS[state.errorType ?? 'none'])}
      />
    );
  } else {
    content = <div ref={previewRef} className={styles.preview} data-testid="camera-preview" />;
  }

  // One corner drawing serves all four marks, turned clockwise from the bottom left: 0 there, 90
  // top left, 180 top right, 270 bottom right.
  const inset = props.frameInset;
  const corner = 'var(--kit-main-background-color)';
  return (
    <div className={styles.screen} data-camera-view={view}>
      <div key={view} className={styles.content}>
        {content}
      </div>
      <CameraCorner
        className={styles.corner}
        position={{ top: inset, left: inset }}
        color={corner}
        rotation={90}
      />
      <CameraCorner
        className={styles.corner}
        position={{ top: inset, right: inset }}
        color={corner}
        rotation={180}
      />
      <CameraCorner
        className={styles.corner}
        position={{ bottom: inset, left: inset }}
        color={corner}
        rotation={0}
      />
      <CameraCorner
        className={styles.corner}
        position={{ bottom: inset, right: inset }}
        color={corner}
        rotation={270}
      />
    </div>
  );
}
