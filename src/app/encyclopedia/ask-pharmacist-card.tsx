/** The card under an encyclopedia drug: a divider and the full-width ask-a-pharmacist button. */
import { QVButton } from '../../kit';
import styles from './ask-pharmacist-card.module.css';

export function AskPharmacistCard({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className={styles.card}>
      <hr className={styles.divider} />
      <div className={styles.button}>
        <QVButton title={title} filled stretch onTap={onTap} />
      </div>
    </div>
  );
}
