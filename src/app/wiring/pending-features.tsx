/**
 * Stand-ins for the parts of the main screen whose features are not in the app yet: the questions page and
 * its view model. Each answers "nothing there" and shows a short page, so the frame, the tab bar and the
 * shortcuts work end to end.
 */
import { QuestionFormData } from '../../domain/question-form-data';
import type { BundleDataDomain } from '../../domain/bundle-data-domain';
import type { QandaPageModel } from '../../features/main-screen';
import styles from './pending-features.module.css';

export class PendingQandaModel implements QandaPageModel {
  bundleData: BundleDataDomain | null = null;
  readonly questionFormData = new QuestionFormData();
  async getContextQuestions(): Promise<void> {}
}

export function PendingPage({ title, testId }: { title: string; testId: string }) {
  return (
    <section className={styles.page} data-testid={testId} aria-label={title}>
      <h1 className={styles.title}>{title}</h1>
    </section>
  );
}
