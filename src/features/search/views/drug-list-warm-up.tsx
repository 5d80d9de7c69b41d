/**
 * The found-drug list drawn once ahead of the first search, where nobody sees it: hidden, out of the
 * accessibility tree and out of reach of input, for one frame, then removed. The first real answer then
 * finds the rows' code compiled and the browser's first styling and text layout of such rows done, which on
 * a slow phone is most of what drawing the answer costs.
 *
 * The rows carry neutral texts of their own (never a catalogue text), so that nothing looking for the
 * screen's texts finds them while they are there.
 */
import { Fragment } from 'react';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import type { TranslatorService } from '../../../i18n';
import { SectionHeader } from '../../../kit';
import { DrugFoundRow } from '../rows/drug-found-row';
import { TypeOfDrugInList } from '../view-models/location-and-search-types';
import styles from './search-views.module.css';
import { useWarmUpStep } from './use-warm-up-step';

const neutral: TranslatorService = { getTextForPhrase: () => 'xxxxxx' };

/** A found drug in each of the looks the first answer brings: spinner, distance, refund note, none found. */
const SAMPLE_DRUGS: readonly BaseDrugModelDomain[] = [
  new BaseDrugModelDomain({
    zorv: 1,
    name: 'Xxxxxxx Xxxx',
    dose: '500 mg',
    form: 'xxxxxxx',
    package: '20 xxx.',
    isDistanceLoading: true,
  }),
  new BaseDrugModelDomain({
    zorv: 2,
    name: 'Xxxxxxx Xxxx',
    dose: '1 g',
    form: 'xxxxxxx',
    package: '10 xxx.',
    refundInfo: 'Xxxxxx 50%',
    distance: 1.2,
    distanceText: '1.2 km',
  }),
  new BaseDrugModelDomain({ zorv: 3, name: 'Xxxxxxx', package: '1 xxx.', distanceText: null }),
];

const ignore = () => {};

/** The hidden rows themselves (exported for the test). */
export function DrugListWarmUpRows() {
  return (
    <div className={styles.warmUp} aria-hidden="true" inert data-warm-up="">
      <div className={styles.scroll}>
        <section className={styles.section}>
          <SectionHeader title="xxxxxx" />
          {SAMPLE_DRUGS.map((drug, index) => (
            <Fragment key={drug.zorv}>
              <DrugFoundRow
                drug={drug}
                typeOfDrugInList={TypeOfDrugInList.SEARCHED_DRUG}
                onTap={ignore}
                onIconTap={ignore}
                translatorService={neutral}
              />
              {index < SAMPLE_DRUGS.length - 1 && <hr className={styles.separator} />}
            </Fragment>
          ))}
        </section>
      </div>
    </div>
  );
}

/**
 * While `shown` (the location screen, before any search): once the browser is idle, the hidden rows for one
 * painted frame. Drawn at most once per mount; gone at once when `shown` turns false.
 */
export function DrugListWarmUp({ shown }: { shown: boolean }) {
  return useWarmUpStep(shown, 1) === null ? null : <DrugListWarmUpRows />;
}
