/** The home view's loaded content: the drug card, the price box, the tab cells and the host's card. */
import { DrugHelper } from '../../lib/drug-helper';
import { tolvariumText } from '../i18n/tolvarium-localizations';
import { TolvariumIcon } from '../kit/icons/icon-manager';
import { SectionHeader } from '../kit/tolvarium-controls';
import { PhotoExtractor } from '../models/tolvarium-models';
import { tabTypeIcon } from '../kit/icons/tab-icons';
import type { TolvariumHomeState, TolvariumHomeViewModel } from './tolvarium-home-view-model';
import { useTolvariumOpening } from './tolvarium-opening';
import styles from './views.module.css';

export function HomeBody({
  state,
}: {
  state: TolvariumHomeState;
  model: TolvariumHomeViewModel;
  zorv: number;
}) {
  const { host } = useTolvariumOpening();
  const details = state.drugDetails;
  if (!details) return null;
  const drug = details.drug;
  const description = DrugHelper.getPackageDescription(drug.dose, drug.form, drug.packageInfo);
  void PhotoExtractor;
  return (
    <>
      <div className={styles.scroll}>
        <section className={`${styles.card} ${styles.drugCard}`} aria-label={drug.name}>
          <div className={styles.drugTexts}>
            <h1 className={styles.name}>{drug.name}</h1>
            {description && <p className={styles.small}>{description}</p>}
          </div>
        </section>
        <SectionHeader title={tolvariumText('Informacje o produkcie', 'Product information')} />
        {state.resources.map((resource) => (
          <button key={resource.tab.id} type="button" className={`${styles.card} ${styles.cell}`}>
            <TolvariumIcon
              icon={tabTypeIcon[resource.tab.type]}
              width={25}
              height={25}
              color="currentColor"
            />
            <span className={styles.cellText}>{resource.tab.name}</span>
          </button>
        ))}
      </div>
      <div className={styles.bottom}>{host.bottomContainerBuilder(details)}</div>
    </>
  );
}
