/** The main screen: three pages with a bottom tab bar. */
import styles from './fyn-core-view.module.css';

const tabs = ['Zarezerwuj leki', 'Twoje rezerwacje', 'Zapytaj farmaceutę'] as const;

export function FynCoreView() {
  return (
    <div className={styles.screen} data-testid="main-screen">
      <main className={styles.pages} />
      <nav className={styles.tabBar} aria-label="Menu główne">
        {tabs.map((label) => (
          <button key={label} type="button" className={styles.tab}>
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}
