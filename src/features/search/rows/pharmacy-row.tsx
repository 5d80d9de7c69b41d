/**
 * The pharmacy card: name in capitals, address, distance with a map link, phone link, today's hours, the
 * availability of each basket drug, and the reserve area. Serves the pharmacy list and, through its
 * inputs, the reservation card of the reservations tab. Phone numbers and addresses come from the
 * backend: they reach the links only through `buildPhoneUri` and the map link's URI encoding.
 */
import { memo } from 'react';
import { BaseDrugModelPharmacyStatus } from '../../../domain/base-drug-model-domain';
import type { Day } from '../../../domain/day';
import { DrugsAvailabilityStatus } from '../../../domain/drugs-availability-status';
import { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { FynPhrases, type TranslatorService, useAppLanguage } from '../../../i18n';
import { IconManager, IconType, QVButton } from '../../../kit';
import { mapSearchUrl, mapSearchUrlForCoordinates } from '../../../lib/map-manager';
import { buildPhoneUri } from '../../../lib/phone-link';
import { cardDistanceText, dayOf, todayHoursText } from '../view-models/pharmacy-rules';
import styles from './pharmacy-row.module.css';

export interface PharmacyRowProps {
  pharmacy: PharmacyWithDrugAvailabilityUIDomain;
  /** Whole metres; 0 means none. */
  distanceInMeters: number;
  onReserveTap: (pharmacy: PharmacyWithDrugAvailabilityUIDomain) => void;
  onHoursTap: (pharmacy: PharmacyWithDrugAvailabilityUIDomain) => void;
  isHighlighted: boolean;
  showReserveButton: boolean;
  filterType: PharmacyFilterType;
  isReservationCard: boolean;
  translatorService: TranslatorService;
  /** Today's weekday; the phone's local one when absent. */
  today?: Day;
}

const nonEmpty = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The map link: the address when street and city are known, else the coordinates. */
export function pharmacyMapUrl(pharmacy: PharmacyWithDrugAvailabilityUIDomain): string | null {
  if (nonEmpty(pharmacy.city) && nonEmpty(pharmacy.street)) {
    const postal = nonEmpty(pharmacy.postalCode) ? `${pharmacy.postalCode} ` : '';
    return mapSearchUrl(`${pharmacy.street}, ${postal}${pharmacy.city}`);
  }
  if (pharmacy.latitude === null || pharmacy.longitude === null) return null;
  return mapSearchUrlForCoordinates(pharmacy.latitude, pharmacy.longitude);
}

const NO_RESERVE_AREA: ReadonlySet<string> = new Set([
  DrugsAvailabilityStatus.NO_DRUGS_AVAILABLE,
  DrugsAvailabilityStatus.NO_DRUGS,
  DrugsAvailabilityStatus.NO_INFORMATION_ABOUT_DRUG,
]);

const AVAILABILITY: Record<string, { phrase: FynPhrases; tone: 'primary' | 'product' | 'error' }> = {
  [BaseDrugModelPharmacyStatus.AVAILABLE]: { phrase: FynPhrases.drugAvailable, tone: 'primary' },
  [BaseDrugModelPharmacyStatus.TO_ORDER]: { phrase: FynPhrases.pharmacyCanImport, tone: 'product' },
  [BaseDrugModelPharmacyStatus.UNAVAILABLE]: { phrase: FynPhrases.chosenPackageIsUnavailable, tone: 'error' },
};
const UNKNOWN_STATUS = { phrase: FynPhrases.statusUnavailable, tone: 'error' } as const;

export function PharmacyRow({
  pharmacy,
  distanceInMeters,
  onReserveTap,
  onHoursTap,
  isHighlighted,
  showReserveButton,
  filterType,
  isReservationCard,
  translatorService: t,
  today,
}: PharmacyRowProps) {
  // Read so that the memoised card of a long list follows a change of language.
  useAppLanguage();
  const text = (phrase: FynPhrases) => t.getTextForPhrase(phrase);
  const street = pharmacy.street ?? '';
  const postal = nonEmpty(pharmacy.postalCode) ? `${pharmacy.postalCode} ` : '';
  const city = pharmacy.city ?? '';
  // A reservation card points at the pharmacy by its address only: without street and place no map button.
  const addressKnown = nonEmpty(pharmacy.street) && nonEmpty(pharmacy.city);
  const mapUrl =
    pharmacy.latitude !== null && (addressKnown || !isReservationCard) ? pharmacyMapUrl(pharmacy) : null;
  const showDrugs = filterType !== PharmacyFilterType.allDrugsAvailable && pharmacy.drugs.length > 0;
  const status = pharmacy.availabilityStatus;
  const showReserve = showReserveButton && !(status === null || NO_RESERVE_AREA.has(status));
  return (
    <article
      className={styles.card}
      data-highlighted={isHighlighted || undefined}
      data-testid="pharmacy-card"
    >
      <h3 className={styles.name}>{(pharmacy.name ?? '').toLocaleUpperCase('pl')}</h3>
      {isReservationCard ? (
        <p className={styles.address}>{`${street === '' ? '' : `${street}, `}${postal}${city}`}</p>
      ) : (
        <>
          <p className={styles.address}>{street}</p>
          <p className={styles.address}>{`${postal}${city}`}</p>
        </>
      )}
      <div className={styles.links}>
        {pharmacy.latitude !== null && mapUrl !== null && (
          <a
            className={styles.mapLink}
            href={mapUrl}
            target="_blank"
            rel="noopener noreferrer"
            data-testid="map-link"
          >
            {IconManager.getIcon(IconType.icoLocation, { width: 20, height: 20 })}
            {cardDistanceText(distanceInMeters)}
          </a>
        )}
        {nonEmpty(pharmacy.phone) && (
          <a className={styles.phoneLink} href={buildPhoneUri(pharmacy.phone)} aria-label={pharmacy.phone}>
            {IconManager.getIcon(IconType.icoPhone, { width: 22, height: 22 })}
          </a>
        )}
        <button
          type="button"
          className={styles.hours}
          onClick={() => onHoursTap(pharmacy)}
          data-testid="today-hours"
        >
          {todayHoursText(pharmacy, today ?? dayOf(new Date()), t)}
        </button>
      </div>
      {showDrugs && (
        <ol className={styles.drugs}>
          {pharmacy.drugs.map((drug, i) => {
            const availability = (drug.pharmacyStatus && AVAILABILITY[drug.pharmacyStatus]) || UNKNOWN_STATUS;
            return (
              <li key={drug.zorv ?? drug.name ?? ''} className={styles.drug}>
                {`${i + 1}. ${drug.name ?? ''} - `}
                <span data-tone={availability.tone}>{text(availability.phrase)}</span>
              </li>
            );
          })}
        </ol>
      )}
      {showReserve &&
        (pharmacy.reservable ? (
          <QVButton
            filled
            big
            bold
            stretch
            margin={{ top: 8 }}
            title={text(FynPhrases.reserveAndPickupInPharmacy)}
            onTap={() => onReserveTap(pharmacy)}
          />
        ) : (
          <div className={styles.unavailable}>
            <QVButton
              bordered
              big
              stretch
              disabled
              margin={{ top: 8 }}
              title={text(FynPhrases.onlineReservationUnavailable)}
              onTap={() => undefined}
            />
          </div>
        ))}
    </article>
  );
}

/** Same props but for the callbacks (a list's new closures on every render reach the same model). */
function sameCardExceptCallbacks(before: PharmacyRowProps, after: PharmacyRowProps): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)] as (keyof PharmacyRowProps)[]);
  for (const key of keys) {
    const a = before[key];
    const b = after[key];
    if (typeof a === 'function' && typeof b === 'function') continue;
    if (!Object.is(a, b)) return false;
  }
  return true;
}

/**
 * A card of a long list: drawn again only when its pharmacy or its look changes, not when a page is
 * appended. Only for callers whose callbacks act on objects that outlive the list (the view model).
 */
export const PharmacyListRowWidget = memo(PharmacyRow, sameCardExceptCallbacks);
