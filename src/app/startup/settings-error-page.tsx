import styles from './startup-pages.module.css';

/** A build without its settings cannot talk to any service: say which settings are at fault. */
export function SettingsErrorPage({ message }: { message: string }) {
  return (
    <div className={styles.errorPage} role="alert" data-testid="settings-error-page">
      <p className={styles.errorTitle}>Aplikacja nie jest skonfigurowana</p>
      <p className={styles.errorText}>{message}</p>
    </div>
  );
}
