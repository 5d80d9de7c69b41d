/** A list section's header: the title in upper case at the bottom left, on the header background. */
import styles from './section-header.module.css';

export function SectionHeader({ title }: { title: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.title}>{title.toLocaleUpperCase('pl-PL')}</span>
    </div>
  );
}
