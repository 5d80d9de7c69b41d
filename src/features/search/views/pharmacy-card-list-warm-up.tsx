/**
 * The pharmacy card list drawn once while the first page of offers is on its way, where nobody sees it:
 * hidden, out of the accessibility tree and out of reach of input, for one frame, then removed. The first
 * page then finds the windowing's and the cards' code compiled and the browser's first styling and text
 * layout of such cards done, which on a slow phone is most of what drawing the first page costs, all in
 * one task.
 *
 * The cards carry neutral texts of their own (never a catalogue text), and the list no label a patient or
 * a test looks for, so that nothing looking for the screen's cards or texts finds them while they are there.
 */
import { DrugsAvailabilityStatus } from '../../../domain/drugs-availability-status';
import type { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { PharmacyWorkDayDomain } from '../../../domain/pharmacy-work-day-domain';
import type { TranslatorService } from '../../../i18n';
import { dayOf } from '../view-models/pharmacy-rules';
import { PharmacyCardList } from './pharmacy-card-list';
import styles from './search-views.module.css';
import { useWarmUpStep } from './use-warm-up-step';

const neutral: TranslatorService = { getTextForPhrase: () => 'xxxxxx' };

/** A card in each of the looks a first page brings: reservable with today's hours, and not reservable. */
const SAMPLE_PHARMACIES: readonly PharmacyWithDrugAvailabilityUIDomain[] = [
  new PharmacyWithDrugAvailabilityUIDomain({
    id: 1,
    name: 'Xxxxxx 1',
    street: 'xx. Xxxxxx 1',
    postalCode: '00-000',
    city: 'Xxxxxxxx',
    phone: '00 000 00 00',
    workDays: [new PharmacyWorkDayDomain({ day: dayOf(new Date()), from: '08:00', to: '20:00' })],
    availabilityStatus: DrugsAvailabilityStatus.ALL_DRUGS_AVAILABLE,
    reservable: true,
    latitude: 0,
    longitude: 0,
    distance: 0.1,
  }),
  new PharmacyWithDrugAvailabilityUIDomain({
    id: 2,
    name: 'Xxxxxx 2',
    street: 'xx. Xxxxxx 2',
    postalCode: '00-000',
    city: 'Xxxxxxxx',
    availabilityStatus: DrugsAvailabilityStatus.PART_FOR_ORDER,
    reservable: false,
    latitude: 0,
    longitude: 0,
    distance: 1.2,
  }),
];

const ignore = () => {};

/**
 * What is drawn, one step per painted frame: the windowed list alone, then with the cards. Each step costs
 * the phone a task of its own, neither of them as long as the two together.
 */
const STEPS: readonly (readonly PharmacyWithDrugAvailabilityUIDomain[])[] = [[], SAMPLE_PHARMACIES];

/** The hidden list itself (exported for the test). */
export function PharmacyCardListWarmUpCards({
  filter,
  pharmacies = SAMPLE_PHARMACIES,
}: {
  filter: PharmacyFilterType;
  pharmacies?: readonly PharmacyWithDrugAvailabilityUIDomain[];
}) {
  return (
    <div className={styles.warmUp} aria-hidden="true" inert data-warm-up="">
      <div className={`${styles.scroll} ${styles.listScroll} ${styles.warmUpCardArea}`}>
        <PharmacyCardList
          pharmacies={pharmacies}
          filter={filter}
          showsMore={false}
          listState={null}
          label="xxxxxx"
          onEndReached={ignore}
          onReserveTap={ignore}
          onHoursTap={ignore}
          translatorService={neutral}
        />
      </div>
    </div>
  );
}

/**
 * While `shown` (the first page is loading, no card drawn yet): once the browser is idle, the hidden list,
 * a step per painted frame. Drawn at most once per mount; gone at once when `shown` turns false.
 */
export function PharmacyCardListWarmUp({ shown, filter }: { shown: boolean; filter: PharmacyFilterType }) {
  const step = useWarmUpStep(shown, STEPS.length);
  const pharmacies = step === null ? undefined : STEPS[step];
  if (pharmacies === undefined) return null;
  return <PharmacyCardListWarmUpCards filter={filter} pharmacies={pharmacies} />;
}
