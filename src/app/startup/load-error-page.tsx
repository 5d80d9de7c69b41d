import styles from './startup-pages.module.css';

/** Shown when the configuration could not be loaded; the app never stays behind an endless spinner. */
export function LoadErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.errorPage} role="alert" data-testid="load-error-page">
      <p className={styles.errorTitle}>Nie udało się uruchomić aplikacji</p>
      <p className={styles.errorText}>
        Spróbuj ponownie. Jeśli błąd się powtórzy, uruchom aplikację jeszcze raz.
      </p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Spróbuj ponownie
      </button>
    </div>
  );
}
