import { LoadingIndicator } from '../../kit';
import styles from './startup-pages.module.css';

/** The white page with the kit's spinner, shown until the configuration is loaded. */
export function LoadingPage() {
  return (
    <div className={styles.loadingPage} data-testid="loading-page">
      <LoadingIndicator label="Ładowanie" />
    </div>
  );
}
