import type { CatalogueKey } from '../../i18n';
import styles from './startup-pages.module.css';

/**
 * Shown when the configuration could not be loaded; the app never stays behind an endless spinner. Its
 * texts come in the phone's language, read before anything else of the app is up.
 */
export function LoadErrorPage({
  onRetry,
  text,
}: {
  onRetry: () => void;
  text: (key: CatalogueKey) => string;
}) {
  return (
    <div className={styles.errorPage} role="alert" data-testid="load-error-page">
      <p className={styles.errorTitle}>{text('app_start_failed')}</p>
      <p className={styles.errorText}>{text('app_start_failed_description')}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {text('try_again')}
      </button>
    </div>
  );
}
