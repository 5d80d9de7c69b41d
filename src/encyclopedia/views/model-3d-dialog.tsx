/**
 * The 3D dialog: a close button and, in a square, the model page in a sandboxed frame (scripts only: no
 * same origin, no top navigation, no popups), loaded from its own address once a download of it succeeded,
 * so that it runs under its host's policy and not the app's (a srcdoc frame would inherit the app's, which
 * refuses the page's inline scripts). A failed download calls `onError`, and so does the error message of a
 * page that posts one; a message counts only when it comes from this dialog's own frame.
 */
import { useEffect, useRef } from 'react';
import { useOwnedModel, useSnapshot } from '../../kit/view-model/use-snapshot';
import { tolvariumText } from '../i18n/tolvarium-localizations';
import { TolvariumIcon } from '../kit/icons/icon-manager';
import { TolvariumIconType } from '../kit/icons/icon-type';
import { tolvariumLocator } from '../tolvarium-locator';
import { WebviewViewModel } from './drug-image-view-models';
import styles from './image.module.css';
import { MODEL_3D_ERROR_MESSAGE, MODEL_3D_SANDBOX } from './model-3d-page';
import { useStartOnce } from './use-start-once';

export function WebViewWithIndicator({ url, onError }: { url: string; onError: () => void }) {
  const model = useOwnedModel(() => new WebviewViewModel(() => tolvariumLocator.get('DrugImageService')));
  const { page } = useSnapshot(model);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const report = useRef(onError);
  report.current = onError;

  useStartOnce(() => void model.getImage(url, () => report.current()));

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.source === null) return;
      if (event.data === MODEL_3D_ERROR_MESSAGE) report.current();
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  if (page.kind === 'initial')
    return (
      <span
        className={styles.spinner}
        role="progressbar"
        aria-label={tolvariumText('Wczytywanie modelu 3D', 'Loading the 3D model')}
      />
    );
  return (
    <iframe
      ref={frame}
      className={styles.frame3d}
      title={tolvariumText('Model 3D produktu', '3D model of the product')}
      sandbox={MODEL_3D_SANDBOX}
      src={url}
      referrerPolicy="no-referrer"
    />
  );
}

export function Model3dDialog({
  url,
  onClose,
  onError,
}: {
  url: string;
  onClose: () => void;
  onError: () => void;
}) {
  return (
    <div className={styles.dialog}>
      <div className={styles.dialogTop}>
        <button
          type="button"
          className={styles.closeButton}
          onClick={onClose}
          aria-label={tolvariumText('Zamknij', 'Close')}
        >
          <TolvariumIcon icon={TolvariumIconType.closeCircle} width={30} height={30} color="currentColor" />
        </button>
      </div>
      <div className={styles.square}>
        <WebViewWithIndicator url={url} onError={onError} />
      </div>
      <div className={styles.dialogSpace} />
    </div>
  );
}

export function Model3dErrorDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.errorTitle}>{tolvariumText('Model 3D produktu', '3D model of the product')}</h2>
      <p className={styles.errorText}>
        {tolvariumText(
          'Nie udało się wyświetlić modelu 3D produktu',
          'The 3D model of the product could not be displayed',
        )}
      </p>
      <hr className={styles.divider} />
      <button type="button" className={styles.fullTextButton} onClick={onClose}>
        {tolvariumText('Zamknij', 'Close')}
      </button>
    </div>
  );
}
