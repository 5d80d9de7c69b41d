/**
 * The opening-hours view of one pharmacy, the content of the main screen's hours dialog: the heading, the
 * pharmacy's name as stored, and the seven weekdays two by two with Sunday alone.
 */
import { Day } from '../../../domain/day';
import { PharmacyWorkDayDomain } from '../../../domain/pharmacy-work-day-domain';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { dayHoursText, dayNameText } from '../view-models/pharmacy-rules';
import styles from './pharmacy-open-hours-alert.module.css';

/**
 * One weekday's cell. A record without a day leaves the name empty but still prints its hours
 * text.
 */
export function PharmacyHoursDay({
  day,
  translatorService,
}: {
  day: PharmacyWorkDayDomain;
  translatorService: TranslatorService;
}) {
  return (
    <div className={styles.day}>
      <span className={styles.dayName}>{day.day ? dayNameText(day.day, translatorService) : ''}</span>
      <span className={styles.dayHours}>{dayHoursText(day, translatorService)}</span>
    </div>
  );
}

/**
 * The layout, top to bottom and left to right. Each row's first day serves as its React key, so no
 * row may be empty and no two may start with the same day.
 */
const ROWS: readonly (readonly Day[])[] = [
  [Day.monday, Day.tuesday],
  [Day.wednesday, Day.thursday],
  [Day.friday, Day.saturday],
  [Day.sunday],
];

export interface PharmacyOpenHoursAlertProps {
  translatorService: TranslatorService;
  pharmacy: PharmacyWithDrugAvailabilityUIDomain;
}

/**
 * Walks ROWS rather than the pharmacy's own records, so seven days appear in this order however
 * few records the pharmacy has.
 */
export function PharmacyOpenHoursAlert({ translatorService, pharmacy }: PharmacyOpenHoursAlertProps) {
  // A day without a record gets a new one marked unavailable, not closed, so dayHoursText can tell
  // missing hours from a closed day. With a record for Monday only, the other six days are filled
  // in this way. The day is set on it because PharmacyHoursDay takes the name from there.
  const recordOf = (day: Day) =>
    pharmacy.getWorkDayForDay(day) ??
    new PharmacyWorkDayDomain({ day, unavailable: true, closed: false, roundTheClock: false });
  return (
    <div className={styles.alert} data-testid="pharmacy-hours">
      <h2 className={styles.heading}>{translatorService.getTextForPhrase(FynPhrases.hoursOpen)}</h2>
      <p className={styles.name}>{pharmacy.name ?? ''}</p>
      {ROWS.map((days) => (
        <div key={days[0]}>
          <hr className={styles.divider} />
          <div className={styles.row}>
            {days.map((day) => (
              <PharmacyHoursDay key={day} day={recordOf(day)} translatorService={translatorService} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
