/** The kit's spinner with a title and a description under it, in the alert text colours. */
import styles from './qv-activity-indicator.module.css';

export function QVActivityIndicator({ title, description }: { title: string; description: string }) {
  return (
    <div className={styles.box}>
      <span className={styles.spinner} role="progressbar" aria-label={title} />
      <span className={styles.title}>{title}</span>
      <span className={styles.description}>{description}</span>
    </div>
  );
}
