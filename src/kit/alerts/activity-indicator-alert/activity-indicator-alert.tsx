/** The waiting dialog's content: the loading indicator in a plain alert dialog, without margin of its own. */
import { LoadingIndicator } from '../../controls/loading-indicator';
import styles from './activity-indicator-alert.module.css';

export interface ActivityIndicatorAlertProps {
  title: string;
  description: string;
  isFinished: boolean;
}

export function ActivityIndicatorAlert({ title, description, isFinished }: ActivityIndicatorAlertProps) {
  return (
    <div className={styles.frame}>
      <div className={styles.dialog}>
        <LoadingIndicator title={title} description={description} isFinished={isFinished} />
      </div>
    </div>
  );
}
