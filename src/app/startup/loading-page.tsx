import styles from './startup-pages.module.css';

/** The white page with the brand spinner, shown until the configuration is loaded. */
export function LoadingPage() {
  return (
    <div className={styles.loadingPage} data-testid="loading-page">
      <div className={styles.spinner} role="progressbar" aria-label="Ładowanie" />
    </div>
  );
}
